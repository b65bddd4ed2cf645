import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Item } from '@/models/promotions';
import { bold, css, fontSize, percent, twoDecimals } from './card_texts';
import { PriceItemPromotion } from './price';
import { TitleText } from './title_text';

export interface TitleProps {
  readonly item: Item;
  readonly isDetail?: boolean;
}

/** "50% OFF" for a price below the regular one; null when there is no discount. */
export function discountText(item: Item): string | null {
  const price = item.price ?? 0;
  const original = item.originalPrice ?? 0;
  if (price <= 0 || original <= 0 || price >= original) return null;
  const value = twoDecimals((1 - price / original) * 100);
  // From half a point up the percentage shows as a whole number: 33,56 reads 34.
  const text = value - Math.trunc(value) >= 0.5 ? String(Math.round(value)) : percent(value);
  return `${text}% OFF`;
}

/** The title of the simple layouts: the description, the price or the discount. */
export function TitleNormal({ item, isDetail = false }: TitleProps): ReactNode {
  const colors = useAppColors();
  switch (item.layoutType) {
    case 'N4':
    case 'N9':
      return (
        <Box
          component="p"
          data-piece="title"
          sx={{
            margin: 0,
            fontWeight: bold,
            fontSize: fontSize(isDetail ? 18 : 14),
            textAlign: isDetail ? 'left' : 'center',
            color: css(colors.normalPallete[500]),
          }}
        >
          {isDetail ? item.description : StringHelpers.elipse(item.description)}
        </Box>
      );
    case 'N2':
    case 'N5':
      // The detail page shows the price further down.
      if (isDetail) return null;
      return (
        <Box sx={{ display: 'flex', justifyContent: item.layoutType === 'N5' ? 'center' : 'flex-start' }}>
          <PriceItemPromotion item={item} isTitle />
        </Box>
      );
  }
  const text = discountText(item);
  return text === null ? null : <TitleText main={text} isDetail={isDetail} />;
}
