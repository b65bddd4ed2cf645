/*
 * Models the terms page as frozen snapshots, starting in 'initializing' with no summary and an
 * empty list.
 */
import type { Term, TermMain } from '@/models/term';

/** Only the first three are ever emitted. */
export type TermStatus =
  | 'initializing'
  | 'initalized'
  | 'failureInitialize'
  | 'loadingTermContent'
  | 'loadedTermContent'
  | 'failureTermContent';

export interface TermState {
  readonly status: TermStatus;
  /**
   * Kept through a retry unless replaced, so it describes a failure only while the status says so.
   */
  readonly statusMessage: string | null;
  readonly main: TermMain | null;
  readonly terms: readonly Term[];
}

export const TermState = {
  initial(): TermState {
    return Object.freeze({ status: 'initializing', statusMessage: null, main: null, terms: [] });
  },

  copyWith(state: TermState, changes: Partial<TermState>): TermState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
