import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { Voucher } from '@/models/voucher';
import { VoucherMore } from './voucher_more';
import { VoucherTicket } from './voucher_ticket';

/** One place of the home row: a voucher's ticket, or "Ver mais vouchers" without one. */
export function VouchersHomeTile({ voucher }: { readonly voucher?: Voucher | null }): ReactNode {
  return (
    <Box sx={{ width: `${MediaHelpers.percentWidth(85)}px`, flexShrink: 0, mx: '10px', py: '6px' }}>
      {voucher == null ? <VoucherMore /> : <VoucherTicket voucher={voucher} />}
    </Box>
  );
}
