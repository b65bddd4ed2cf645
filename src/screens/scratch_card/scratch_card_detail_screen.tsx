/*
 * Gives the page's back handling and its title bar the same pop, made only when the router has
 * something to pop; with nothing to pop at render time, the bar gets no back handler.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { ScratchCardDetailView } from './view/scratch_card_detail_view';

const back = () => {
  if (AppRoutes.router.canPop()) AppRoutes.pop();
};

/** The route "/scratch_card"; back pops it. */
export function ScratchCardDetailScreen(): ReactNode {
  return (
    <AppPopScope
      onBack={() => {
        back();
        return false;
      }}
    >
      <Box data-screen="ScratchCardDetailScreen">
        <ScratchCardDetailView onBack={AppRoutes.router.canPop() ? back : undefined} />
      </Box>
    </AppPopScope>
  );
}
