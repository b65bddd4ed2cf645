/*
 * Shows an item's tag as a coloured band whose text and colours come from the tag itself; the
 * caller decides where it sits.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { ItemTag } from '@/models/promotions';
import { bold, css, fontSize } from './card_texts';

export interface TagItemPromotionProps {
  readonly tag: ItemTag;
}

/**
 * The rotation does not affect layout, so this is the width when positioning the band but its
 * height on screen.
 */
const bandWidth = 153.66;

/** The tag's ribbon, turned to read upwards. */
export function TagItemPromotion({ tag }: TagItemPromotionProps): ReactNode {
  return (
    <Box
      data-piece="tag"
      sx={{
        width: `${bandWidth}px`,
        transform: 'rotate(-90deg)',
        transformOrigin: 'center',
        borderRadius: '0 0 8px 8px',
        padding: '3px 6px',
        boxSizing: 'border-box',
        backgroundColor: css(tag.backgroundColor),
        color: css(tag.color),
        fontWeight: bold,
        fontSize: fontSize(11),
        textAlign: 'center',
      }}
    >
      {tag.text}
    </Box>
  );
}
