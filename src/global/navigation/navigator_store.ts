import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/global/bloc/change_notifier';
import { crashReporter } from '@/platform/crash_reporter';
import { noParams, type LocationParams } from './location';

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'overlay';

/**
 * One entry of the navigator's stack: a page, or a dialog, sheet or overlay shown over the pages.
 * An overlay is a full page that slides in over the page below it, which stays drawn.
 */
export interface RouteEntry {
  readonly key: string;
  readonly kind: EntryKind;
  /** The page's location; a dialog, a sheet, an overlay or a page outside the route table has the location below it. */
  readonly location: string;
  /** The route pattern that matched, null for entries outside the route table. */
  readonly path: string | null;
  /** What page-change observers report; null for entries that are not reported. */
  readonly name: string | null;
  readonly pathParams: LocationParams;
  readonly queryParams: LocationParams;
  readonly extra: unknown;
  /** A tap outside a dialog or sheet closes it. */
  readonly barrierDismissible: boolean;
  readonly view: ReactNode;
}

/** A location read against the route table. */
export interface ResolvedRoute {
  readonly path: string | null;
  readonly name: string | null;
  readonly pathParams: LocationParams;
  readonly queryParams: LocationParams;
  readonly view: ReactNode;
}

export type RouteResolver = (location: string, extra: unknown) => ResolvedRoute;

/** Told of every change of the stack; page-change reporting hooks in here. */
export interface NavigatorObserver {
  didPush?(entry: RouteEntry, previous: RouteEntry | null): void;
  didPop?(entry: RouteEntry, current: RouteEntry | null): void;
  /** `entry` left the stack without being its top (closed together with an entry below it, or dropped by `go`). */
  didRemove?(entry: RouteEntry): void;
  /** `go`: `entry` is now the whole stack. */
  didReplace?(entry: RouteEntry, replaced: RouteEntry | null): void;
}

/** A back-button guard, read when a back press arrives. */
export interface PopGuard {
  readonly canPop: boolean;
  onPopInvoked(didPop: boolean): void;
}

export interface PageOptions {
  /** Reported to page-change observers; pages without a name are not reported. */
  readonly name?: string;
  /** What the address bar shows for the page; the location below it when absent. */
  readonly location?: string;
}

export interface ModalOptions {
  /** A tap outside closes it (with no value); true unless said otherwise. */
  readonly barrierDismissible?: boolean;
}

export interface NavigatorOptions {
  /** The location the app was opened at, kept for the start-up to forward. */
  readonly initialLocation?: string | null;
  /** Installed before the first page, so they see it pushed. */
  readonly observers?: readonly NavigatorObserver[];
}

interface GuardRecord {
  readonly order: number;
  readonly guard: PopGuard;
}

export const nothingToPop = 'There is nothing to pop';

/**
 * The app's page stack. Pages, dialogs and sheets are entries; `push` adds one, `go` makes one
 * page the whole stack, `pop` removes the top one, settling what it was shown for with the
 * value it is popped with. A cold start always begins at "/".
 */
export class NavigatorStore extends ChangeNotifier {
  readonly #resolve: RouteResolver;
  readonly #observers: NavigatorObserver[];
  readonly #settlers = new Map<string, (value: unknown) => void>();
  readonly #guards = new Map<string, Set<GuardRecord>>();
  readonly #guardListeners = new Set<() => void>();
  // Addresses that pages show in place of their location (the main screen shows its bar page's).
  readonly #addresses = new Map<string, string>();
  #stack: readonly RouteEntry[] = [];
  #initialLocation: string | null;
  #pendingLocation: string | null = null;
  #nextKey = 0;
  #nextGuardOrder = 0;

  constructor(resolve: RouteResolver, options: NavigatorOptions = {}) {
    super();
    this.#resolve = resolve;
    this.#observers = [...(options.observers ?? [])];
    const initial = options.initialLocation ?? null;
    this.#initialLocation = initial === null || initial === '' || initial === '/' ? null : initial;
    const root = this.#routeEntry('/', undefined);
    this.#stack = [root];
    this.#tell((observer) => observer.didPush?.(root, null));
  }

  get stack(): readonly RouteEntry[] {
    return this.#stack;
  }

  get top(): RouteEntry {
    const top = this.#stack.at(-1);
    if (top === undefined) throw new Error('The navigator has no entries');
    return top;
  }

  /** The location the app was opened at (a deep link or a reload), once; null afterwards or when it was "/". */
  takeInitialLocation(): string | null {
    const location = this.#initialLocation;
    this.#initialLocation = null;
    return location;
  }

