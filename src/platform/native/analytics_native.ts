import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { logger } from '@/global/helpers/logger';
import type { Analytics } from '../analytics';
import type * as FirebasePlugins from './firebase_plugins';

export type LoadAnalyticsModule = () => Promise<typeof FirebasePlugins>;

const loadModule: LoadAnalyticsModule = () => import('./firebase_plugins');

/**
 * Firebase Analytics on the device. The app's calls do not wait for it: each is sent in order
 * once the plug-in is loaded, and a failure is logged, never thrown at the caller.
 */
export function createNativeAnalytics(load: LoadAnalyticsModule = loadModule): Analytics {
  // The module, never the plug-in itself, is what the queue carries (see pluginCaller).
  let queue: Promise<typeof FirebasePlugins | null> = load().catch((error: unknown) => {
    logger.error('Analytics: the analytics plug-in cannot be loaded', error);
    return null;
  });

  const send = (what: string, call: (plugin: FirebaseAnalyticsPlugin) => Promise<void>): void => {
    queue = queue.then(async (module) => {
      if (module === null) return null;
      try {
        await call(module.FirebaseAnalytics);
      } catch (error) {
        logger.warn(`Analytics: ${what} failed`, error);
      }
      return module;
    });
  };

  return {
    logEvent(name, params = {}) {
      send(`logEvent(${name})`, (plugin) => plugin.logEvent({ name, params: { ...params } }));
    },
    setCurrentScreen(name) {
      send('setCurrentScreen', (plugin) => plugin.setCurrentScreen({ screenName: name }));
    },
    setUserId(id) {
      send('setUserId', (plugin) => plugin.setUserId({ userId: id }));
    },
    setUserProperty(name, value) {
      send('setUserProperty', (plugin) => plugin.setUserProperty({ key: name, value }));
    },
    setCollectionEnabled(enabled) {
      send('setEnabled', (plugin) => plugin.setEnabled({ enabled }));
    },
  };
}
