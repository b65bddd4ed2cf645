/*
 * Draws the box of conditions that apply to an item, as a stack of short lines built by one local
 * helper. The first block is either the cashback message or the expiry, then come the stock line
 * and the fixed notice, and last at most one line about the shopper's limit. `isHeader` changes
 * only spacing, alignment and text size or weight, not which lines appear.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { Messages } from '@/global/i18n/messages';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Item } from '@/models/promotions';
import { bold, css, fontSize, lightTextShade } from './card_texts';
import { ExpireItemPromotion } from './expire';

export interface AmountRulesPromotionProps {
  readonly item: Item;
  readonly isHeader?: boolean;
}

// Below this a purchase limit is shown as what is left; from it on the limit is not worth telling.
const unlimitedAmount = 999;

/** The rules box: cashback message or expiry, stock, non-cumulative notice and purchase limit. */
export function AmountRulesPromotion({ item, isHeader = false }: AmountRulesPromotionProps): ReactNode {
  const colors = useAppColors();
  const mainStyle = { fontWeight: isHeader ? 400 : bold, color: css(colors.normalPallete[500]) };
  const lightStyle = { color: css(colors.normalPallete[lightTextShade]) };
  const gap = <Box sx={{ height: isHeader ? '4px' : '8px' }} />;
  const line = (text: string, style: object) => (
    <Box component="p" sx={{ margin: 0, ...style }}>
      {text}
    </Box>
  );

  // A missing rule and an empty message count alike: both let the expiry show.
  const cashbackMessage = item.cashbackRule?.message ?? '';
  // A missing amount becomes 0, which reads as no stated stock limit and selects the general stock
  // sentence.
  const amount = item.amount ?? 0;
  // Null leaves out both limit lines. 0 or less says the limit is used up, 1 to 998 tells what
  // remains, and 999 or more shows nothing.
  const available = item.availableAmount;

  return (
    <Box
      data-piece="amount-rules"
      sx={{
        borderRadius: '10px',
        boxShadow: `0 1px 6px ${css(colors.primaryPallete[100])}`,
        padding: isHeader ? '6px 10px' : '12px 16px',
        margin: isHeader ? '4px 0' : '10px 0',
        textAlign: isHeader ? 'left' : 'center',
        fontSize: fontSize(isHeader ? 11 : 13),
      }}
    >
      {cashbackMessage !== '' ? (
        <>
          {line(cashbackMessage, mainStyle)}
          {gap}
        </>
      ) : (
        <ExpireItemPromotion item={item} isDetail />
      )}
      {line(
        amount > 0
          ? Messages.stockLimitedAmountRulePromotion(amount, Item.unit(item))
          : 'Promoção válida enquanto durar o estoque.',
        lightStyle,
      )}
      {line('Oferta não cumulativa com outras ofertas vigentes.', lightStyle)}
      {available !== null && available <= 0 && (
        <>
          {gap}
          {line('Você já comprou o limite disponível', lightStyle)}
        </>
      )}
      {available !== null && available > 0 && available < unlimitedAmount && (
        <>
          {gap}
          {line(Messages.remaningAmountRulePromotion(available, Item.unit(item)), mainStyle)}
        </>
      )}
    </Box>
  );
}
