import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { WheelDetailView } from './view/wheel_detail_view';

const back = () => {
  if (AppRoutes.router.canPop()) AppRoutes.pop();
};

/** The route "/wheel"; back pops it. */
export function WheelDetailScreen(): ReactNode {
  return (
    <AppPopScope
      onBack={() => {
        back();
        return false;
      }}
    >
      <Box data-screen="WheelDetailScreen">
        <WheelDetailView onBack={AppRoutes.router.canPop() ? back : undefined} />
      </Box>
    </AppPopScope>
  );
}
