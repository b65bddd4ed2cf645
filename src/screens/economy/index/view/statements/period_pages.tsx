import { useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBloc, useBlocListener } from '@/global/bloc/bloc_hooks';
import { valueEquals } from '@/global/helpers/value_equals';
import type { TypeFilterEconomy } from '@/models/economy';
import { ChartAnnuallyEconomyBloc, ChartMonthlyEconomyBloc, ChartSummaryEconomyBloc, type ChartEconomyBloc } from '../../../bloc/chart/chart_economy_bloc';
import { ChartEconomyBlocProvider } from '../../../bloc/chart/chart_economy_bloc_context';
import { LoadChartEconomyEvent } from '../../../bloc/chart/chart_economy_events';
import type { ChartEconomyState } from '../../../bloc/chart/chart_economy_state';
import { ExpiredStatementEconomyBloc, GeneratedStatementEconomyBloc, StatementEconomyBloc } from '../../../bloc/statements/statement_economy_bloc';
import { StatementEconomyBlocsProvider, type StatementEconomyBlocs } from '../../../bloc/statements/statement_economy_bloc_context';
import { LoadStatementEconomyEvent, ResetStatementEconomyEvent } from '../../../bloc/statements/statement_economy_events';
import { StatementsLists } from '../../../components/statements/all_lists';
import { ChartAnnuallyEconomyView, ChartMonthlyEconomyView, ChartSummaryEconomyView } from './chart/chart_views';
import { ExpiredStatementView, GeneratedStatementView, StatementView } from './statement_views';

const listOrder = ['all', 'generated', 'expired'] as const;
const listViews = [() => <StatementView />, () => <GeneratedStatementView />, () => <ExpiredStatementView />];

const chartChanged = (previous: ChartEconomyState, next: ChartEconomyState): boolean =>
  previous.status !== next.status || !valueEquals(previous.selectedValue, next.selectedValue);

/**
 * Loads the list of `tab` for the chart's selected point, unless it already shows that point and
 * is not `shownAgain` (the shopper came back to its tab), which loads it again from page 1. Only a
 * loaded chart is followed: while it is not, the lists stay empty and spinning. A chart without a
 * point has nothing to load again.
 */
export function checkList(lists: StatementEconomyBlocs, tab: number, chart: ChartEconomyState, { shownAgain = false } = {}): void {
  if (chart.status !== 'loaded') return;
  const list = lists[listOrder[tab] ?? 'all'];
  const { status, chartSelectedValue } = list.state;
  const shown = status !== 'inert' && status !== 'failure' && valueEquals(chartSelectedValue, chart.selectedValue);
  if (shown && (!shownAgain || chart.selectedValue === null)) return;
  list.add(new LoadStatementEconomyEvent(chart));
}

interface StatementDetailsProps {
  readonly chart: ChartEconomyBloc;
  readonly lists: StatementEconomyBlocs;
  readonly ChartView: ComponentType;
}

/** A period page's body: its chart, and the lists kept in step with the chart's selected point. */
function StatementDetails({ chart, lists, ChartView }: StatementDetailsProps): ReactNode {
  const [tab, setTab] = useState(0);
  const [amount, setAmount] = useState(0);
  const currentTab = useRef(0);

  useBlocListener(
    chart,
    (state) => {
      setAmount(state.amountTotalEconomy);
      if (state.status === 'loaded') {
        checkList(lists, currentTab.current, state);
        return;
      }
      for (const list of listOrder) lists[list].add(new ResetStatementEconomyEvent());
    },
    chartChanged,
  );

  // A tap on the tab already shown changes nothing; moving to another tab loads its list afresh.
  const changeTab = (index: number) => {
    const moved = index !== currentTab.current;
    currentTab.current = index;
    setTab(index);
    checkList(lists, index, chart.state, { shownAgain: moved });
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
      <ChartView />
      <StatementsLists tab={tab} onTab={changeTab} amount={amount} lists={listViews} />
    </Box>
  );
}

interface PeriodPageProps {
  readonly period: TypeFilterEconomy;
  readonly createChart: () => ChartEconomyBloc;
  readonly ChartView: ComponentType;
}

/** A period tab's page and the four logic components it owns. */
function PeriodPage({ period, createChart, ChartView }: PeriodPageProps): ReactNode {
  const chart = useBloc(createChart, (bloc) => {
    bloc.add(new LoadChartEconomyEvent());
  });
  const all = useBloc(() => new StatementEconomyBloc(period));
  const generated = useBloc(() => new GeneratedStatementEconomyBloc(period));
  const expired = useBloc(() => new ExpiredStatementEconomyBloc(period));
  const lists = useMemo(() => ({ all, generated, expired }), [all, generated, expired]);
  return (
    <ChartEconomyBlocProvider bloc={chart}>
      <StatementEconomyBlocsProvider bloc={lists}>
        <Box data-period={period} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <StatementDetails chart={chart} lists={lists} ChartView={ChartView} />
        </Box>
      </StatementEconomyBlocsProvider>
    </ChartEconomyBlocProvider>
  );
}

const newMonthly = () => new ChartMonthlyEconomyBloc();
const newAnnually = () => new ChartAnnuallyEconomyBloc();
const newSummary = () => new ChartSummaryEconomyBloc();

export const EconomyMonthlyView = (): ReactNode => <PeriodPage period="monthly" createChart={newMonthly} ChartView={ChartMonthlyEconomyView} />;
export const EconomyAnnuallyView = (): ReactNode => <PeriodPage period="annually" createChart={newAnnually} ChartView={ChartAnnuallyEconomyView} />;
export const EconomySummaryView = (): ReactNode => <PeriodPage period="summary" createChart={newSummary} ChartView={ChartSummaryEconomyView} />;
