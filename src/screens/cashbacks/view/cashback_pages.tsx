/*
 * Draws the statement pages in a horizontal scroll-snap track and keeps the track and the parent's
 * currentTab in step. Control runs both ways: a new currentTab scrolls the track, and a scroll
 * reports its page through onPageChanged. The shown ref holds the page both sides last agreed on,
 * which stops one direction from setting off the other.
 */
import { forwardRef, useEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { Virtuoso, type Components } from 'react-virtuoso';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { CashbackStatement } from '@/models/cashback';
import { cashbackTabs } from '../components/cashback_header';
import { CashbackListItem } from '../components/cashback_list_item';
import { EmptyCashback } from '../components/empty_cashback';

export interface CashbackPagesProps {
  /** The lines of each tab, in tab order. */
  readonly pages: readonly (readonly CashbackStatement[])[];
  readonly currentTab: number;
  /** A swipe settled on another page. */
  readonly onPageChanged: (index: number) => void;
}

/**
 * Virtuoso needs the ref and the props on the real element to measure and place its rows, so both
 * are passed on; only the role is added.
 */
const ListRoot = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function ListRoot(props, ref) {
  return <div {...props} ref={ref} role="list" />;
});

const TopSpace = () => <Box sx={{ height: `${MediaHelpers.bHeight(5)}px` }} />;

/**
 * Kept outside the component because a new List or Header type on each render would make React
 * remount it.
 */
const listComponents: Components<CashbackStatement> = { List: ListRoot, Header: TopSpace };

/**
 * The four statement pages side by side, one screen wide each: a swipe snaps to a page, and a
 * change of `currentTab` jumps there without animation. Each page draws only the lines in view.
 */
export function CashbackPages({ pages, currentTab, onPageChanged }: CashbackPagesProps): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  const shown = useRef(currentTab);

  useEffect(() => {
    const element = track.current;
    // After a swipe, onScroll has already stored this index, so the effect leaves the moving track
    // alone.
    if (element === null || shown.current === currentTab) return;
    shown.current = currentTab;
    // A smooth scroll from page 0 to 3 would pass pages 1 and 2, and onScroll would report them as
    // swipes.
    element.scrollTo({ left: currentTab * element.clientWidth, behavior: 'instant' });
  }, [currentTab]);

  const onScroll = () => {
    const element = track.current;
    // A track without width would give 0 / 0, and NaN would be reported as a page.
    if (element === null || element.clientWidth === 0) return;
    // The nearest page wins: at a width of 400, a scrollLeft of 190 gives 0 and 210 gives 1, so
    // the change is reported once half a page has passed.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index === shown.current) return;
    shown.current = index;
    onPageChanged(index);
  };

  return (
    <Box
      ref={track}
      onScroll={onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((lines, index) => (
        <Box
          key={cashbackTabs[index]}
          role="tabpanel"
          aria-label={cashbackTabs[index]}
          aria-hidden={index !== currentTab}
          inert={index !== currentTab}
          sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', overflowY: lines.length === 0 ? 'auto' : 'hidden' }}
        >
          {lines.length === 0 ? (
            <EmptyCashback />
          ) : (
            <Virtuoso
              style={{ height: '100%' }}
              data={lines}
              components={listComponents}
              itemContent={(position, line) => (
                <CashbackListItem statement={line} isLast={position === lines.length - 1} position={position + 1} count={lines.length} />
              )}
            />
          )}
        </Box>
      ))}
    </Box>
  );
}
