/*
 * Describes the leaflet list as read-only values; a change builds a new object, so the previous
 * state stays intact for comparison with the next.
 */
import type { Tabloid } from '@/models/tabloid';

export type StatusTabloid = 'inert' | 'loading' | 'loaded' | 'failure';

export interface TabloidState {
  readonly status: StatusTabloid;
  readonly statusMessage: string;
  readonly items: readonly Tabloid[];
}

export const TabloidState = {
  initial: (): TabloidState => ({ status: 'inert', statusMessage: '', items: [] }),
  copyWith: (state: TabloidState, changes: Partial<TabloidState>): TabloidState => ({ ...state, ...changes }),
} as const;
