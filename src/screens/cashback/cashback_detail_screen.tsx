/*
 * Route shell that fills the viewport height with a flex column and hands `date` unchanged to
 * CashbackDetailView, which does the loading and drawing; the shell keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { DateTimeValue } from '@/global/helpers/date_time_value';
import { CashbackDetailView } from './view/cashback_detail_view';

/** The "/cashback" route: the detail of the statement day `date`. */
export function CashbackDetailScreen({ date }: { readonly date: DateTimeValue }): ReactNode {
  return (
    <Box data-screen="CashbackDetailScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CashbackDetailView date={date} />
    </Box>
  );
}
