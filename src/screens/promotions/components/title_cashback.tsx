/*
 * Builds the title of a cashback offer. The component picks between a fixed text and one with an
 * amount, and cashbackAmount works out that amount from the rule's calculation type and the
 * layout. A null amount means that no title is drawn.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Item } from '@/models/promotions';
import { css, fontSize, heavy, money, percent, twoDecimals } from './card_texts';
import type { TitleProps } from './title_normal';

/** The cashback the shopper receives, as money or as a percentage; null when there is none. */
export function cashbackAmount(item: Item): string | null {
  const rule = item.cashbackRule;
  if (rule === null) return null;
  const original = item.originalPrice ?? 0;
  const layout = item.layoutType;
  switch (rule.calculationType) {
    case '$': {
      if (layout === 'C2') {
        if (original <= 0) return null;
        // A value of 5 on an original price of 40 gives a share of 12.5. A share that rounds to 0
        // yields no amount.
        const share = twoDecimals((rule.value / original) * 100);
        return share > 0 ? `${percent(share)}%` : null;
      }
      return layout === 'C1' || layout === 'C4' ? money(rule.value) : null;
    }
    case '%':
      // For "C1", 10% of an original price of 50 is shown as 5 in money. Without a positive price
      // it falls back to the percentage below.
      if (layout === 'C1' && original > 0) return money(twoDecimals((original * rule.value) / 100));
      return `${percent(twoDecimals(rule.value))}%`;
    default:
      return null;
  }
}

/** The title of a cashback offer (layouts "C1" to "C4"). */
export function TitleCashBack({ item, isDetail = false }: TitleProps): ReactNode {
  const colors = useAppColors();
  const primary = css(colors.primaryPallete.main);
  // The line break shows on the card because the paragraph uses pre-wrap.
  const separator = isDetail ? ' ' : '\n';
  let content: ReactNode;
  // This layout names no amount, so its title does not depend on a cashback rule.
  if (item.layoutType === 'C3') {
    content = (
      <>
        Diferença em{separator}
        <Box component="span" sx={{ color: primary }}>
          cashback!
        </Box>
      </>
    );
  } else {
    const amount = cashbackAmount(item);
    if (amount === null) return null;
    content = (
      <>
        {'Receba '}
        <Box component="span" sx={{ color: primary }}>
          {amount}
        </Box>
        {`${separator} de cashback`}
      </>
    );
  }
  return (
    <Box
      component="p"
      data-piece="title"
      sx={{
        margin: 0,
        whiteSpace: 'pre-wrap',
        fontWeight: heavy,
        fontSize: fontSize(isDetail ? 20 : 16),
        lineHeight: 1.2,
        textAlign: isDetail ? 'left' : 'center',
        color: css(colors.normalPallete[500]),
      }}
    >
      {content}
    </Box>
  );
}
