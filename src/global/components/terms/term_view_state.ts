/*
 * The state of one term's page as frozen objects, replaced and never changed in place.
 */
import type { Term } from '@/models/term';

export type TermViewStatus = 'loading' | 'loaded' | 'failure';

export interface TermViewState {
  /** Null until the first load starts. */
  readonly status: TermViewStatus | null;
  readonly statusMessage: string | null;
  readonly term: Term;
}

export const TermViewState = {
  initial(term: Term): TermViewState {
    return Object.freeze({ status: null, statusMessage: null, term });
  },

  // Fields left out of changes keep their value, so a failure's statusMessage stays through a
  // later 'loading' or 'loaded'.
  copyWith(state: TermViewState, changes: Partial<TermViewState>): TermViewState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
