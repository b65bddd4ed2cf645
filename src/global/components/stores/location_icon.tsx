/*
 * Draws the inline piece of a store card that shows how far the store is: a pin, the underlined
 * distance and, on a card that can open, a hint with an arrow. It keeps no state of its own, so
 * the parent must pass in whether the details are open.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { IconGlyphs } from '@/global/helpers/resolve_icons';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Store } from '@/models/store';
import { storeTextColors } from './store_colors';
import { distanceText } from './store_texts';

const pin = IconGlyphs.material(0xe55f);
const arrowUp = IconGlyphs.material(0xe316);
const arrowDown = IconGlyphs.material(0xe313);

export interface LocationIconStoreProps {
  readonly store: Store;
  /**
   * Picks the arrow: up while the details are open, down otherwise. It changes nothing when
   * compact is set, as no arrow is drawn.
   */
  readonly expanded: boolean;
  readonly compact: boolean;
}

/** The pin, the distance and, unless compact, " - Ver no mapa" with the arrow of the details. */
export function LocationIconStore({ store, expanded, compact }: LocationIconStoreProps): ReactNode {
  const { accent } = storeTextColors(useAppColors());
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', color: accent }}>
      <GlyphIcon glyph={pin} size={16} />
      <Box component="span" sx={{ fontWeight: 700, fontSize: '14px', textDecoration: 'underline' }}>
        {distanceText(store.distance)}
        {!compact && ' - Ver no mapa'}
      </Box>
      {!compact && <GlyphIcon glyph={expanded ? arrowUp : arrowDown} size={16} />}
    </Box>
  );
}
