import type { ComponentType } from 'react';
import type { HomeViewProps } from './home_view';

/**
 * Loads the home page's code, and what its first drawing needs. The route table reaches it through
 * this small module, so that the list of the home's many chunks stays out of the first screen's code.
 */
export function loadHomeView(): Promise<ComponentType<HomeViewProps>> {
  // The icon tables come beside the page's code, not after it: their index is then made while a
  // signed-in shopper is greeted, rather than when the page is first drawn.
  import('@/global/helpers/resolve_icons')
    .then(({ ResolveIcons }) => ResolveIcons.load())
    .catch(() => undefined);
  return import('./home_view').then((module) => {
    module.preloadHomeSections();
    return module.HomeView;
  });
}
