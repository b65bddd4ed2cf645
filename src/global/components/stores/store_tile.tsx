/*
 * Draws a store card that works in one of two ways. Outside select mode a tap on the card opens or
 * closes its map details; in select mode a tap on the store's data or the star changes the choice,
 * and only the distance button toggles the details. The choice is kept locally so that it changes
 * at once, is reported through the callback, and is overwritten when the caller passes a different
 * selected value.
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { ExpandedSection } from '@/global/components/containers/expanded_section';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { IconGlyphs, useResolvedIcon } from '@/global/helpers/resolve_icons';
import { useAppColors } from '@/global/theme/app_theme_provider';
import type { Store } from '@/models/store';
import { CapacityStore } from './capacity';
import { DetailStore } from './detail';
import { InfoStore } from './info_store';
import { LocationIconStore } from './location_icon';
import { storeTextColors } from './store_colors';

const solidStarFallback = IconGlyphs.faSolid(0xf005);
const starFallback = IconGlyphs.faRegular(0xf005);

export interface StoreTileProps {
  /**
   * Besides being drawn, this is the object handed to the selection callback.
   */
  readonly store: Store;
  /** The card can be chosen: star button, selection taps. */
  readonly selectMode?: boolean;
  /** The card is the chosen one. */
  readonly selected?: boolean;
  /** Told of every change of the card's choice: the store, or null once unchosen. */
  readonly onSelected?: (store: Store | null) => void;
  /** Outside select mode, a small filled star. */
  readonly showFavoriteIcon?: boolean;
  /** Selection taps do nothing. */
  readonly readOnly?: boolean;
  /** No map toggle, no arrow and no details. */
  readonly compact?: boolean;
}

/** One store: its data, its distance, its crowd level and, on demand, its map. */
export function StoreTile({
  store,
  selectMode = false,
  selected = false,
  onSelected,
  showFavoriteIcon = false,
  readOnly = false,
  compact = false,
}: StoreTileProps): ReactNode {
  const colors = storeTextColors(useAppColors());
  const solidStar = useResolvedIcon('solidStar', solidStarFallback);
  const star = useResolvedIcon('star', starFallback);
  // The choice follows `selected` whenever the caller draws the card again with a new value.
  const [chosen, setChosen] = useState(selected);
  // The last value received from the caller, kept only to notice when it changes.
  const [shownSelected, setShownSelected] = useState(selected);
  // Setting state while rendering makes React render again at once, and updating both values ends
  // the loop. Only a change in the caller's value resets the choice: a card tapped to true while
  // the caller keeps passing false stays chosen until that value changes.
  if (shownSelected !== selected) {
    setShownSelected(selected);
    setChosen(selected);
  }
  const [expanded, setExpanded] = useState(false);
  // Turns true at the first opening and never goes back. The details are therefore not built for
  // cards nobody opens, and they stay mounted while the section closes and afterwards.
  const [opened, setOpened] = useState(false);
  // Measured once when the card mounts and shared by the rows below, so that their side padding
  // agrees.
  const [margin] = useState(() => MediaHelpers.percentWidth(4));

  const selectFavoriteStore = () => {
    // Blocks both the star and the taps on the card, leaving the choice and the caller untouched.
    // The map toggle does not pass through here.
    if (readOnly) return;
    const next = !chosen;
    setChosen(next);
    // The caller gets null when the chosen card is tapped again, so a second tap clears the choice
    // instead of confirming it.
    onSelected?.(next ? store : null);
  };
  const toggle = () => {
    setExpanded((open) => !open);
    setOpened(true);
  };
  // Undefined outside select mode, so that a tap on the store's data has no handler of its own and
  // bubbles up to the card's toggle.
  const selectTap = selectMode ? selectFavoriteStore : undefined;

  // Padding, not margins, around the card: a list measures its rows by their boxes.
  return (
    <Box sx={{ p: '10.5px 15px 6px' }}>
      <Box
        component="article"
        aria-label={store.name}
        data-selected={selectMode ? chosen : undefined}
        onClick={selectMode ? undefined : toggle}
        sx={{
          pb: expanded ? 0 : '15px',
          bgcolor: '#ffffff',
          borderRadius: `${String(MediaHelpers.percentWidth(4))}px`,
          boxShadow: `0 0 ${String(MediaHelpers.percentWidth(2))}px ${colors.shadow}`,
          overflow: 'hidden',
          cursor: selectMode ? undefined : 'pointer',
          transition: 'padding 300ms',
        }}
      >
        <Box sx={{ height: `${String(MediaHelpers.percentHeight(3))}px` }} />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', px: `${String(margin)}px` }}>
          <Box sx={{ flex: 1, minWidth: 0, cursor: selectTap === undefined ? undefined : 'pointer' }} onClick={selectTap}>
            <InfoStore store={store} />
          </Box>
          {selectMode && (
            <IconButton
              aria-label={`Escolher ${store.name}`}
              aria-pressed={chosen}
              onClick={selectFavoriteStore}
              sx={{ p: 0, width: 40, height: 40, color: colors.accent }}
            >
              <GlyphIcon glyph={chosen ? solidStar : star} size={chosen ? 31.5 : 25.2} />
            </IconButton>
          )}
          {!selectMode && showFavoriteIcon && (
            <IconButton aria-label="Loja favorita" onClick={(event) => {
              // The star here is only a sign; without this, a tap on it would bubble to the card
              // and open the details.
              event.stopPropagation();
            }} sx={{ p: 0, color: colors.accent }}>
              <GlyphIcon glyph={solidStar} size={20} />
            </IconButton>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 2, px: store.showCapacity ? `${String(margin)}px` : 0 }}>
          <ButtonBase
            aria-expanded={compact ? undefined : expanded}
            onClick={(event) => {
              // Outside select mode the surrounding card toggles on click too. Without this stop
              // one tap would toggle twice, false to true to false, and the details would never
              // open from this button.
              event.stopPropagation();
              toggle();
            }}
            sx={{ borderRadius: 1, py: '4px', ...(store.showCapacity ? {} : { m: '10px 0 10px 10px' }) }}
          >
            <LocationIconStore store={store} expanded={expanded} compact={compact} />
          </ButtonBase>
          {store.showCapacity && <CapacityStore store={store} onTap={selectTap} />}
        </Box>
        {!compact && (
          <ExpandedSection expand={expanded}>{opened ? <DetailStore store={store} /> : null}</ExpandedSection>
        )}
        <Box sx={{ height: `${String(MediaHelpers.percentHeight(1))}px` }} />
      </Box>
    </Box>
  );
}
