/*
 * Turns the rules of an item into a two-part title. TitleCombos first hands two layouts to
 * TitleNormal, then asks comboTitle for the texts and gives them to TitleText. comboTitle reads
 * the type and numbers of the first rule; further rules matter only in that some types then show
 * the general progressive text.
 */
import type { ReactNode } from 'react';
import { Item, type Rule } from '@/models/promotions';
import { money, percent, quantity } from './card_texts';
import { TitleNormal, type TitleProps } from './title_normal';
import { TitleText } from './title_text';

interface ComboTitle {
  readonly main: string;
  readonly second: string;
  readonly large?: boolean;
}

const progressive = (isDetail: boolean): ComboTitle => ({
  main: 'Desconto progressivo',
  second: isDetail ? '' : 'Veja mais',
});

// "Leve 3": a missing or non-positive amount has no quantity text.
const amountText = (value: number | null | undefined): string =>
  value !== null && value !== undefined && value > 0 ? quantity(value) : '';

/** "2ª, 3ª e 4ª": the units F + 1 to F + G. */
function ordinalList(from: number, count: number, sign: string): string {
  // Fractions are cut off and at least one ordinal is made, so a count of 0.5 still names one
  // unit. Starting from 2 with a count of 2, the list holds 3 and 4.
  const ordinals = Array.from({ length: Math.max(1, Math.trunc(count)) }, (_, index) => `${Math.trunc(from + index + 1)}${sign}`);
  if (ordinals.length === 1) return ordinals[0] ?? '';
  return `${ordinals.slice(0, -1).join(', ')} e ${ordinals.at(-1) ?? ''}`;
}

/** The texts of an item with rules, from its first rule; null where the rule shows none. */
export function comboTitle(item: Item, isDetail: boolean): ComboTitle | null {
  const rule: Rule | undefined = item.rules[0];
  if (rule === undefined) return null;
  const many = item.rules.length > 1;
  const layout = item.layoutType;
  const p = percent(rule.discountPercentual);
  const f = rule.factor;
  const qty = (x: number) => Item.convertFactorWintUnitMeasurement(item, x);
  const from = item.isWeighable ? 'partir de' : 'partir da';

  // Shared by types 4 and 5, which word a single rule as a price to pay from a given quantity.
  const payFrom = (): ComboTitle => {
    const price = Item.displayPriceWithDiscount(item);
    return { main: `Pague ${price === null ? '' : money(price)}`, second: `a ${from} ${qty(f)}` };
  };

  switch (rule.type) {
    case 1:
      // This check comes first, so the item's own message wins even when there are several rules.
      if ((layout === 'N4' || layout === 'N9') && item.message1 !== '') return { main: item.message1, second: '' };
      if (many) return progressive(isDetail);
      // A factor of 1 sets no real minimum, so the quantity is left out and the percentage becomes
      // the large main text.
      if (f !== 1) return { main: `A ${from} ${qty(f)}`, second: `ganhe ${p}% OFF` };
      return { main: `${p}% OFF`, second: '', large: true };
    case 2: {
      const article = item.isWeighable ? 'o' : 'a';
      const sign = item.isWeighable ? 'º' : 'ª';
      // Without a second factor the discount is on one unit.
      const units = rule.factor2 ?? 1;
      // With a factor of 2 and one discounted unit, the text points at unit 3, the first after the
      // full-price ones.
      if (units === 1) {
        const unit = Item.convertFactorWintUnitMeasurement(item, f + 1, { hasSymbol: true });
        return { main: `${p}% OFF`, second: `n${article} ${unit}`, large: true };
      }
      return { main: `${p}% OFF`, second: `n${article} ${ordinalList(f, units, sign)} ${Item.unit(item)}` };
    }
    case 3:
      return { main: `Leve ${amountText(f)}`, second: `pague ${amountText(rule.factor2)}`, large: true };
    case 4:
      return many ? progressive(isDetail) : payFrom();
    case 5:
      if (layout === 'N9') {
        if (many) return progressive(isDetail);
        // The quantity is named only above this minimum. A factor of 1 is therefore mentioned for
        // a weighable item, whose minimum is 0.01, but not for a counted one.
        const minimum = item.isWeighable ? 0.01 : 1;
        return {
          main: `Desconto de ${money(rule.discountValue ?? 0)}`,
          second: f > minimum ? `a ${from} ${qty(f)}` : '',
          large: true,
        };
      }
      // Outside these layouts and "N9", a type 5 rule gives no title.
      if (layout === 'N6' || layout === 'N7') return many ? progressive(isDetail) : payFrom();
      return null;
    default:
      return null;
  }
}

/** The title of an item with rules: quantity, n-th unit and progressive offers. */
export function TitleCombos({ item, isDetail = false }: TitleProps): ReactNode {
  // These layouts leave before the rules are read, so they reach TitleNormal with or without
  // rules.
  if (item.layoutType === 'N2' || item.layoutType === 'N5') return <TitleNormal item={item} isDetail={isDetail} />;
  const title = comboTitle(item, isDetail);
  if (title === null) return null;
  return <TitleText main={title.main} second={title.second} large={title.large} isDetail={isDetail} />;
}
