/*
 * Describes the state of one receipt's detail and builds it. The status starts as null, and
 * copyWith can't go back to that, since its status argument excludes null.
 */
import type { Receipt } from '@/models/receipt';

export type DetailReceiptStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface DetailReceiptState {
  /** None before the first fetch. */
  readonly status: DetailReceiptStatus | null;
  readonly statusMessage: string | null;
  /**
   * Null until a fetch has succeeded.
   */
  readonly receipt: Receipt | null;
}

export const DetailReceiptState = {
  initial: (): DetailReceiptState => ({ status: null, statusMessage: null, receipt: null }),
  copyWith: (
    state: DetailReceiptState,
    status: DetailReceiptStatus,
    changes: Partial<Omit<DetailReceiptState, 'status'>> = {},
  ): DetailReceiptState => ({ ...state, ...changes, status }),
} as const;
