import { logger } from '@/global/helpers/logger';
import type { NavigatorStore, RouteEntry } from './navigator_store';

/** What the binding needs of `window`. */
export interface HistoryTarget {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

interface NavigationState {
  /** `origin`: the index of the app's first history entry in this tab, kept across reloads. */
  readonly clubeNav: { readonly index: number; readonly key: string; readonly origin: number };
}

interface NavigationMark {
  readonly index: number;
  readonly origin: number | null;
}

/** The key of the entry kept under the root page while the app wants the back button there. */
const trapKey = 'trap';

const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

function markOf(state: unknown): NavigationMark | null {
  if (typeof state !== 'object' || state === null || !('clubeNav' in state)) return null;
  const nav = state.clubeNav;
  if (typeof nav !== 'object' || nav === null || !('index' in nav)) return null;
  const index = wholeNumber(nav.index);
  if (index === null) return null;
  return { index, origin: 'origin' in nav ? wholeNumber(nav.origin) : null };
}

/**
 * Keeps the browser's history in step with the navigator: one history entry per stack entry,
 * the address bar showing the top page's location (a push adds an entry, a `go` rewinds and
 * replaces). The browser's back button is a back press: it goes through the back guards, and
 * when a guard refuses, the entry it left is written again.
 *
 * While a guard of the root page wants the back key (the main screen's bar, an open sign-in
 * panel, a recovery step), one more entry, the trap, sits under the root page's: a back press
 * there is handed to the navigator, and the root page's entry is written again above it. Only a
 * press nothing in the app takes leaves the app. A forward move finds no page ahead (closed pages
 * are gone) and returns to the top page's entry. Returns the function that unbinds.
 */
export function bindBrowserHistory(navigator: NavigatorStore, target: HistoryTarget): () => void {
  const history = target.history;
  const opened = markOf(history.state);
  // After a reload the entries keep counting from where the last session left them.
  let base = opened?.index ?? 0;
  const origin = opened?.origin ?? base;
  let current = base;
  // Whether the entry under `base` is this session's trap.
  let trapped = false;
  let traversing = false;
  let scheduled = false;
  let bound = true;
  // Which stack entry, at which address, each of our history entries shows, by position above `base`.
  let written: (string | undefined)[] = [];
  const shownAs = (entry: RouteEntry) => `${entry.key} ${navigator.addressOf(entry)}`;

  const write = (method: 'pushState' | 'replaceState', index: number, key: string, location: string) => {
    const state: NavigationState = { clubeNav: { index, key, origin } };
    try {
      history[method](state, '', location);
    } catch (error) {
      // A location the address bar cannot show (or a browser throttling history calls).
      logger.warn('Navigator: address bar not updated for', location, error);
    }
  };

  const traverse = (delta: number) => {
    traversing = true;
    history.go(delta);
  };

  // The entry at `current` becomes the trap; the stack is written above it.
  const layTrap = (root: RouteEntry) => {
    write('replaceState', current, trapKey, navigator.addressOf(root));
    trapped = true;
    base = current + 1;
    written = [];
  };

  const sync = () => {
    if (!bound || traversing) return;
    const stack = navigator.stack;
    const root = stack[0];
    if (root === undefined) return;
    if (current < base) {
      // Below the root page's entry after a back press the app took: the trap again, the stack above.
      layTrap(root);
    } else if (!trapped && navigator.refusesBack(root.key)) {
      // The trap goes where the root page's entry is; from a page above it, back there first.
      if (current > base) {
        traverse(base - current);
        return;
      }
      layTrap(root);
    }
    const top = base + stack.length - 1;
    if (current > top) {
      // Back to the entry of the new top; the popstate that follows finishes the work.
      traverse(top - current);
      return;
    }
    const at = current - base;
    const shown = stack[at];
    if (shown !== undefined && written[at] !== shownAs(shown)) {
      write('replaceState', current, shown.key, navigator.addressOf(shown));
      written[at] = shownAs(shown);
    }
    for (let position = at + 1; position < stack.length; position += 1) {
      const entry = stack[position];
      if (entry === undefined) break;
      current = base + position;
      write('pushState', current, entry.key, navigator.addressOf(entry));
      written[position] = shownAs(entry);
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

  // Past the app's first entry, to the page the app was opened from.
  const leave = () => {
    history.go(Math.min(origin, current) - 1 - current);
  };

  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state);
    if (traversing) {
      traversing = false;
      if (mark !== null) current = mark.index;
      sync();
      return;
    }
    if (mark === null) {
      // Not one of ours (a fragment link): show the top page here again.
      if (current >= base) written[current - base] = undefined;
      sync();
      return;
    }
    const presses = current - mark.index;
    current = mark.index;
    let handled = true;
    try {
      for (let press = 0; press < presses && handled; press += 1) handled = navigator.handleBackButton();
    } finally {
      // A press nothing took below the root page's entry: the app would close, so it is left.
      if (!handled && current < base) leave();
      else sync();
    }
  };

  target.addEventListener('popstate', onPopState);
  navigator.addListener(schedule);
  const stopHearingGuards = navigator.addGuardListener(schedule);
  sync();
  return () => {
    bound = false;
    target.removeEventListener('popstate', onPopState);
    navigator.removeListener(schedule);
    stopHearingGuards();
  };
}
