import type { FormzSubmissionStatus } from '@/global/inputs/form_input';
import type { CardLimit } from '@/models/card';

export type CardLimitStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface CardLimitState {
  readonly status: CardLimitStatus;
  /** The load's failure text; also the text of the new-limit request's last step. */
  readonly statusMessage: string;
  readonly limit: CardLimit | null;
  /** The title of the new-limit request's failure dialog. */
  readonly statusMessageTitle: string;
  readonly statusSubmit: FormzSubmissionStatus;
}

export const CardLimitState = {
  initial(): CardLimitState {
    return Object.freeze({ status: 'inert', statusMessage: '', limit: null, statusMessageTitle: '', statusSubmit: 'initial' });
  },

  copyWith(state: CardLimitState, changes: Partial<CardLimitState>): CardLimitState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
