import { ApiException } from '@/global/services/api/api_exception';
import type { EconomyChartItem } from '@/models/economy';

/** Where a savings load stands; the last two belong to the paged statement lists. */
export type EconomyStatus = 'inert' | 'loading' | 'loaded' | 'failure' | 'fetching' | 'allRecordsFetched';

/** What the chart and the statement lists share. */
export interface BaseEconomyState<Status, Item> {
  readonly status: Status;
  readonly data: readonly Item[];
  readonly statusMessage: string;
  readonly selectedValue: EconomyChartItem | null;
  readonly amountTotalEconomy: number;
}

export const baseEconomyFields = ['status', 'data', 'statusMessage', 'selectedValue', 'amountTotalEconomy'] as const;

/** The failure text a state keeps: the back-end's message, or "" for any other error. */
export function failureMessageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : '';
}
