/*
 * Builds the three-line title of an offer that depends on a minimum spend. criteriaLines turns the
 * item's first criterion into plain strings, and TitleCriterio only lays them out, joined by line
 * breaks that the pre-line style keeps.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { palestReadableShade } from '@/global/helpers/readable_colors';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Item } from '@/models/promotions';
import { css, fontSize, heavy, money, quantity } from './card_texts';
import type { TitleProps } from './title_normal';

/**
 * Each criterion type picks both the closing words and the amount field that goes with them. A
 * type not listed here makes criteriaLines answer three empty strings.
 */
const closingWords: Readonly<Record<string, 'purchase' | 'others' | 'product'>> = {
  VlrMinimoCompra: 'purchase',
  VlrMinimoSemProduto: 'others',
  VlrMinimoProduto: 'product',
};

const words = { purchase: 'em compras', others: 'em outros itens', product: 'neste item' } as const;

/**
 * Missing, zero and negative amounts give no text, so a price of zero is not printed as money.
 */
const moneyOrEmpty = (value: number | null | undefined): string =>
  value !== null && value !== undefined && value > 0 ? money(value) : '';

/** The three lines of a minimum-purchase offer: condition, price and limit. */
export function criteriaLines(item: Item): readonly [string, string, string] {
  const criteria = item.criterias[0];
  const kind = criteria === undefined ? undefined : closingWords[criteria.type];
  if (criteria === undefined || kind === undefined) return ['', '', ''];
  const amounts = {
    purchase: moneyOrEmpty(criteria.minimumPurchaseValue),
    others: moneyOrEmpty(criteria.minimumValueWithoutProduct),
    product: moneyOrEmpty(criteria.minimumProductValue),
  };
  const limitValue = criteria.quantityDiscount;
  // A quantity limit switches the wording as well as the third line. With VlrMinimoCompra, a
  // minimum of 50 and a limit of 3, the first line is "A cada", money(50) and "em compras", and
  // the third holds quantity(3); with a null limit the first starts "A partir de" and the third is
  // empty.
  const each = limitValue !== null;
  const limit = each && limitValue > 0 ? quantity(limitValue) : '';
  return [
    `${each ? 'A cada' : 'A partir de'} ${amounts[kind]} ${words[kind]}`,
    `Pague ${moneyOrEmpty(item.price)} cada`,
    each ? `Até ${limit} unidades` : '',
  ];
}

const white = 0xffffffff;

/** The title of a minimum-purchase offer (layout "N8" with criteria). */
export function TitleCriterio({ item }: TitleProps): ReactNode {
  const colors = useAppColors();
  const [condition, price, limit] = criteriaLines(item);
  return (
    <Box
      component="p"
      data-piece="title"
      sx={{ margin: 0, whiteSpace: 'pre-line', textAlign: 'left', fontSize: fontSize(14), color: css(colors.normalPallete[500]) }}
    >
      {condition}
      {'\n'}
      <Box component="span" sx={{ fontWeight: heavy, fontSize: fontSize(20), color: css(colors.primaryPallete.main) }}>
        {price}
      </Box>
      {'\n'}
      {/* The pale limit line still reads on the white card. */}
      <Box component="span" sx={{ color: css(palestReadableShade(colors.normalPallete, white)) }}>
        {limit}
      </Box>
    </Box>
  );
}
