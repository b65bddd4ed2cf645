import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { useRouteEntry } from '@/global/navigation/route_context';
import { ReceiptDetailView } from './view/receipt_detail_view';

export interface ReceiptDetailScreenProps {
  /** 0 when the location holds no number. */
  readonly id: number;
}

/** The "/receipt/:id" route: one receipt as its fiscal coupon. */
export function ReceiptDetailScreen({ id }: ReceiptDetailScreenProps): ReactNode {
  const entry = useRouteEntry();
  const back = (): boolean => {
    // Opened as the app's first page there is nothing below: the home page takes its place.
    if (AppRoutes.router.canPop()) AppRoutes.closeModal(entry);
    else AppRoutes.go('/main');
    return false;
  };
  return (
    <AppPopScope onBack={back}>
      <Box data-screen="ReceiptDetailScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <ReceiptDetailView id={id} onBack={back} />
      </Box>
    </AppPopScope>
  );
}
