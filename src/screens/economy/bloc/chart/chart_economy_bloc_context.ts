import { createBlocContext } from '@/global/bloc/bloc_hooks';
import type { ChartEconomyBloc } from './chart_economy_bloc';

/** The chart of the period page above. */
export const { BlocProvider: ChartEconomyBlocProvider, useBlocContext: useChartEconomyBloc } =
  createBlocContext<ChartEconomyBloc>('ChartEconomyBloc');