  /** A location kept to be shown later (a link that waits for a sign-in); replaces the one kept before. */
  keepPendingLocation(location: string | null): void {
    this.#pendingLocation = location;
  }

  get pendingLocation(): string | null {
    return this.#pendingLocation;
  }

  /** The kept location, once; null afterwards or when none is kept. */
  takePendingLocation(): string | null {
    const location = this.#pendingLocation;
    this.#pendingLocation = null;
    return location;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.#observers.push(observer);
    return () => {
      const index = this.#observers.indexOf(observer);
      if (index >= 0) this.#observers.splice(index, 1);
    };
  }

  contains(entry: RouteEntry): boolean {
    return this.#stack.includes(entry);
  }

  /**
   * What the address bar shows for `entry`: its location, unless the page said otherwise (the main
   * screen shows the address of its bar page); a dialog or page without a location of its own
   * shows what the page below it showed when it opened.
   */
  addressOf(entry: RouteEntry): string {
    return this.#addresses.get(entry.key) ?? entry.location;
  }

  /** The page of `entry` now shows what `location` names; the address bar follows. */
  setAddress(entry: RouteEntry, location: string): void {
    if (!this.contains(entry) || this.addressOf(entry) === location) return;
    if (location === entry.location) this.#addresses.delete(entry.key);
    else this.#addresses.set(entry.key, location);
    this.notifyListeners();
  }

  /** Adds the page of `location` on top. */
  push(location: string, extra?: unknown): void {
    this.#pushEntry(this.#routeEntry(location, extra));
  }

  /** Makes the page of `location` the whole stack; everything below is dropped. */
  go(location: string, extra?: unknown): void {
    const entry = this.#routeEntry(location, extra);
    const dropped = this.#stack;
    const replaced = dropped.at(-1) ?? null;
    this.#stack = [entry];
    this.notifyListeners();
    for (const old of dropped) this.#settle(old, undefined);
    this.#tell((observer) => observer.didReplace?.(entry, replaced));
  }

