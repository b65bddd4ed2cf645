import { useCallback, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { RouteEntry } from './navigator_store';

/** How long a page takes to come or go: an overlay's slide (a page of the stack shows at once, but its taps wait as long). */
export const pageTransitionMs = 200;

const holdTaps = keyframes`
  from, to { pointer-events: auto; }
`;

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
 * than being lost.
 */
export function useTapGuard(top: RouteEntry | undefined): { readonly guard: TapGuardState | null; readonly release: (turn: number) => void } {
  const { transitions } = useTheme();
  const [seenTop, setSeenTop] = useState(top);
  const [guard, setGuard] = useState<TapGuardState | null>(null);
  if (seenTop !== top) {
    setSeenTop(top);
    const ms = tapGuardMs(seenTop, top, transitions.duration);
    if (ms > 0) setGuard({ turn: (guard?.turn ?? 0) + 1, ms });
  }
  const release = useCallback((turn: number) => {
    setGuard((current) => (current?.turn === turn ? null : current));
  }, []);
  return { guard, release };
}

/** The layer itself, drawn over everything while it holds; gone once its time is over. */
export function TapGuard({ guard, onDone }: { readonly guard: TapGuardState; readonly onDone: (turn: number) => void }) {
  const { zIndex } = useTheme();
  return (
    <Box
      aria-hidden
      data-tap-guard=""
      onAnimationEnd={() => {
        onDone(guard.turn);
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: zIndex.tooltip + 1,
        pointerEvents: 'none',
        animation: `${holdTaps} ${String(guard.ms)}ms linear`,
      }}
    />
  );
}
