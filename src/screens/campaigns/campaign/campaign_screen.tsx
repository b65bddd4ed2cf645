/*
 * Lays out the campaign page at full viewport height and gives it two ways back: the pop scope
 * runs the function below, the view's own button the router's back handling.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { CampaignView } from './view/campaign_view';

export interface CampaignScreenProps {
  readonly id: number;
}

function back(): boolean {
  // The app's first page has nothing below it.
  if (AppRoutes.router.canPop()) AppRoutes.pop();
  // The answer is false whether or not a page was popped.
  return false;
}

/** The "/campaign/:id" route: one campaign. */
export function CampaignScreen({ id }: CampaignScreenProps): ReactNode {
  return (
    <AppPopScope onBack={back}>
      <Box data-screen="CampaignScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <CampaignView id={id} onBack={() => AppRoutes.handleBackButton()} />
      </Box>
    </AppPopScope>
  );
}
