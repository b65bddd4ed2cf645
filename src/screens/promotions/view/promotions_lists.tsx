/*
 * Draws offers in virtualised lists: a flat list of cards, the full list of promotions with
 * pull-to-refresh, and search results that give way to a message when empty. Items meant for
 * single cards pass through `lookupItem` with the current promotions just before drawing, so a
 * list computed earlier can still show present data. The parent owns the data and the refresh; the
 * state kept here is two refs that follow a touch.
 */
import { useRef, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { Virtuoso } from 'react-virtuoso';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { Item, Promotion } from '@/models/promotions';
import { lookupItem } from '../helpers/promotion_helpers';
import { PromotionList } from '../components/promotion_list';
import { PromotionTile } from '../components/promotion_tile';
import { smilingFace } from '@/global/components/views/not_signed_in_page';

/**
 * Virtuoso scrolls inside its own element, so the container must have a real height for this 100%
 * to resolve against.
 */
const listStyle = { height: '100%' } as const;

/**
 * The gap between cards is padding, not margin, because Virtuoso measures the row boxes and
 * margins would fall outside the measured height.
 */
function centredTile(item: Item, isUserBlocked: boolean): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
      <PromotionTile key={item.id} item={item} isUserBlocked={isUserBlocked} />
    </Box>
  );
}

export interface TilesListProps {
  readonly items: readonly Item[];
  readonly isUserBlocked: boolean;
  /** Items are drawn as the list holds them now. */
  readonly promotions: readonly Promotion[];
  /**
   * Ends up in the `data-list` attribute; it is not a React key.
   */
  readonly listKey: string;
}

/** A vertical list of cards, drawn only where it is seen. */
export function TilesList({ items, isUserBlocked, promotions, listKey }: TilesListProps): ReactNode {
  return (
    <Virtuoso
      data-list={listKey}
      style={listStyle}
      data={items}
      computeItemKey={(_, item) => item.id}
      itemContent={(_, item) => centredTile(lookupItem(promotions, item), isUserBlocked)}
    />
  );
}

/**
 * `heading` and `tile` rows come from the single promotion view, `promotion` and `space` rows from
 * the general one.
 */
type Row = { readonly kind: 'heading'; readonly name: string } | { readonly kind: 'tile'; readonly item: Item } | { readonly kind: 'promotion'; readonly promotion: Promotion } | { readonly kind: 'space' };

export interface AllPromotionsListProps {
  readonly promotions: readonly Promotion[];
  /** Reached through the route: one promotion is shown as its cards. */
  readonly byRoute: boolean;
  /**
   * Adds the spacer row at the end; the single promotion view ignores it.
   */
  readonly hasPromotionToActivate: boolean;
  readonly isUserBlocked: boolean;
  /** A pull down from the top of the list. */
  readonly onRefresh: () => void;
}

/**
 * In CSS pixels, compared strictly: a pull of exactly 80 does not refresh.
 */
const pullDistance = 80;

/**
 * One promotion named "A" with three items, reached by route, gives four rows: a heading and three
 * tiles, or three rows if its name is empty. The same promotion outside the route gives one
 * `promotion` row, plus the spacer when something can be activated.
 */
function rowsOf({ promotions, byRoute, hasPromotionToActivate }: AllPromotionsListProps): readonly Row[] {
  const [only] = promotions;
  if (promotions.length === 1 && only !== undefined && byRoute) {
    const heading: Row[] = only.name === '' ? [] : [{ kind: 'heading', name: only.name }];
    return [...heading, ...only.items.map((item): Row => ({ kind: 'tile', item }))];
  }
  const rows = promotions.map((promotion): Row => ({ kind: 'promotion', promotion }));
  // Room under the last row for the floating button.
  return hasPromotionToActivate ? [...rows, { kind: 'space' }] : rows;
}

/**
 * The kind prefix keeps item 5 and promotion 5 apart. Tiles are keyed by id alone, so item ids
 * must be unique in the promotion; promotions also carry their index, so a repeated id still gets
 * its own key, but a promotion that moves is mounted anew.
 */
const rowKey = (row: Row, index: number): string => {
  switch (row.kind) {
    case 'tile':
      return `item-${String(row.item.id)}`;
    case 'promotion':
      return `promotion-${String(row.promotion.id)}-${String(index)}`;
    default:
      return `${row.kind}-${String(index)}`;
  }
};

/** Every promotion as its row of cards. */
export function AllPromotionsList(props: AllPromotionsListProps): ReactNode {
  const { isUserBlocked, onRefresh } = props;
  // Refs rather than state, since the touch handlers read them and nothing drawn depends on them.
  const atTop = useRef(true);
  const pullStart = useRef<number | null>(null);
  return (
    <Box
      sx={{ flex: 1, minHeight: 0 }}
      onTouchStart={(event) => {
        // A touch that begins away from the top stores null, so scrolling up to the top within one
        // gesture does not count as a pull.
        pullStart.current = atTop.current ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchEnd={(event) => {
        const start = pullStart.current;
        const end = event.changedTouches[0]?.clientY;
        // Cleared before the check, so each end of a touch needs a new start. From 100 to 220 is
        // 120 and refreshes; from 100 to 130 is 30 and does not; an upward swipe is negative.
        pullStart.current = null;
        if (start !== null && end !== undefined && end - start > pullDistance) onRefresh();
      }}
    >
    <Virtuoso
      data-list="promotions"
      style={listStyle}
      atTopStateChange={(top) => {
        atTop.current = top;
      }}
      data={rowsOf(props)}
      computeItemKey={(index, row) => rowKey(row, index)}
      itemContent={(_, row) => {
        switch (row.kind) {
          case 'heading':
            return (
              <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, padding: '12px 16px 0' }}>
                {row.name}
              </Typography>
            );
          case 'tile':
            return centredTile(lookupItem(props.promotions, row.item), isUserBlocked);
          case 'promotion':
            return <PromotionList promotion={row.promotion} isUserBlocked={isUserBlocked} />;
          case 'space':
            return <Box sx={{ height: `${MediaHelpers.percentHeight(12.5)}px` }} />;
        }
      }}
    />
    </Box>
  );
}

export interface SearchResultsProps {
  readonly filtered: readonly Item[];
  readonly term: string;
  readonly promotions: readonly Promotion[];
  readonly isUserBlocked: boolean;
}

/** The items the search found, or the text that says it found none. */
export function SearchResults({ filtered, term, promotions, isUserBlocked }: SearchResultsProps): ReactNode {
  // An empty `filtered` is read as a finished search without matches, so render this only once
  // there is a result to show.
  if (filtered.length === 0) {
    return (
      <Box data-list="filteredPromotions" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px' }}>
        <Typography component="p" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          <Box component="span" sx={{ fontWeight: 700, fontSize: '1.4em' }}>
            {'Ooops!\n'}
          </Box>
          {'\n\nNenhum produto encontrado com o termo:\n\n'}
          <Box component="span" sx={{ fontWeight: 700 }}>
            {term}
          </Box>
          {'\n\n\nTente novamente '}
          <GlyphIcon glyph={smilingFace} size={18} sx={{ verticalAlign: 'middle' }} />
        </Typography>
      </Box>
    );
  }
  return <TilesList listKey="filteredPromotions" items={filtered} promotions={promotions} isUserBlocked={isUserBlocked} />;
}
