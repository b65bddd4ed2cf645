import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen whose code loads the first time it is shown, or earlier through `preload`. */
export type LazyScreen<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Loads and runs the screen's code now, so that showing it later waits for nothing. Never fails. */
  readonly preload: () => Promise<void>;
};

/**
 * A screen loaded with its own code chunk the first time a route shows it:
 * `const PromotionScreen = lazyScreen(() => import('@/screens/promotions/promotion_screen').then((m) => m.PromotionScreen));`
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // One load for both ways in; a failed one is tried again by the next.
  const start = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return Object.assign(lazy(start), {
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  });
}
