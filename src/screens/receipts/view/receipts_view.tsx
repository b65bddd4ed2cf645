/*
 * Chooses between the two receipts pages by `period` alone: null gives the choice of periods, a
 * period gives its list, and the same back handler goes to either.
 */
import type { ReactNode } from 'react';
import type { PeriodEnum } from '@/models/date_period_filter';
import { ReceiptFilterView } from './receipt_filter_view';
import { ReceiptsListView } from './receipts_list_view';

export interface ReceiptsViewProps {
  readonly period: PeriodEnum | null;
  readonly onBack?: () => void;
}

/** The period page without a period, else that period's receipts. */
export function ReceiptsView({ period, onBack }: ReceiptsViewProps): ReactNode {
  return period === null ? <ReceiptFilterView onBack={onBack} /> : <ReceiptsListView period={period} onBack={onBack} />;
}
