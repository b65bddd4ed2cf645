import type { Term } from '@/models/term';

export type RegisterTermStatusEnum = 'inert' | 'initializing' | 'done' | 'failure';

export interface RegisterTermState {
  readonly status: RegisterTermStatusEnum;
  readonly statusMessage: string;
  readonly statusTitle: string;
  /** The terms accepted later, with the consents. */
  readonly terms: readonly Term[];
  /** The terms read and accepted one by one here, each with its text. */
  readonly expanded: readonly Term[];
}

export const RegisterTermState = {
  initial(): RegisterTermState {
    return Object.freeze({ status: 'inert', statusMessage: '', statusTitle: '', terms: [], expanded: [] });
  },

  copyWith(state: RegisterTermState, changes: Partial<RegisterTermState>): RegisterTermState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
