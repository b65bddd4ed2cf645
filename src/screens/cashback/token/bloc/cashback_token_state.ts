/*
 * Immutable snapshots of the token request, built by the constant that shares the interface's
 * name.
 */
import type { CashbackPin } from '@/models/cashback';

/** In this order. */
export type CashbackPinStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface CashbackTokenState {
  readonly statusMessage: string;
  readonly status: CashbackPinStatus;
  readonly cashbackPin: CashbackPin | null;
}

export const CashbackTokenState = {
  initial(): CashbackTokenState {
    return Object.freeze({ statusMessage: '', status: 'inert', cashbackPin: null });
  },

  // Fields absent from `changes` keep their value, so clearing the pin takes an explicit null. The
  // freeze is shallow.
  copyWith(state: CashbackTokenState, changes: Partial<CashbackTokenState>): CashbackTokenState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
