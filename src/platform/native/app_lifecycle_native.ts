import type * as AppModule from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '@/global/helpers/logger';
import type { AppLifecycle } from '../app_lifecycle';
import { pluginCaller } from './plugin_module';

export type LoadAppModule = () => Promise<typeof AppModule>;

const loadModule: LoadAppModule = () => import('@capacitor/app');

type AppCaller = ReturnType<typeof appCaller>;

function appCaller(load: LoadAppModule) {
  return pluginCaller(load, (module) => module.App);
}

/** Adds listeners through `add`; the answer removes them, also those still on their way. */
function listenAll(
  withApp: AppCaller,
  what: string,
  add: (app: AppModule.AppPlugin) => Promise<PluginListenerHandle>[],
): () => void {
  const handles = withApp((app) => Promise.all(add(app)));
  handles.catch((error: unknown) => {
    logger.error(`${what}: the app plug-in cannot be listened to`, error);
  });
  return () => {
    void handles.then((listeners) => Promise.all(listeners.map((listener) => listener.remove()))).catch(() => undefined);
  };
}

/**
 * The activity's lifecycle as the app plug-in reports it: covered (a system sheet, the
 * notification shade) is inactive, gone from sight (onStop) is paused, in front again is resumed.
 * The plug-in's first onResume at start-up is not reported: the app starts in the foreground.
 */
export function createNativeAppLifecycle(load: LoadAppModule = loadModule): AppLifecycle {
  const withApp = appCaller(load);
  return {
    addListener: (listener) =>
      listenAll(withApp, 'AppLifecycle', (app) => [
        app.addListener('pause', () => {
          listener('inactive');
        }),
        app.addListener('appStateChange', ({ isActive }) => {
          if (!isActive) listener('paused');
        }),
        app.addListener('resume', () => {
          listener('resumed');
        }),
      ]),
  };
}

/**
 * Android's back button. `handleBack` answers whether the app used the press (a page or dialog
 * was closed, or a guard kept it); when it did not, the app goes to the background as Android's
 * own back does at the first screen.
 */
export function bindNativeBackButton(handleBack: () => boolean, load: LoadAppModule = loadModule): () => void {
  return listenAll(appCaller(load), 'BackButton', (app) => [
    app.addListener('backButton', () => {
      let handled = true;
      try {
        handled = handleBack();
      } catch (error) {
        logger.error('BackButton: the press failed', error);
      }
      if (!handled) {
        app.minimizeApp().catch((error: unknown) => {
          logger.warn('BackButton: the app cannot be sent to the background', error);
        });
      }
    }),
  ]);
}
