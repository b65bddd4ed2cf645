import { Cards } from '@/models/card';

/** Views read it by position: the first two show loading, then the result, then the failure. */
export type CardStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface CardsState {
  readonly status: CardStatus;
  /** The failure's message; "" after a success. */
  readonly statusMessage: string;
  /** "Falha de Conexão" after a back-end failure; no screen shows it. */
  readonly statusTitle: string;
  readonly cards: Cards;
  /** The last failure was the back-end asking for the access permission first. */
  readonly accessNeeded: boolean;
}

export interface CardsChanges {
  readonly cards?: Cards | null;
  readonly statusMessage?: string | null;
  readonly statusTitle?: string | null;
  readonly accessNeeded?: boolean;
}

export const CardsState = {
  initial(): CardsState {
    return Object.freeze({
      status: 'inert',
      statusMessage: '',
      statusTitle: '',
      cards: Cards.fromJson({}),
      accessNeeded: false,
    });
  },

  /** Omitted or null values keep the current ones. */
  copyWith(state: CardsState, status: CardStatus, changes: CardsChanges = {}): CardsState {
    return Object.freeze({
      status,
      statusMessage: changes.statusMessage ?? state.statusMessage,
      statusTitle: changes.statusTitle ?? state.statusTitle,
      cards: changes.cards ?? state.cards,
      accessNeeded: changes.accessNeeded ?? state.accessNeeded,
    });
  },
} as const;
