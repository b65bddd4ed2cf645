import { useMemo, useSyncExternalStore } from 'react';
import { valueEquals } from '@/global/helpers/value_equals';
import type { Listenable } from './change_notifier';

interface ListenableStore<N> {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly version: () => number;
  readonly selected: <V>(select: (notifier: N) => V, equals: (a: V, b: V) => boolean) => V;
}

// React reads the snapshot again once it has subscribed: a change made between the drawing and
// the subscription must show in it, so the count is the notifier's own where it keeps one, and a
// selection is taken afresh each time (the last one is kept while it stays equal).
function listenableStore<N extends Listenable>(notifier: N): ListenableStore<N> {
  let heard = 0;
  let cached: { value: unknown } | null = null;
  return {
    subscribe: (onChange) => {
      const listener = () => {
        heard += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => {
        notifier.removeListener(listener);
      };
    },
    version: () => notifier.changeCount ?? heard,
    selected: <V>(select: (notifier: N) => V, equals: (a: V, b: V) => boolean): V => {
      const value = select(notifier);
      if (cached !== null && equals(cached.value as V, value)) return cached.value as V;
      cached = { value };
      return value;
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
