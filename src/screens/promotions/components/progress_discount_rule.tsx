/*
 * Lists the steps of a progressive offer, one paragraph for each rule in the order of item.rules.
 * The component decides whether there is anything to list, and stepValue then picks the wording
 * and the amount, looking at the item's layout first and at the rule types after it.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Item, type Rule } from '@/models/promotions';
import { bold, css, fontSize, money, percent } from './card_texts';

export interface ProgressDiscountRulePromotionProps {
  readonly item: Item;
}

/** What one step of a progressive offer gives: a price to pay or a discount. */
function stepValue(item: Item, rule: Rule): readonly [verb: string, value: string] {
  if (item.layoutType !== 'N6' && item.layoutType !== 'N7') {
    return ['desconto de', `${percent(rule.discountPercentual)}%`];
  }
  // The first rule decides for the whole list: unless its type is 4 or 5, each step shows the same
  // item-level price.
  const firstType = item.rules[0]?.type;
  if (firstType !== 5 && firstType !== 4) return ['pague', money(Item.displayPriceWithDiscount(item) ?? 0)];
  // With an originalPrice of 10 and a discountValue of 2.5, a type 5 step shows 7.5. Missing
  // amounts count as 0.
  const price = rule.type === 5 ? (item.originalPrice ?? 0) - (rule.discountValue ?? 0) : (rule.priceWithDiscount ?? 0);
  return ['pague', money(price)];
}

/** One line per step of a progressive offer; nothing for an item with one rule or none. */
export function ProgressDiscountRulePromotion({ item }: ProgressDiscountRulePromotionProps): ReactNode {
  const colors = useAppColors();
  if (item.rules.length < 2) return null;
  return (
    <Box data-piece="progress-rules" sx={{ color: css(colors.normalPallete[500]), fontSize: fontSize(14) }}>
      {item.rules.map((rule, index) => {
        const [verb, value] = stepValue(item, rule);
        return (
          <Box component="p" key={index} sx={{ margin: '2px 0' }}>
            {'A partir de '}
            <Box component="b" sx={{ fontWeight: bold }}>
              {Item.convertFactorWintUnitMeasurement(item, rule.factor)}
            </Box>
            {`, ${verb} `}
            <Box component="b" sx={{ fontWeight: bold }}>
              {value}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
