/*
 * Fills a voucher tab that has no cards with a sentence and a picture below it. The tab's key
 * picks the sentence through emptyVoucherText; the picture is the same for every key.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { emptyVouchersImage } from '@/global/components/vouchers/voucher_assets';
import { css } from '@/global/components/vouchers/voucher_colors';
import { emptyVoucherText, type VoucherKey } from './voucher_keys';

/** An empty tab: its own words over a picture. */
export function EmpVoucher({ statusKey }: { readonly statusKey: VoucherKey }): ReactNode {
  const colors = useAppColors();
  // The picture is capped by both the parent's width and a height in screen units, and the contain
  // fit keeps its proportions whichever cap applies. The empty alt text leaves the message to the
  // sentence.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', pt: '32px', px: '16px' }}>
      <Typography sx={{ fontWeight: 700, textAlign: 'center', color: css(colors.normalPallete[400]) }}>{emptyVoucherText(statusKey)}</Typography>
      <Box
        component="img"
        src={emptyVouchersImage}
        alt=""
        sx={{ width: `${MediaHelpers.bWidth(80)}px`, maxHeight: `${MediaHelpers.bHeight(150)}px`, maxWidth: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}
