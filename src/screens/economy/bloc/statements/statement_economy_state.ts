import { equalsOver } from '@/global/bloc/bloc';
import type { TypeStatementListEconomy } from '@/global/services/api/economy/economy_service';
import type { EconomyChartItem, EconomyExtractItem, TypeFilterEconomy } from '@/models/economy';
import type { BaseEconomyState, EconomyStatus } from '../commons/economy_status';

export interface StatementEconomyState extends BaseEconomyState<EconomyStatus, EconomyExtractItem> {
  /** The next page to ask for; after the last page, the number of pages. */
  readonly page: number;
  readonly totalRecords: number;
  readonly totalPages: number;
  readonly year: number;
  /** The month of the chart point shown (its `filter`). */
  readonly month: number;
  readonly typeFilter: TypeFilterEconomy;
  readonly typeList: TypeStatementListEconomy;
  /** The chart point whose entries are shown. */
  readonly chartSelectedValue: EconomyChartItem | null;
}

export const statementEconomyStateEquals = equalsOver<StatementEconomyState>(
  'status',
  'data',
  'page',
  'totalRecords',
  'year',
  'month',
  'typeFilter',
);

export function initialStatementEconomyState(typeFilter: TypeFilterEconomy, typeList: TypeStatementListEconomy): StatementEconomyState {
  return Object.freeze({
    status: 'inert',
    data: [],
    statusMessage: '',
    selectedValue: null,
    amountTotalEconomy: 0,
    page: 0,
    totalRecords: 0,
    totalPages: 0,
    year: 0,
    month: 0,
    typeFilter,
    typeList,
    chartSelectedValue: null,
  });
}

type StatementChanges = Partial<
  Pick<StatementEconomyState, 'status' | 'data' | 'page' | 'totalRecords' | 'totalPages' | 'year' | 'month' | 'statusMessage'>
> & { readonly chartSelectedValue?: EconomyChartItem | null };

/** A copy; an absent or null chart point keeps the current one; the period, the list and the amount are kept. */
export function copyStatementState(state: StatementEconomyState, changes: StatementChanges): StatementEconomyState {
  const { chartSelectedValue, ...rest } = changes;
  return Object.freeze({ ...state, ...rest, chartSelectedValue: chartSelectedValue ?? state.chartSelectedValue });
}
