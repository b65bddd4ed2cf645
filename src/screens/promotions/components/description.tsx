/*
 * Renders an item's description as one paragraph whose length, alignment, shade and font size
 * follow two flags, isDetail and isHeader.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { StringHelpers } from '@/global/helpers/string_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Item } from '@/models/promotions';
import { css, fontSize, lightTextShade } from './card_texts';

export interface DescriptionItemPromotionProps {
  readonly item: Item;
  readonly isDetail?: boolean;
  readonly isHeader?: boolean;
}

/** The item's description: shortened and centred on the card, whole on the detail page. */
export function DescriptionItemPromotion({ item, isDetail = false, isHeader = false }: DescriptionItemPromotionProps): ReactNode {
  const colors = useAppColors();
  const text = Item.displayDescription(item);
  // The last matching flag wins, so isHeader overrides the detail size: with both flags set the
  // base is 13, not 16, while the text stays whole, left-aligned and in the 500 shade because
  // those depend on isDetail.
  let size = 13;
  if (isDetail) size = 16;
  if (isHeader) size = 13;
  return (
    <Box
      component="p"
      data-piece="description"
      sx={{
        margin: 0,
        paddingLeft: isHeader ? '16px' : 0,
        fontWeight: 300,
        letterSpacing: '-0.3px',
        fontSize: fontSize(size),
        textAlign: isDetail ? 'left' : 'center',
        color: css(isDetail ? colors.normalPallete[500] : colors.normalPallete[lightTextShade]),
      }}
    >
      {isDetail ? text : StringHelpers.elipse(text)}
    </Box>
  );
}
