import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppPopScope } from '@/global/components/pop_scope';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { PeriodEnum } from '@/models/date_period_filter';
import { ReceiptsView } from './view/receipts_view';

export interface ReceiptScreenProps {
  /** The period's name; absent or unknown shows the period page. */
  readonly filter: string | null;
}

function back(): boolean {
  // Opened as the app's first page there is nothing below: the home page takes its place.
  if (AppRoutes.router.canPop()) AppRoutes.pop();
  else AppRoutes.go('/main');
  return false;
}

/** The "/receipts" route. */
export function ReceiptScreen({ filter }: ReceiptScreenProps): ReactNode {
  return (
    <AppPopScope onBack={back}>
      <Box data-screen="ReceiptScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <ReceiptsView period={PeriodEnum.byName(filter)} onBack={back} />
      </Box>
    </AppPopScope>
  );
}
