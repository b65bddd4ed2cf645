import type { CardInvoiceSummary, CardStatement } from '@/models/card';

/** The view reads it by position: the first two show progress, then the result, then the failure. */
export type CardStatementStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface CardStatementState {
  readonly status: CardStatementStatus;
  /** The back-end's message after its failure; "" while loading and after a success. */
  readonly statusMessage: string | null;
  /** The card account shown, sent to the back-end as the card number. */
  readonly accountId: string | null;
  /** The invoice period asked for; none asks for the current invoice. */
  readonly period: string | null;
  readonly statement: CardStatement | null;
  readonly sumarries: readonly CardInvoiceSummary[];
  /** The last failure was the back-end asking for the access permission first. */
  readonly accessNeeded: boolean;
}

export interface CardStatementChanges {
  readonly accountId?: string | null;
  readonly period?: string | null;
  readonly statement?: CardStatement | null;
  readonly sumarries?: readonly CardInvoiceSummary[] | null;
  readonly accessNeeded?: boolean;
}

export const CardStatementState = {
  initial(): CardStatementState {
    return Object.freeze({
      status: 'inert',
      statusMessage: null,
      accountId: null,
      period: null,
      statement: null,
      sumarries: Object.freeze([]),
      accessNeeded: false,
    });
  },

  /** Omitted or null values keep the current ones. */
  copyWith(
    state: CardStatementState,
    status: CardStatementStatus,
    statusMessage: string | null,
    changes: CardStatementChanges = {},
  ): CardStatementState {
    return Object.freeze({
      status,
      statusMessage,
      accountId: changes.accountId ?? state.accountId,
      period: changes.period ?? state.period,
      statement: changes.statement ?? state.statement,
      sumarries: changes.sumarries ?? state.sumarries,
      accessNeeded: changes.accessNeeded ?? state.accessNeeded,
    });
  },
} as const;
