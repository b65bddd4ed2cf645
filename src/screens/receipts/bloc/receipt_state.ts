/*
 * Describes the receipt list's state and builds it. The type and the object share one name, so a
 * single import gives both the shape and its two builders.
 */
import type { DatePeriodFilter } from '@/models/date_period_filter';
import type { Receipt } from '@/models/receipt';

export type ReceiptStatus = 'inert' | 'loading' | 'loaded' | 'noMoreReceipt' | 'failure';

export interface ReceiptState {
  readonly status: ReceiptStatus;
  /** The failure's message; the page shows a fixed text instead. */
  readonly statusMessage: string;
  readonly receipts: readonly Receipt[];
  readonly filter: DatePeriodFilter | null;
  readonly currentPage: number;
  readonly totalPages: number;
  readonly totalRecords: number;
}

export const ReceiptState = {
  initial: (): ReceiptState => ({
    status: 'inert',
    statusMessage: '',
    receipts: [],
    filter: null,
    currentPage: 0,
    totalPages: 0,
    totalRecords: 0,
  }),
  // Status is a required argument and is spread last, so each copy states its status anew, while
  // fields left out of changes keep their old values.
  copyWith: (state: ReceiptState, status: ReceiptStatus, changes: Partial<Omit<ReceiptState, 'status'>> = {}): ReceiptState => ({
    ...state,
    ...changes,
    status,
  }),
} as const;
