import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { routesView } from '@/app_routes_view';

/** The route "/terms": the terms body of the route view table as the whole page. */
export function TermsScreen(): ReactNode {
  return <Box data-screen="TermsScreen">{routesView().get('/terms')}</Box>;
}
