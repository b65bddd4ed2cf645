import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { TermsView } from './view/terms_view';

/** The route "/terms": the terms body as the whole page. */
export function TermsScreen(): ReactNode {
  return (
    <Box data-screen="TermsScreen">
      <TermsView />
    </Box>
  );
}
