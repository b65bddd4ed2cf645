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
 * Loads the list of `tab` for the chart's selected point, unless it already shows that point. Only
 * a loaded chart is followed: while it is not, the lists stay empty and spinning.
 */
export function checkList(lists: StatementEconomyBlocs, tab: number, chart: ChartEconomyState): void {
  if (chart.status !== 'loaded') return;
  const list = lists[listOrder[tab] ?? 'all'];
  const { status, chartSelectedValue } = list.state;
  if (status !== 'inert' && status !== 'failure' && valueEquals(chartSelectedValue, chart.selectedValue)) return;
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

  const changeTab = (index: number) => {
    currentTab.current = index;
    setTab(index);
    checkList(lists, index, chart.state);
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
