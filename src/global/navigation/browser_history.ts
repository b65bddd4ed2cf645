import { logger } from '@/global/helpers/logger';
import type { NavigatorStore, RouteEntry } from './navigator_store';

/** What the binding needs of `window`. */
export interface HistoryTarget {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

interface NavigationState {
  readonly clubeNav: { readonly index: number; readonly key: string };
}

function indexOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !('clubeNav' in state)) return null;
  const nav = state.clubeNav;
  if (typeof nav !== 'object' || nav === null || !('index' in nav)) return null;
  const index = nav.index;
  return typeof index === 'number' && Number.isSafeInteger(index) ? index : null;
}

/**
 * Keeps the browser's history in step with the navigator: one history entry per stack entry,
 * the address bar showing the top page's location (a push adds an entry, a `go` rewinds and
 * replaces). The browser's back button is a back press: it goes through the back guards, and
 * when a guard refuses, the entry it left is written again. Returns the function that unbinds.
 */
export function bindBrowserHistory(navigator: NavigatorStore, target: HistoryTarget): () => void {
  const history = target.history;
  // After a reload the entries keep counting from where the last session left them.
  let base = indexOf(history.state) ?? 0;
  let current = base;
  let traversing = false;
  let scheduled = false;
  let bound = true;
  // Which stack entry each of our history entries shows, by position above `base`.
  let written: (string | undefined)[] = [];

  const write = (method: 'pushState' | 'replaceState', index: number, entry: RouteEntry) => {
    const state: NavigationState = { clubeNav: { index, key: entry.key } };
    try {
      history[method](state, '', entry.location);
    } catch (error) {
      // A location the address bar cannot show (or a browser throttling history calls).
      logger.warn('Navigator: address bar not updated for', entry.location, error);
    }
  };

  const sync = () => {
    if (!bound || traversing) return;
    const stack = navigator.stack;
    const top = base + stack.length - 1;
    if (current > top) {
      // Back to the entry of the new top; the popstate that follows finishes the work.
      traversing = true;
      history.go(top - current);
      return;
    }
    const at = current - base;
    const shown = stack[at];
    if (shown !== undefined && written[at] !== shown.key) {
      write('replaceState', current, shown);
      written[at] = shown.key;
    }
    for (let position = at + 1; position < stack.length; position += 1) {
      const entry = stack[position];
      if (entry === undefined) break;
      current = base + position;
      write('pushState', current, entry);
      written[position] = entry.key;
    }
    written.length = stack.length;
  };

  // Several changes in one task (a pop and a push) are written as their outcome.
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      sync();
    });
  };

  const rebase = () => {
    if (current >= base) return;
    base = current;
    written = [];
  };

  const onPopState = (event: PopStateEvent) => {
    const index = indexOf(event.state);
    if (traversing) {
      traversing = false;
      if (index !== null) current = index;
      rebase();
      sync();
      return;
    }
    if (index === null) {
      // Not one of ours (a fragment link): show the top page here again.
      written[current - base] = undefined;
      sync();
      return;
    }
    const presses = current - index;
    current = index;
    rebase();
    try {
      for (let press = 0; press < presses; press += 1) navigator.handleBackButton();
    } finally {
      sync();
    }
  };

  target.addEventListener('popstate', onPopState);
  navigator.addListener(schedule);
  sync();
  return () => {
    bound = false;
    target.removeEventListener('popstate', onPopState);
    navigator.removeListener(schedule);
  };
}
