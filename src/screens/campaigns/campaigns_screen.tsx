import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';

export interface CampaignsScreenProps {
  /** The page the route-view table holds for "/campaigns". */
  readonly view: ReactNode;
}

function back(): boolean {
  // The app's first page has nothing below it.
  if (AppRoutes.router.canPop()) AppRoutes.pop();
  return false;
}

/** The "/campaigns" route: the campaigns page of the route-view table on a page of its own. */
export function CampaignsScreen({ view }: CampaignsScreenProps): ReactNode {
  return (
    <AppPopScope onBack={back}>
      <Box data-screen="CampaignsScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {view}
      </Box>
    </AppPopScope>
  );
}
