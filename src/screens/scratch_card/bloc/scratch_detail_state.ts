/**
 * Holds the progress of the load as frozen snapshots: copyWith builds a new object from the
 * previous one and spreads the required status last, so it wins.
 */
export type ScratchDetailStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface ScratchDetailState {
  readonly status: ScratchDetailStatus;
  readonly statusMessage: string | null;
}

export const ScratchDetailState = {
  initial(): ScratchDetailState {
    return Object.freeze({ status: 'inert', statusMessage: null });
  },
  copyWith(state: ScratchDetailState, status: ScratchDetailStatus, changes: { readonly statusMessage?: string | null } = {}): ScratchDetailState {
    return Object.freeze({ ...state, ...changes, status });
  },
} as const;
