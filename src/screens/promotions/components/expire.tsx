/*
 * Renders the expiry message of an item's promotion as a small paragraph that takes no space when
 * there is no message.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Item } from '@/models/promotions';
import { bold, css, fontSize } from './card_texts';

export interface ExpireItemPromotionProps {
  readonly item: Item;
  readonly isDetail?: boolean;
}

/** The promotion's expiry message; nothing when it has none. */
export function ExpireItemPromotion({ item, isDetail = false }: ExpireItemPromotionProps): ReactNode {
  const colors = useAppColors();
  // An item without a promotion and one with an empty message end up the same here, so the check
  // below covers both.
  const message = item.promotion?.expirationMessage ?? '';
  if (message === '') return null;
  // Layouts C1 and N8 centre the message; other layouts push it to the right edge.
  const centred = item.layoutType === 'C1' || item.layoutType === 'N8';
  return (
    <Box
      component="p"
      data-piece="expire"
      sx={{
        margin: 0,
        textAlign: centred ? 'center' : 'right',
        fontWeight: isDetail ? 400 : bold,
        fontSize: fontSize(isDetail ? 13 : 10),
        color: css(colors.normalPallete[500]),
      }}
    >
      {message}
    </Box>
  );
}
