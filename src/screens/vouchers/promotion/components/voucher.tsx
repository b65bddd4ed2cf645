/*
 * Shows a promotion's voucher code in a filled box, or one coloured word in its place when the
 * status is "Expirado" or "Utilizado". Any other status falls through to the code.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { PromotionDetail } from '@/models/voucher';
import { css } from '@/global/components/vouchers/voucher_colors';

/** The voucher's code, or its state once it can no longer be used. */
export function VoucherDetail({ promotion }: { readonly promotion: PromotionDetail }): ReactNode {
  const colors = useAppColors();
  if (promotion.status === 'Expirado' || promotion.status === 'Utilizado') {
    // An "Expirado" promotion reads "Perdido" in the negative colour, while a "Utilizado" one
    // keeps its own word in a normal tone.
    const expired = promotion.status === 'Expirado';
    return (
      <Typography
        data-testid="voucher-state"
        sx={{ m: '10px', fontWeight: 700, color: css(expired ? colors.negativePallete[700] : colors.normalPallete[400]) }}
      >
        {expired ? 'Perdido' : 'Utilizado'}
      </Typography>
    );
  }
  return (
    <Box sx={{ bgcolor: css(colors.primaryPallete[700]), borderRadius: '4px', px: '20px', py: '10px' }}>
      <Typography data-testid="voucher-code" sx={{ color: '#ffffff', fontWeight: 700, fontSize: 20, overflowWrap: 'anywhere' }}>
        {promotion.voucher}
      </Typography>
    </Box>
  );
}
