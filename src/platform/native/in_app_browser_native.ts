/*
 * Adapts the Browser plug-in to InAppBrowser through pluginCaller. Opening and closing give the
 * caller the plug-in's promise, failures included, while a failed listener registration is only
 * logged, because onClosed returns its unsubscribe function at once.
 */
import type * as BrowserModule from '@capacitor/browser';
import { logger } from '@/global/helpers/logger';
import type { InAppBrowser } from '../in_app_browser';
import { pluginCaller } from './plugin_module';

export type LoadBrowserModule = () => Promise<typeof BrowserModule>;

const loadModule: LoadBrowserModule = () => import('@capacitor/browser');

/** A Custom Tab over the app (the shopper's browser, with its cookies and password manager). */
export function createNativeInAppBrowser(load: LoadBrowserModule = loadModule): InAppBrowser {
  const withBrowser = pluginCaller(load, (module) => module.Browser);
  return {
    open: (url) => withBrowser((browser) => browser.open({ url })),
    close: () => withBrowser((browser) => browser.close()),
    onClosed(listener) {
      const handle = withBrowser((browser) => browser.addListener('browserFinished', listener));
      handle.catch((error: unknown) => {
        logger.error('InAppBrowser: the browser plug-in cannot be listened to', error);
      });
      // Waits for the registration, so unsubscribing before the module has loaded still removes
      // the listener; a failed registration, logged above, is ignored here.
      return () => {
        void handle.then((registered) => registered.remove()).catch(() => undefined);
      };
    },
  };
}
