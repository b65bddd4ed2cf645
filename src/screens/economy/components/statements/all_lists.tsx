/*
 * Lays out the statement card and ties its tab bar to its swipeable pages. Both receive the same
 * `tab` and the same `onTab`, so a press and a swipe take one path through the parent and cannot
 * drift apart.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { EconomyTabBar } from '../period_tab_bar';
import { SwipePages } from '../swipe_pages';
import { StatementTotal } from './total';

/**
 * The order is a contract with `lists`: position 1 is 'Gerados', so the second builder must draw
 * that list.
 */
export const statementTabLabels = ['Todos', 'Gerados', 'Expirados'] as const;

export interface StatementsListsProps {
  readonly tab: number;
  readonly onTab: (index: number) => void;
  readonly amount: number;
  /**
   * Builders rather than elements, so that `SwipePages` can put off a list until its tab is first
   * shown.
   */
  readonly lists: readonly (() => ReactNode)[];
}

/** The white card under the chart: the amount saved, the list tabs and the current list. */
export function StatementsLists({ tab, onTab, amount, lists }: StatementsListsProps): ReactNode {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        mx: '10px',
        pt: '35px',
        bgcolor: '#ffffff',
        borderTopLeftRadius: MediaHelpers.bWidth(5),
        borderTopRightRadius: MediaHelpers.bWidth(5),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ px: '24px', pb: '12px' }}>
        <StatementTotal amount={amount} />
      </Box>
      <Box sx={{ px: '12px' }}>
        <EconomyTabBar labels={statementTabLabels} index={tab} onSelect={onTab} label="Extratos" pills />
      </Box>
      <SwipePages index={tab} onIndexChange={onTab} pages={lists} label="Lista do extrato" />
    </Box>
  );
}
