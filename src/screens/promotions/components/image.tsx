/*
 * Shows a single picture of the item, fitted whole into a centred box.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import type { Item } from '@/models/promotions';

export interface ImagePromotionProps {
  readonly item: Item;
}

const maxWidth = 208.25;
/**
 * Used as the fixed height of the box, whereas the width may shrink with the parent below its
 * limit, so cards keep the same picture height.
 */
const maxHeight = 157.6;

/** The item's first picture; an item without one shows the picture placeholder. */
export function ImagePromotion({ item }: ImagePromotionProps): ReactNode {
  return (
    <Box data-piece="image" sx={{ width: '100%', maxWidth: `${maxWidth}px`, height: `${maxHeight}px`, margin: '0 auto' }}>
      <CachedImage imageUri={item.images[0] ?? ''} fit="contain" alt={item.description} />
    </Box>
  );
}
