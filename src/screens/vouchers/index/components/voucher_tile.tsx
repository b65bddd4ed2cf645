/*
 * Draws the list of one voucher tab, or the empty message when it has no vouchers. voucherRows
 * settles the order and the headings, and each row becomes a list item with its card.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import type { Voucher } from '@/models/voucher';
import { EmpVoucher } from './empoucher';
import { VoucherItem } from './item';
import { voucherRows } from './voucher_groups';
import type { VoucherKey } from './voucher_keys';

export interface VoucherTileProps {
  readonly vouchers: readonly Voucher[];
  readonly statusKey: VoucherKey;
  readonly onOpen: (voucher: Voucher) => void;
}

/** One tab's list: the favourite partners first, then the vouchers grouped as the server sent them. */
export function VoucherTile({ vouchers, statusKey, onOpen }: VoucherTileProps): ReactNode {
  if (vouchers.length === 0) return <EmpVoucher statusKey={statusKey} />;
  // Keyed by position because a favourite partner appears twice, so its own data would not make a
  // unique key: three vouchers with one favourite partner give four rows.
  return (
    <Box component="ul" sx={{ m: 0, p: '0 16px 24px', listStyle: 'none' }}>
      {voucherRows(vouchers).map((row, at) => (
        <Box component="li" key={at}>
          {row.heading !== null && (
            <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700, mt: '12px' }}>
              {row.heading}
            </Typography>
          )}
          <VoucherItem voucher={row.voucher} statusKey={statusKey} onOpen={onOpen} />
        </Box>
      ))}
    </Box>
  );
}
