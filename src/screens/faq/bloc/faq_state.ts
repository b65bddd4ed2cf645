/*
 * Defines the FAQ page's frozen state and the two functions that build it.
 */
import type { Faq } from '@/models/faq';

export type FaqStatus = 'loading' | 'loaded' | 'failure';

export interface FaqState {
  /**
   * Null until the first fetch event is handled.
   */
  readonly status: FaqStatus | null;
  readonly statusMessage: string | null;
  readonly questions: readonly Faq[];
}

export const FaqState = {
  initial(): FaqState {
    return Object.freeze({ status: null, statusMessage: null, questions: [] });
  },

  copyWith(state: FaqState, status: FaqStatus, changes: { readonly statusMessage?: string; readonly questions?: readonly Faq[] } = {}): FaqState {
    // Fields missing from the changes carry over, so a failed reload keeps the earlier questions.
    return Object.freeze({ ...state, status, ...changes });
  },
} as const;
