/*
 * Shows one statement list in each of its states: spinner, failure with retry, empty text or
 * entries grouped under day headers. Loaded data is grouped during render and kept locally, so the
 * rows stay while a further page is fetched. Scroll events travel from the virtual list's scroller
 * up to `ListViewStatement`, which decides whether to call `onLoadMore`. A ref lets one request
 * through until the state moves on.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import { GroupedVirtuoso } from 'react-virtuoso';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import type { EconomyExtractItem } from '@/models/economy';
import type { StatementEconomyState } from '../../bloc/statements/statement_economy_state';
import { useEconomyColors } from '../economy_colors';
import { ErrorEconomyComponent } from '../error';
import { LoadingEconomyComponent } from '../loading';
import { StatementTile } from './list_tile';
import { groupStatements, type StatementGroup } from './statement_rows';

export interface ListViewStatementProps {
  readonly state: StatementEconomyState;
  readonly onRetry: () => void;
  readonly onLoadMore: () => void;
  readonly onOpen: (entry: EconomyExtractItem) => void;
}

/** The share of the scrollable extent after which the next page is asked for. */
export const loadMoreAt = 0.6;

/** True once `scrolled` has passed the point where the next page is due. */
export const shouldLoadMore = (scrolled: number, extent: number): boolean => extent > 0 && scrolled >= loadMoreAt * extent;

/** One list of a period page: its entries by day, the next page asked for while scrolling. */
export function ListViewStatement({ state, onRetry, onLoadMore, onOpen }: ListViewStatementProps): ReactNode {
  const { status, data } = state;
  // The rows drawn from the last loaded state; a further page in flight keeps them.
  const [groups, setGroups] = useState<readonly StatementGroup[]>([]);
  // The array that `groups` was built from. It is compared by identity, so new entries must arrive
  // in a new array; one changed in place would not be noticed.
  const [shownData, setShownData] = useState<readonly EconomyExtractItem[] | null>(null);
  // A ref and not state, because several scroll events can arrive before the next render and each
  // must see the flag at once.
  const loadingMore = useRef(false);
  const allLoaded = status === 'allRecordsFetched';
  // Setting state during render makes React render again before painting, so old rows are not
  // shown with new data. The identity check ends the repetition: after `setShownData(data)` the
  // condition is false.
  if ((status === 'loaded' || status === 'allRecordsFetched') && shownData !== data) {
    setShownData(data);
    setGroups(groupStatements(data));
  }
  // Reopens the gate once the request has ended. `data` is a dependency too, so a new page reopens
  // it even when the status reads the same in two successive renders.
  useEffect(() => {
    if (status !== 'fetching') loadingMore.current = false;
  }, [status, data]);

  const scrolled = useCallback(
    (element: HTMLElement) => {
      if (loadingMore.current || allLoaded) return;
      // With a scroll height of 3000 and a visible height of 1000 the extent is 2000, so the next
      // page is asked for from 1200 on.
      if (!shouldLoadMore(element.scrollTop, element.scrollHeight - element.clientHeight)) return;
      // Set before the callback, so that a further scroll event cannot ask for the same page
      // twice.
      loadingMore.current = true;
      onLoadMore();
    },
    [allLoaded, onLoadMore],
  );

  switch (status) {
    case 'failure':
      return <ErrorEconomyComponent message={state.statusMessage} onRetry={onRetry} />;
    case 'inert':
    case 'loading':
      return <LoadingEconomyComponent />;
    default:
      // An empty list shows its text only when nothing is in flight; during a fetch the rows and
      // their footer spinner are drawn instead.
      return groups.length === 0 && status !== 'fetching' ? (
        <EmptyStatements text={state.statusMessage} />
      ) : (
        <GroupedRows groups={groups} fetching={status === 'fetching'} onScroll={scrolled} onOpen={onOpen} listKey={state.typeList} />
      );
  }
}

function EmptyStatements({ text }: { readonly text: string }): ReactNode {
  const colors = useEconomyColors();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '20px', pb: '100px' }}>
      <Typography component="p" role="status" sx={{ fontWeight: 700, textAlign: 'center', color: colors.emptyText, fontSize: MediaHelpers.fontFactor(14) }}>
        {text}
      </Typography>
    </Box>
  );
}

interface GroupedRowsProps {
  readonly groups: readonly StatementGroup[];
  readonly fetching: boolean;
  readonly listKey: string;
  readonly onScroll: (element: HTMLElement) => void;
  readonly onOpen: (entry: EconomyExtractItem) => void;
}

/**
 * Leaves a small gap at the end of the list, or shows a spinner there while a page is fetched.
 */
function Footer({ context }: { readonly context?: { readonly fetching: boolean } }): ReactNode {
  if (context?.fetching !== true) return <Box sx={{ height: 16 }} />;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40px', pb: '100px' }}>
      <CircularProgress aria-label="Carregando mais" />
    </Box>
  );
}

/**
 * Kept outside the component so its identity is stable across renders; the changing `fetching`
 * flag reaches the footer through `context`.
 */
const components = { Footer };

function GroupedRows({ groups, fetching, listKey, onScroll, onOpen }: GroupedRowsProps): ReactNode {
  const colors = useEconomyColors();
  // The virtual list numbers items across all groups, without the headers. With counts [2, 1],
  // item 2 is the first entry of the second group, which this flat array finds directly.
  const entries = useMemo(() => groups.flatMap((group) => group.entries), [groups]);
  const counts = useMemo(() => groups.map((group) => group.entries.length), [groups]);
  const scroller = useRef<HTMLElement | null>(null);
  // Held as state besides the ref so that a new scroller triggers a render and the effect below
  // attaches its listener.
  const [element, setElement] = useState<HTMLElement | null>(null);

  // Runs again when the element or the callback changes, removing the old listener first, so one
  // listener at a time calls the current `onScroll`.
  useEffect(() => {
    if (element === null) return;
    const listener = () => {
      onScroll(element);
    };
    element.addEventListener('scroll', listener, { passive: true });
    return () => {
      element.removeEventListener('scroll', listener);
    };
  }, [element, onScroll]);

  return (
    <GroupedVirtuoso
      data-list={listKey}
      style={{ flex: 1, height: '100%' }}
      scrollerRef={(ref) => {
        const next = ref instanceof HTMLElement ? ref : null;
        // The inline callback may be handed the same element again after a render; stopping here
        // avoids a needless state update.
        if (scroller.current === next) return;
        scroller.current = next;
        setElement(next);
      }}
      groupCounts={counts}
      context={{ fetching }}
      components={components}
      groupContent={(index) => (
        <Box sx={{ pl: '25px', pt: '25px', pb: '4px', bgcolor: '#ffffff' }}>
          <Typography component="h3" sx={{ fontWeight: 700, color: colors.mutedText, fontSize: MediaHelpers.fontFactor(13) }}>
            {groups[index]?.header ?? ''}
          </Typography>
        </Box>
      )}
      itemContent={(index) => {
        const entry = entries[index];
        return entry === undefined ? null : <StatementTile entry={entry} onOpen={onOpen} />;
      }}
    />
  );
}
