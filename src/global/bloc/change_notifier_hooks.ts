import { useMemo, useSyncExternalStore } from 'react';
import { valueEquals } from '@/global/helpers/value_equals';
import type { Listenable } from './change_notifier';

interface ListenableStore<N> {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly version: () => number;
  readonly selected: <V>(select: (notifier: N) => V, equals: (a: V, b: V) => boolean) => V;
}

// Counts notifications so React can tell a change, and keeps the last selected value while it stays equal.
function listenableStore<N extends Listenable>(notifier: N): ListenableStore<N> {
  let version = 0;
  let cached: { version: number; select: unknown; value: unknown } | null = null;
  return {
    subscribe: (onChange) => {
      const listener = () => {
        version += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => {
        notifier.removeListener(listener);
      };
    },
    version: () => version,
    selected: <V>(select: (notifier: N) => V, equals: (a: V, b: V) => boolean): V => {
      if (cached !== null && cached.version === version && cached.select === select) return cached.value as V;
      const value = select(notifier);
      const kept = cached !== null && equals(cached.value as V, value) ? (cached.value as V) : value;
      cached = { version, select, value: kept };
      return kept;
    },
  };
}

/** Re-draws on every notification of `notifier` and returns it. */
export function useListenable<N extends Listenable>(notifier: N): N;
/** Returns `select(notifier)`, re-drawing only when a notification changes that value. */
export function useListenable<N extends Listenable, T>(
  notifier: N,
  select: (notifier: N) => T,
  equals?: (a: T, b: T) => boolean,
): T;
export function useListenable<N extends Listenable, T>(
  notifier: N,
  select?: (notifier: N) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): N | T {
  const store = useMemo(() => listenableStore(notifier), [notifier]);
  const getSnapshot = (): unknown => (select === undefined ? store.version() : store.selected(select, equals));
  const snapshot = useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
  return select === undefined ? notifier : (snapshot as T);
}
