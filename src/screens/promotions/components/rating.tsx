/*
 * Joins the promotions wording to the shared Rating component, passing on the item's rating as the
 * starting value and leaving a chosen rating to the caller through onChanged.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { Rating } from '@/global/components/rating';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Item } from '@/models/promotions';
import { bold, css, fontSize } from './card_texts';

export interface RatingPromotionProps {
  readonly item: Item;
  readonly isHeader?: boolean;
  readonly readOnly?: boolean;
  readonly onChanged?: (rating: number) => void;
}

/** "O que achou desta oferta?" with five stars from the item's rating. */
export function RatingPromotion({ item, isHeader = false, readOnly = false, onChanged }: RatingPromotionProps): ReactNode {
  const colors = useAppColors();
  const title = (
    <Box
      component="p"
      sx={{
        margin: 0,
        fontWeight: bold,
        fontSize: fontSize(isHeader ? 12 : 15),
        letterSpacing: isHeader ? '-0.2px' : undefined,
        color: css(colors.normalPallete[500]),
      }}
    >
      O que achou desta oferta?
    </Box>
  );
  // The header form shrinks both parts together: the title goes from 15 to 12 with tighter
  // letters, and the stars are asked to be compact.
  return <Rating title={title} initialValue={item.rating} max={5} compact={isHeader} readOnly={readOnly} onChanged={onChanged} />;
}
