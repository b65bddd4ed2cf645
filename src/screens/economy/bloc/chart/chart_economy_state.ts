import { equalsOver } from '@/global/bloc/bloc';
import type { EconomyChartItem, TypeFilterEconomy } from '@/models/economy';
import { baseEconomyFields, type BaseEconomyState } from '../commons/economy_status';

/** The second member is set by nothing; every status but `loaded` and `failure` shows progress. */
export type ChartEconomyStatus = 'inert' | 'unused' | 'loading' | 'loaded' | 'failure';

export interface ChartEconomyState extends BaseEconomyState<ChartEconomyStatus, EconomyChartItem> {
  /** The chart's period; not compared. */
  readonly typeFilter: TypeFilterEconomy;
}

export const chartEconomyStateEquals = equalsOver<ChartEconomyState>(...baseEconomyFields);

export function initialChartEconomyState(typeFilter: TypeFilterEconomy): ChartEconomyState {
  return Object.freeze({ status: 'inert', data: [], statusMessage: '', selectedValue: null, amountTotalEconomy: 0, typeFilter });
}

type ChartChanges = Partial<Pick<ChartEconomyState, 'data' | 'statusMessage' | 'amountTotalEconomy'>> & {
  readonly status?: ChartEconomyStatus;
  readonly selectedValue?: EconomyChartItem | null;
};

/** A copy; an absent or null selection keeps the current one, and the period is always kept. */
export function copyChartState(state: ChartEconomyState, changes: ChartChanges): ChartEconomyState {
  return Object.freeze({
    status: changes.status ?? state.status,
    data: changes.data ?? state.data,
    statusMessage: changes.statusMessage ?? state.statusMessage,
    selectedValue: changes.selectedValue ?? state.selectedValue,
    amountTotalEconomy: changes.amountTotalEconomy ?? state.amountTotalEconomy,
    typeFilter: state.typeFilter,
  });
}
