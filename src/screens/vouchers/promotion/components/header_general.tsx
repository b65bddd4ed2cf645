/*
 * Lays out the top of a promotion voucher: its discount and minimum purchase on the left, the
 * VoucherDetail panel on the right, and the descriptive text below. Discount chooses between an
 * amount and the promotion's name, while HeaderGeneral drops the minimum purchase and the heading
 * when they have nothing to say.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { PromotionDetail } from '@/models/voucher';
import { voucherDetailImage } from '@/global/components/vouchers/voucher_assets';
import { css } from '@/global/components/vouchers/voucher_colors';
import { discountPieces, moneyText, showsAmount } from '@/global/components/vouchers/discount';
import { VoucherDetail } from './voucher';

function Discount({ promotion }: { readonly promotion: PromotionDetail }): ReactNode {
  // A discount that is not worth showing as a number, such as 0.5, is replaced by the promotion's
  // name.
  if (!showsAmount(promotion.discount)) {
    return (
      <Typography sx={{ fontWeight: 700, width: `${MediaHelpers.percentWidth(40)}px` }}>{promotion.name}</Typography>
    );
  }
  // The description decides the form: 10 with '%' reads "10 %", 12.5 with 'R$' reads "R$12,50",
  // and 5 without a description reads "R$5".
  const { prefix, amount, suffix } = discountPieces(promotion.discount, promotion.discountTypeDescription);
  return (
    <Typography data-testid="voucher-discount" sx={{ fontWeight: 700, fontSize: 20 }}>
      {prefix}
      {amount}
      {suffix}
    </Typography>
  );
}

/** The top of the "Geral" tab: the discount, the minimum purchase, the code, and what the voucher is. */
export function HeaderGeneral({ promotion }: { readonly promotion: PromotionDetail }): ReactNode {
  const colors = useAppColors();
  // One height for both spacers, around the descriptive text, taken from MediaHelpers at each
  // render.
  const gap = `${MediaHelpers.percentHeight(3)}px`;
  // The minimum purchase is cut to a whole number for the test only: 0.99 becomes 0 and hides the
  // line, while 150 passes and is printed in full as "150,00". The heading needs a text that is
  // neither null nor empty, but the paragraph is rendered regardless, empty if need be. Its
  // 'pre-line' style keeps the line breaks of the text, which HTML would otherwise fold into
  // spaces.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box component="img" src={voucherDetailImage} alt="" sx={{ width: 48, height: 48 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '2px' }}>
            <Typography sx={{ color: css(colors.normalPallete[400]) }}>Voucher</Typography>
            <Discount promotion={promotion} />
            {Math.trunc(promotion.purchaseMinimumValue) >= 1 && (
              <Typography sx={{ fontWeight: 700 }}>{`Valor mínimo de compra R$ ${moneyText(promotion.purchaseMinimumValue)}`}</Typography>
            )}
          </Box>
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>
          <VoucherDetail promotion={promotion} />
        </Box>
      </Box>
      <Box sx={{ height: gap }} />
      {promotion.aboutVoucher != null && promotion.aboutVoucher !== '' && (
        <Typography component="h3" variant="titleMedium" sx={{ fontWeight: 700, mb: '10px' }}>
          Sobre o Voucher
        </Typography>
      )}
      <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line' }}>
        {promotion.aboutVoucher ?? ''}
      </Typography>
      <Box sx={{ height: gap }} />
    </Box>
  );
}
