import { useCallback, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import type { RouteEntry } from './navigator_store';

/** How long a page takes to come or go: an overlay's slide (a page of the stack shows at once, but its taps wait as long). */
export const pageTransitionMs = 200;

const isModal = (entry: RouteEntry) => entry.kind === 'dialog' || entry.kind === 'sheet';

/**
 * How long the taps wait once the top entry went from `before` to `after`: a dialog or a sheet
 * that appears fades or slides in over the theme's entering time, one that goes leaves over its
 * leaving time, a page takes a page's transition. 0 while the top stays.
 */
export function tapGuardMs(before: RouteEntry | undefined, after: RouteEntry | undefined, durations: { enteringScreen: number; leavingScreen: number }): number {
  if (before === undefined || after === undefined || before === after) return 0;
  if (isModal(after)) return durations.enteringScreen;
  if (isModal(before)) return durations.leavingScreen;
  return pageTransitionMs;
}

export interface TapGuardState {
  /** Changes with each transition, so that its layer is drawn anew and its time starts again. */
  readonly turn: number;
  readonly ms: number;
}

/**
 * The guard of the navigator's transitions: after each change of the top entry, a clear layer over
 * the whole app takes the taps for the transition's length, so that the second tap of a quick
 * double tap never reaches what is appearing. A CSS animation times it, so a paused page clock
 * cannot keep it up; the layer is hit like any element, so a scripted click waits for it rather
 * than being lost. The layer's code comes with the overlay hosts: before them, the only change is
 * the splash's own, which nobody taps through.
 */
export function useTapGuard(top: RouteEntry | undefined, enabled: boolean): { readonly guard: TapGuardState | null; readonly release: (turn: number) => void } {
  const { transitions } = useTheme();
  const [seenTop, setSeenTop] = useState(top);
  const [guard, setGuard] = useState<TapGuardState | null>(null);
  if (seenTop !== top) {
    setSeenTop(top);
    const ms = tapGuardMs(seenTop, top, transitions.duration);
    if (ms > 0 && enabled) setGuard({ turn: (guard?.turn ?? 0) + 1, ms });
  }
  const release = useCallback((turn: number) => {
    setGuard((current) => (current?.turn === turn ? null : current));
  }, []);
  return { guard, release };
}
