import type { ReactNode } from 'react';
import { analyticsRouteObserver } from './analytics_route_observer';
import { buildLocation } from './location';
import type { ModalOptions, NavigatorObserver, NavigatorStore, PageOptions, RouteEntry } from './navigator_store';
import { createRouter, preloadScreenIn, type AppRoute } from './route_table';

export interface PushOptions {
  readonly pathParams?: Readonly<Record<string, string>>;
  readonly queryParams?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

export interface GoOptions {
  readonly queryParams?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

type Preload = (path: string) => Promise<void>;

const preloadNothing: Preload = () => Promise.resolve();

/** The app's one router and the functions every screen, dialog and service navigates with. */
export class AppRoutes {
  static #router: NavigatorStore | null = null;
  static #preload: Preload = preloadNothing;

  private constructor() {}

  /** Makes `router` the app's navigator; the start-up calls it before anything is drawn. */
  static install(router: NavigatorStore, preload: Preload): void {
    AppRoutes.#router?.dispose();
    AppRoutes.#router = router;
    AppRoutes.#preload = preload;
  }

  /** The installed router; until one is installed (in tests), one that knows no route. */
  static get router(): NavigatorStore {
    AppRoutes.#router ??= createRouter([], { observers: [analyticsRouteObserver] });
    return AppRoutes.#router;
  }

  /** Pushes the page of `path`, with its ":name" parts and query filled in. Does not wait for it. */
  static push(path: string, options: PushOptions = {}): void {
    AppRoutes.router.push(buildLocation(path, options.pathParams, options.queryParams), options.extra);
  }

  /** Makes the page of `path` the whole stack. Takes no path parameters. */
  static go(path: string, options: GoOptions = {}): void {
    AppRoutes.router.go(buildLocation(path, {}, options.queryParams), options.extra);
  }

  /** Removes the top entry, a dialog or sheet first; throws "There is nothing to pop" at the root page. */
  static pop(result?: unknown): void {
    AppRoutes.router.pop(result);
  }

  /** Closes `entry` (from `useRouteEntry`), and whatever was opened above it. */
  static closeModal(entry: RouteEntry, result?: unknown): void {
    AppRoutes.router.close(entry, result);
  }

  /** A page outside the route table; settles with the value it is popped with. */
  static pushPage<T>(view: () => ReactNode, options?: PageOptions): Promise<T | undefined> {
    return AppRoutes.router.pushPage<T>(view, options);
  }

  static showDialog<T>(build: (close: (value?: T) => void) => ReactNode, options?: ModalOptions): Promise<T | undefined> {
    return AppRoutes.router.showModal<T>('dialog', build, options);
  }

  /** A bottom sheet. */
  static showSheet<T>(build: (close: (value?: T) => void) => ReactNode, options?: ModalOptions): Promise<T | undefined> {
    return AppRoutes.router.showModal<T>('sheet', build, options);
  }

  /**
   * A back press (Android's back button, an app bar's arrow): goes through the back guards,
   * else pops. False when only the root page is left and nothing handled it.
   */
  static handleBackButton(): boolean {
    return AppRoutes.router.handleBackButton();
  }

  /** The deep link or reload location the app was opened at, once; the start-up forwards it. */
  static takeInitialLocation(): string | null {
    return AppRoutes.router.takeInitialLocation();
  }

  /** Keeps a link for the main screen, which shows it once a shopper is signed in there. */
  static keepForSignIn(location: string): void {
    AppRoutes.router.keepPendingLocation(location);
  }

  /** The link kept for a sign-in, once. */
  static takeKeptForSignIn(): string | null {
    return AppRoutes.router.takePendingLocation();
  }

  static get hasKeptForSignIn(): boolean {
    return AppRoutes.router.pendingLocation !== null;
  }

  static addObserver(observer: NavigatorObserver): () => void {
    return AppRoutes.router.addObserver(observer);
  }

  /** Loads the code of the screen at `path` ahead of going there, where the route offers it. */
  static preloadScreenOf(path: string): Promise<void> {
    return AppRoutes.#preload(path);
  }

  /**
   * A fresh router over `routes`, so a test starts from a clean stack. With `blankRoot` the first
   * page is an empty one instead of the table's own, whose work would run behind the screen under test.
   */
  static resetForTesting(routes: readonly AppRoute[] = [], { blankRoot = false }: { readonly blankRoot?: boolean } = {}): void {
    const table = blankRoot
      ? [{ path: '/', screen: 'BlankPage', build: () => null }, ...routes.filter((route) => route.path !== '/')]
      : routes;
    AppRoutes.install(createRouter(table, { observers: [analyticsRouteObserver] }), (path) => preloadScreenIn(routes, path));
  }
}
