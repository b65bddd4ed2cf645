import type { CardInformation, CardRequestAuthorizationResponse } from '@/models/card';

export type CardAuthorizationStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface CardAuthorizationState {
  readonly status: CardAuthorizationStatus;
  /** The failure's text for the error dialog. */
  readonly message: string;
  readonly messageTitle: string;
  readonly cardInformation: CardInformation | null;
  readonly permission: CardRequestAuthorizationResponse | null;
  /** Set only by the loaded state after an SMS code was asked for: the code screen opens. */
  readonly goTo: boolean;
}

export const CardAuthorizationState = {
  initial(): CardAuthorizationState {
    return Object.freeze({ status: 'inert', message: '', messageTitle: '', cardInformation: null, permission: null, goTo: false });
  },

  copyWith(state: CardAuthorizationState, changes: Partial<CardAuthorizationState>): CardAuthorizationState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
