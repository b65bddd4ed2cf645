/*
 * Writes text to the device's clipboard through a plug-in that is imported when needed, not when
 * the app starts.
 */
import type * as ClipboardModule from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard';
import { pluginCaller } from './plugin_module';

export type LoadClipboardModule = () => Promise<typeof ClipboardModule>;

const loadModule: LoadClipboardModule = () => import('@capacitor/clipboard');

/** Android's clipboard, as plain text. */
export function createNativeClipboard(load: LoadClipboardModule = loadModule): Clipboard {
  const withClipboard = pluginCaller(load, (module) => module.Clipboard);
  return {
    async writeText(text) {
      // Awaited so that the caller learns when the write is done; a failure is not caught here.
      await withClipboard((plugin) => plugin.write({ string: text }));
    },
  };
}
