/*
 * Draws one product of a promotion as a list row with a divider below it. The root is a list item,
 * so it belongs inside a list element.
 */
import type { ReactNode } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import { CachedImage } from '@/global/components/containers/cached_imagem';
import type { PromotionItem } from '@/models/voucher';

/** One participating product: its first picture and its description. */
export function VoucherPromotionItemTile({ item }: { readonly item: PromotionItem }): ReactNode {
  // An empty images array gives undefined here, and the picture box is then left out so the
  // description starts at the left edge.
  const image = item.images[0];
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', py: '8px', minHeight: 56 }}>
        {image !== undefined && (
          <Box sx={{ width: 80, height: 80, flexShrink: 0 }}>
            <CachedImage imageUri={image} fit="cover" />
          </Box>
        )}
        <Typography variant="bodyLarge" component="p">
          {item.description}
        </Typography>
      </Box>
      <Divider />
    </Box>
  );
}
