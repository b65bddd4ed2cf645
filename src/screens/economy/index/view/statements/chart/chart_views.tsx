/*
 * Draws the economy chart from the chart bloc found in context and turns taps into events on that
 * same bloc. State comes down through four selectors, while retry and point selection go back up
 * as events, so the view keeps no state of its own. The exported views differ only in the period
 * they pass to the chart; which bloc they read depends on the provider around them.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useBlocSelector } from '@/global/bloc/bloc_hooks';
import type { TypeFilterEconomy } from '@/models/economy';
import { useChartEconomyBloc } from '../../../../bloc/chart/chart_economy_bloc_context';
import { LoadChartEconomyEvent, SelectChartEconomyEvent } from '../../../../bloc/chart/chart_economy_events';
import { LineChartEconomy } from '../../../../components/charts/line_chart';

/** The chart of the period page above, 20 pixels below the top of its area. */
function ChartEconomyView({ period }: { readonly period: TypeFilterEconomy }): ReactNode {
  const bloc = useChartEconomyBloc();
  const status = useBlocSelector(bloc, (state) => state.status);
  // Object.is compares by identity, so a new list counts as a change even when its points equal
  // the old ones.
  const points = useBlocSelector(bloc, (state) => state.data, Object.is);
  const selected = useBlocSelector(bloc, (state) => state.selectedValue, Object.is);
  const message = useBlocSelector(bloc, (state) => state.statusMessage);
  return (
    <Box sx={{ pt: '20px', height: 270, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
      <LineChartEconomy
        points={points}
        selected={selected}
        period={period}
        message={message}
        status={status}
        onRetry={() => {
          bloc.add(new LoadChartEconomyEvent());
        }}
        onSelect={(item) => {
          bloc.add(new SelectChartEconomyEvent(item));
        }}
      />
    </Box>
  );
}

export const ChartMonthlyEconomyView = (): ReactNode => <ChartEconomyView period="monthly" />;
export const ChartAnnuallyEconomyView = (): ReactNode => <ChartEconomyView period="annually" />;
export const ChartSummaryEconomyView = (): ReactNode => <ChartEconomyView period="summary" />;
