import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { VouchersView } from './view/vouchers_view';

/** The route "/vouchers": the wallet as a page of its own; back pops it. */
export function VouchersScreen(): ReactNode {
  return (
    <AppPopScope
      onBack={() => {
        if (AppRoutes.router.canPop()) AppRoutes.pop();
        return false;
      }}
    >
      <Box data-screen="VouchersScreen">
        <VouchersView />
      </Box>
    </AppPopScope>
  );
}
