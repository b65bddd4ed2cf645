import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen loaded with its own code chunk the first time a route shows it:
 * `const PromotionScreen = lazyScreen(() => import('@/screens/promotions/promotion_screen').then((m) => m.PromotionScreen));`
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}
