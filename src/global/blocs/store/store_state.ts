/*
 * Holds the store list's immutable state, which starts empty as 'initializing' and is replaced
 * through `copyWith` at each step of a load.
 */
import type { Store, StoreFormat } from '@/models/store';

export type StoreStatus = 'initializing' | 'loaded' | 'noMoreStore' | 'failure';

export interface StoreState {
  /** Whose stores the list shows; null for the list without formats. */
  readonly storeFormat: StoreFormat | null;
  readonly status: StoreStatus;
  readonly currentPage: number;
  readonly totalPages: number;
  /**
   * Null until a load has succeeded, which keeps "not known yet" apart from a total of 0.
   */
  readonly totalRecords: number | null;
  readonly items: readonly Store[];
}

type StoreStateChanges = Partial<Pick<StoreState, 'currentPage' | 'totalPages' | 'totalRecords' | 'items'>>;

export const StoreState = {
  initial: (storeFormat: StoreFormat | null): StoreState => ({
    storeFormat,
    status: 'initializing',
    currentPage: 1,
    totalPages: 1,
    totalRecords: null,
    items: [],
  }),
  // The status is a required argument, so every transition has to name it.
  copyWith: (state: StoreState, status: StoreStatus, changes: StoreStateChanges = {}): StoreState => ({
    ...state,
    ...changes,
    status,
  }),
} as const;