  /** Adds a page outside the route table; settles with the value it is popped with. */
  pushPage<T>(view: () => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const below = this.top;
    const entry = this.#entry({
      kind: 'page',
      location: options.location ?? this.addressOf(below),
      path: null,
      name: options.name ?? null,
      view: view(),
    });
    return this.#awaitEntry<T>(entry);
  }

  /**
   * Slides a page in over the current one, which stays drawn below it; settles with the value it is
   * closed with. Its name, when given, is reported to page-change observers as a page's is.
   */
  pushOverlay<T>(view: () => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const below = this.top;
    const entry = this.#entry({
      kind: 'overlay',
      location: this.addressOf(below),
      path: null,
      name: options.name ?? null,
      barrierDismissible: false,
      view: view(),
    });
    return this.#awaitEntry<T>(entry);
  }

  /** Shows a dialog or a sheet; settles with the value it is closed with, undefined when dismissed. */
  showModal<T>(
    kind: 'dialog' | 'sheet',
    build: (close: (value?: T) => void) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    const below = this.top;
    const key = this.#newKey();
    const close = (value?: T) => {
      this.close(key, value);
    };
    const entry = this.#entry(
      {
        kind,
        location: this.addressOf(below),
        path: null,
        name: null,
        barrierDismissible: options.barrierDismissible ?? true,
        view: build(close),
      },
      key,
    );
    return this.#awaitEntry<T>(entry);
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Removes the top entry, a dialog or sheet first; throws when only the root page is left. */
  pop(result?: unknown): void {
    if (!this.canPop()) throw new Error(nothingToPop);
    this.#removeFrom(this.#stack.length - 1, result);
  }

  /**
   * Closes `entry` (or the entry with that key) with `result`, and whatever was opened above it.
   * An entry no longer on the stack is left alone, so closing twice never closes something else.
   * Closing the root page throws, as `pop` does.
   */
  close(entry: RouteEntry | string, result?: unknown): void {
    const key = typeof entry === 'string' ? entry : entry.key;
    const index = this.#stack.findIndex((candidate) => candidate.key === key);
    if (index < 0) return;
    if (index === 0) throw new Error(nothingToPop);
    this.#removeFrom(index, result);
  }

  /**
   * A back press (the browser's, Android's or an app bar's arrow): the newest guard of the top entry
   * that refuses gets it; with none refusing the top entry is popped. Answers false when there was
   * nothing to do (only the root page is left), so the caller may leave the app.
   */
  handleBackButton(): boolean {
    const top = this.top;
    const guards = this.#guardsOf(top.key);
    const refusing = guards.find((guard) => !guard.canPop);
    if (refusing !== undefined) {
      refusing.onPopInvoked(false);
      return true;
    }
    if (!this.canPop()) return false;
    this.#removeFrom(this.#stack.length - 1, undefined);
    for (const guard of guards) guard.onPopInvoked(true);
    return true;
  }

  /** Registers a back guard of the entry with key `entryKey`; `order` ranks guards, the highest first. */
  addPopGuard(entryKey: string, order: number, guard: PopGuard): () => void {
    const record: GuardRecord = { order, guard };
    let guards = this.#guards.get(entryKey);
    if (guards === undefined) {
      guards = new Set();
      this.#guards.set(entryKey, guards);
    }
    guards.add(record);
    this.#tellGuardsChanged();
    return () => {
      const current = this.#guards.get(entryKey);
      if (current?.delete(record) !== true) return;
      if (current.size === 0) this.#guards.delete(entryKey);
      this.#tellGuardsChanged();
    };
  }

  /** Whether a guard of the entry with key `entryKey` would keep a back press to itself. */
  refusesBack(entryKey: string): boolean {
    return this.#guardsOf(entryKey).some((guard) => !guard.canPop);
  }

  /** Told when a back guard comes or goes; the stack's own listeners are not. */
  addGuardListener(listener: () => void): () => void {
    this.#guardListeners.add(listener);
    return () => {
      this.#guardListeners.delete(listener);
    };
  }

  /** A rank for a new guard: guards created later rank higher. */
  reserveGuardOrder(): number {
    this.#nextGuardOrder += 1;
    return this.#nextGuardOrder;
  }

  /** Drops the stack's pending results and listeners; for tests that start over. */
  override dispose(): void {
    for (const entry of this.#stack) this.#settle(entry, undefined);
    this.#guards.clear();
    this.#addresses.clear();
    this.#guardListeners.clear();
    this.#observers.length = 0;
    super.dispose();
  }

  #guardsOf(entryKey: string): PopGuard[] {
    const records = [...(this.#guards.get(entryKey) ?? [])];
    records.sort((a, b) => b.order - a.order);
    return records.map((record) => record.guard);
  }

  #newKey(): string {
    this.#nextKey += 1;
    return `route-${this.#nextKey}`;
  }

  #entry(
    fields: Pick<RouteEntry, 'kind' | 'location' | 'path' | 'name' | 'view'> & Partial<RouteEntry>,
    key = this.#newKey(),
  ): RouteEntry {
    return Object.freeze({
      pathParams: noParams,
      queryParams: noParams,
      extra: undefined,
      barrierDismissible: true,
      ...fields,
      key,
    });
  }

  #routeEntry(location: string, extra: unknown): RouteEntry {
    const resolved = this.#resolve(location, extra);
    return this.#entry({ kind: 'page', location, extra, ...resolved });
  }

  #pushEntry(entry: RouteEntry): void {
    const previous = this.#stack.at(-1) ?? null;
    this.#stack = [...this.#stack, entry];
    this.notifyListeners();
    this.#tell((observer) => observer.didPush?.(entry, previous));
  }

  #awaitEntry<T>(entry: RouteEntry): Promise<T | undefined> {
    const settled = new Promise<T | undefined>((resolve) => {
      this.#settlers.set(entry.key, resolve as (value: unknown) => void);
    });
    this.#pushEntry(entry);
    return settled;
  }

  #removeFrom(index: number, result: unknown): void {
    const removed = this.#stack.slice(index);
    const [closed, ...above] = removed;
    if (closed === undefined) return;
    this.#stack = this.#stack.slice(0, index);
    this.notifyListeners();
    const current = this.#stack.at(-1) ?? null;
    for (const entry of above.reverse()) {
      this.#settle(entry, undefined);
      this.#tell((observer) => observer.didRemove?.(entry));
    }
    this.#settle(closed, result);
    if (above.length === 0) this.#tell((observer) => observer.didPop?.(closed, current));
    else this.#tell((observer) => observer.didRemove?.(closed));
  }

  #settle(entry: RouteEntry, value: unknown): void {
    const settle = this.#settlers.get(entry.key);
    this.#guards.delete(entry.key);
    this.#addresses.delete(entry.key);
    if (settle === undefined) return;
    this.#settlers.delete(entry.key);
    settle(value);
  }

  #tellGuardsChanged(): void {
    for (const listener of [...this.#guardListeners]) listener();
  }

  #tell(notify: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.#observers]) {
      try {
        notify(observer);
      } catch (error) {
        crashReporter.recordError(error, error instanceof Error ? (error.stack ?? null) : null, {
          reason: 'navigator observer',
        });
      }
    }
  }
}
