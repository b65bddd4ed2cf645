import { createElement, lazy, type ComponentType, type ReactNode } from 'react';

/** A screen whose code loads the first time it is shown, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads and runs the screen's code now, so that showing it later waits for nothing. Never fails. */
  readonly preload: () => Promise<void>;
};

/**
 * A screen loaded with its own code chunk the first time a route shows it:
 * `const PromotionScreen = lazyScreen(() => import('@/screens/promotions/promotion_screen').then((m) => m.PromotionScreen));`
 *
 * Once its code has arrived the screen is drawn at once. React's own lazy component suspends on
 * its first drawing even then, and holds the loading view on screen for a while after it.
 */
let beforeScreens: () => Promise<unknown> = () => Promise.resolve();

/**
 * Screens whose code starts loading from now on are drawn only once `wait` has settled too (the
 * shopper's session, read once the start-up is done). Its failure holds nothing back.
 */
export function holdScreensFor(wait: () => Promise<unknown>): void {
  beforeScreens = wait;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // One load for both ways in; a failed one is tried again by the next.
  const start = () =>
    (loading ??= Promise.all([load(), beforeScreens().catch(() => undefined)]).then(
      ([component]) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Suspending = lazy(start);
  function Screen(props: P): ReactNode {
    return loaded === null ? createElement(Suspending as ComponentType<P>, props) : createElement(loaded, props);
  }
  return Object.assign(Screen, {
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  });
}
