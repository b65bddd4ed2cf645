import type { CashbackBalance, CashbackFilter, CashbackStatement } from '@/models/cashback';
import type { CashbackStatus } from './cashback_status';

export interface CashbackState {
  readonly cashbackStatus: CashbackStatus;
  /** Set by failures only, and kept after them. */
  readonly statusMessage: string | null;
  /** Of the last successful load. */
  readonly balance: CashbackBalance | null;
  readonly displayBalance: boolean;
  /** Of the last successful load; empty until then. */
  readonly cashbackStatementList: Readonly<Partial<Record<CashbackFilter, readonly CashbackStatement[]>>>;
  readonly hasCashbackPassword: boolean;
}

export const CashbackState = {
  initial(displayBalance: boolean): CashbackState {
    return Object.freeze({
      cashbackStatus: 'inert',
      statusMessage: null,
      balance: null,
      displayBalance,
      cashbackStatementList: {},
      hasCashbackPassword: false,
    });
  },

  copyWith(state: CashbackState, changes: Partial<CashbackState>): CashbackState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
