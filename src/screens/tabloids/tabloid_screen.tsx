import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { TabloidView } from './view/tabloid_view';

function back(): boolean {
  // The app's first page has nothing below it.
  if (AppRoutes.router.canPop()) AppRoutes.pop();
  return false;
}

/** The "/tabloids" route: the leaflet list on a page of its own. */
export function TabloidScreen(): ReactNode {
  return (
    <AppPopScope onBack={back}>
      <Box data-screen="TabloidScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <TabloidView onBack={AppRoutes.router.canPop() ? back : undefined} />
      </Box>
    </AppPopScope>
  );
}
