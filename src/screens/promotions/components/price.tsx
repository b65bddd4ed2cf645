import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useAppColors } from '@/global/theme/app_theme_provider';
import { Item } from '@/models/promotions';
import { css, fontSize, heavy, money } from './card_texts';

export interface PriceItemPromotionProps {
  readonly item: Item;
  /** The price is the title of an "N2" or "N5" card. */
  readonly isTitle?: boolean;
  readonly isDetail?: boolean;
  readonly isHeader?: boolean;
}

type PriceLines = readonly [light: string | null, main: string] | null;

/** What the price shows: an optional light "de" line above the main one. */
export function priceLines(item: Item): PriceLines {
  const [oldPrice, newPrice] = Item.prices(item);
  const old = oldPrice ?? 0;
  const current = newPrice ?? 0;
  switch (item.layoutType) {
    case 'N8':
      return null;
    case 'C4':
      return [null, old > 0 ? money(old) : ''];
    case 'N6':
      return [null, old > 0 ? `de ${money(old)}` : ''];
  }
  if (old > 0 && current > 0) {
    return item.layoutType === 'N5' ? [null, ` ${money(current)}`] : [`de ${money(old)}`, `por ${money(current)}`];
  }
  if (old > 0) return [null, money(old)];
  return null;
}

// The header's compact type wins over the detail page's large one.
function baseSize({ isTitle, isDetail, isHeader }: Omit<PriceItemPromotionProps, 'item'>): number {
  if (isHeader === true) return 20;
  if (isDetail === true) return 24;
  if (isTitle === true) return 18;
  return 15;
}

/** The old and the new price of an item, stacked and left-aligned. */
export function PriceItemPromotion({ item, isTitle = false, isDetail = false, isHeader = false }: PriceItemPromotionProps): ReactNode {
  const colors = useAppColors();
  const lines = priceLines(item);
  if (lines === null) return null;
  const [light, main] = lines;
  const base = baseSize({ isTitle, isDetail, isHeader });
  const large = item.layoutType === 'N5' && light === null && main !== '';
  return (
    <Box data-piece="price" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}>
      {light !== null && (
        <Box component="span" sx={{ fontWeight: 300, fontSize: fontSize(base * 0.7), color: css(colors.normalPallete[500]) }}>
          {light}
        </Box>
      )}
      <Box
        component="span"
        sx={{ fontWeight: heavy, fontSize: fontSize(large ? base + 8 : base), lineHeight: 1.2, color: css(colors.primaryPallete.main) }}
      >
        {main}
      </Box>
    </Box>
  );
}
