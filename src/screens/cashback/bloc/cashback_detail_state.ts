/*
 * Holds the immutable snapshots of a statement day's load. The interface and the constant share
 * one name, so it serves both as a type and as the object that builds states.
 */
import type { CashbackStatementDetails } from '@/models/cashback';
import type { CashbackStatementDetailsStatus } from './cashback_detail_status';

export interface CashbackDetailState {
  readonly status: CashbackStatementDetailsStatus;
  readonly statusMessage: string;
  readonly cashbackStatementDetails: CashbackStatementDetails | null;
}

export const CashbackDetailState = {
  initial(): CashbackDetailState {
    return Object.freeze({ status: 'inert', statusMessage: '', cashbackStatementDetails: null });
  },

  copyWith(state: CashbackDetailState, changes: Partial<CashbackDetailState>): CashbackDetailState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
