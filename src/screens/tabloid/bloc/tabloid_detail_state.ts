import type { Tabloid } from '@/models/tabloid';

export type TabloidDetailStatus = 'inert' | 'loading' | 'loaded' | 'failure';

export interface TabloidDetailState {
  readonly status: TabloidDetailStatus;
  /** A like, dislike or share request is under way. */
  readonly actionRunning: boolean;
  /** Once loaded, its `file` is the path of the kept PDF. */
  readonly tabloid: Tabloid | null;
  /** The address the viewer opens the kept PDF from; null until loaded. */
  readonly fileUrl: string | null;
  /** What the failure view says; "" for its usual text. */
  readonly statusMessage: string;
}

export const TabloidDetailState = {
  initial: (): TabloidDetailState => ({ status: 'inert', actionRunning: false, tabloid: null, fileUrl: null, statusMessage: '' }),
  copyWith: (state: TabloidDetailState, changes: Partial<TabloidDetailState>): TabloidDetailState => ({ ...state, ...changes }),
} as const;
