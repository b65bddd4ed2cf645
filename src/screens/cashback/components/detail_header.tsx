/*
 * Draws the centred summary of a statement day: cashback, item count and purchase total. The
 * figures are read from `details` as they come and are formatted here, not added up again.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { CashbackStatementDetails } from '@/models/cashback';

/**
 * Rounds to a whole number and groups thousands with a dot, so 2.6 reads "3" and 1200 reads
 * "1.200".
 */
const wholeNumber = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });

/** "0 item", "1 item", "2 itens"; the count is compared before it is rounded, so 1.2 gives "1 itens". */
export function itemCountText(count: number): string {
  // The singular covers everything up to and including 1, so 0.6 rounds to "1" and reads "1 item".
  return `${wholeNumber.format(count)}${count > 1 ? ' itens' : ' item'}`;
}

/** The day's cashback, its count of distinct items and the total of its purchases. */
export function DetailHeader({ details }: { readonly details: CashbackStatementDetails | null }): ReactNode {
  const colors = useAppColors();
  const money = StringHelpers.currencyDecimalFormat;
  // Each figure falls back to 0 when `details` is null, so the header then keeps its layout and
  // reads "0 item" between two zero amounts.
  return (
    <Box data-testid="cashback-detail-header" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', color: 'text.primary' }}>
      <Typography sx={{ fontSize: MediaHelpers.fontFactor(15) }}>Cashback</Typography>
      <Typography sx={{ fontWeight: 700, color: ColorsHelpers.toCss(colors.primaryPallete.main), fontSize: MediaHelpers.fontFactor(26) }}>
        {money.format(details?.totalCashback ?? 0)}
      </Typography>
      <Typography sx={{ fontSize: MediaHelpers.fontFactor(14) }}>{itemCountText(details?.distinctPurchaseItemsCount ?? 0)}</Typography>
      <Typography sx={{ fontSize: MediaHelpers.fontFactor(14) }}>
        {`Valor total da(s) compra(s) : ${money.format(details?.totalPurchases ?? 0)}`}
      </Typography>
    </Box>
  );
}
