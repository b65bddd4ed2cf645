/**
 * Frozen snapshots of the contact page: a change goes through `copyWith`, which lays the given
 * fields over the old ones in a new object.
 */
export type DpoStatus = 'loading' | 'loaded' | 'failure';

export interface DpoState {
  /** Null until the first load starts. */
  readonly status: DpoStatus | null;
  readonly statusMessage: string | null;
  readonly dpoContact: string;
}

export const DpoState = {
  initial(): DpoState {
    return Object.freeze({ status: null, statusMessage: null, dpoContact: '' });
  },

  copyWith(state: DpoState, changes: Partial<DpoState>): DpoState {
    return Object.freeze({ ...state, ...changes });
  },
} as const;
