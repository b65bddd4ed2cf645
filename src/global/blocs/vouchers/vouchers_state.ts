/*
 * Describes the voucher lists and their load status as frozen objects, replaced rather than
 * changed.
 */
import type { Voucher } from '@/models/voucher';

export type VouchersStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface VouchersState {
  readonly status: VouchersStatus;
  /**
   * Null until a load fails; empty when the error had no text to display.
   */
  readonly statusMessage: string | null;
  readonly vouchersActive: readonly Voucher[];
  readonly vouchersExpired: readonly Voucher[];
  readonly vouchersUsed: readonly Voucher[];
}

export const VouchersState = {
  initial(): VouchersState {
    return Object.freeze({ status: 'inert', statusMessage: null, vouchersActive: [], vouchersExpired: [], vouchersUsed: [] });
  },
  copyWith(state: VouchersState, changes: Partial<VouchersState>): VouchersState {
    // The freeze is shallow: it guards the fields, while `readonly` guards the arrays at compile
    // time.
    return Object.freeze({ ...state, ...changes });
  },
} as const;
