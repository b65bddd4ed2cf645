import type { ComponentType } from 'react';
import type { HomeViewProps } from './home_view';

/**
 * Loads the home page's code, and what its first drawing needs. The route table reaches it through
 * this small module, so that the list of the home's many chunks stays out of the first screen's code.
 */
export function loadHomeView(): Promise<ComponentType<HomeViewProps>> {
  return import('./home_view').then((module) => {
    module.preloadHomeSections();
    return module.HomeView;
  });
}
