import { logger } from '@/global/helpers/logger';
import { AnalyticsServiceService } from '@/global/services/analytics_service';
import { analytics } from '@/platform/analytics';
import type { NavigatorObserver, RouteEntry } from './navigator_store';

/** Reports each page or overlay that is pushed or that replaces the stack to analytics, by its route name. */
export class AnalyticsRouteObserver implements NavigatorObserver {
  didPush(entry: RouteEntry): void {
    this._registerEvent(entry);
  }

  didReplace(entry: RouteEntry): void {
    this._registerEvent(entry);
  }

  _registerEvent(entry: RouteEntry): void {
    const reported = entry.kind === 'page' || entry.kind === 'overlay';
    if (!reported) {
      logger.info(`AnaliticsRouteObserver: _registerEvent(${entry.kind}) -> Empty route, ignored`);
      return;
    }
    if (entry.name !== null) analytics.setCurrentScreen(entry.name);
    // A page without a name writes the empty-route line there and sends nothing.
    AnalyticsServiceService.instance.logNavigateToRoute(entry.name).catch((error: unknown) => {
      logger.warn('AnaliticsRouteObserver: report failed', error);
    });
  }
}

export const analyticsRouteObserver = new AnalyticsRouteObserver();
