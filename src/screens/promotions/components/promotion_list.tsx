/*
 * Lays out the cards of one promotion under its heading. Each item goes to a PromotionTile
 * together with the blocked flag, and the surrounding box takes its height from tileHeight, so the
 * row stays as tall as the cards need. A single card is centred, while other counts use a row as
 * wide as its content that scrolls inside the box.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Promotion } from '@/models/promotions';
import { bold, css, fontSize } from './card_texts';
import { PromotionTile, tileHeight } from './promotion_tile';

export interface PromotionListProps {
  readonly promotion: Promotion;
  readonly isUserBlocked?: boolean;
}

/** One promotion: its name, then its cards in a row that scrolls sideways. */
export function PromotionList({ promotion, isUserBlocked = false }: PromotionListProps): ReactNode {
  const colors = useAppColors();
  // Undefined when the promotion has no items; that case goes to the row branch below, which then
  // maps over nothing and keeps its height.
  const [only] = promotion.items;
  return (
    <Box component="section" aria-label={promotion.name || undefined} sx={{ width: '100%' }}>
      {promotion.name !== '' && (
        <Box
          component="h2"
          sx={{ margin: '12px 16px 4px', textAlign: 'center', fontWeight: bold, fontSize: fontSize(16), color: css(colors.primaryPallete[700]) }}
        >
          {promotion.name}
        </Box>
      )}
      {/* Room above and below for the cards' shadow. */}
      <Box sx={{ height: `${tileHeight + 16}px`, width: '100%', overflowX: 'auto', overflowY: 'hidden' }}>
        {promotion.items.length === 1 && only !== undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
            <PromotionTile item={only} isUserBlocked={isUserBlocked} />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'row', gap: '12px', padding: '8px 16px', width: 'max-content' }}>
            {promotion.items.map((item) => (
              <PromotionTile key={item.id} item={item} isUserBlocked={isUserBlocked} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
