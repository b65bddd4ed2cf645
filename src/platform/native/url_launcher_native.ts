import type * as AppLauncherModule from '@capacitor/app-launcher';
import type { UrlLauncher } from '../url_launcher';
import { pluginCaller } from './plugin_module';

export type LoadAppLauncherModule = () => Promise<typeof AppLauncherModule>;

const loadModule: LoadAppLauncherModule = () => import('@capacitor/app-launcher');

/** Hands a checked address to Android: the browser, the dialler, the mail app or a map. */
export function createNativeUrlLauncher(load: LoadAppLauncherModule = loadModule): UrlLauncher {
  const withLauncher = pluginCaller(load, (module) => module.AppLauncher);
  return {
    async open(url) {
      const { completed } = await withLauncher((launcher) => launcher.openUrl({ url }));
      if (!completed) throw new Error(`No app on this device opens ${url}`);
    },
  };
}
