import { logger } from '@/global/helpers/logger';
import { analytics } from '@/platform/analytics';
import type { NavigatorObserver, RouteEntry } from './navigator_store';

function report(entry: RouteEntry): void {
  if (entry.kind !== 'page' || entry.name === null) {
    logger.debug(`Navigator: ${entry.kind} without a name, not reported`);
    return;
  }
  analytics.setCurrentScreen(entry.name);
}

/** Reports each page that is pushed or that replaces the stack to analytics, by its route name. */
export const analyticsRouteObserver: NavigatorObserver = {
  didPush: report,
  didReplace: report,
};
