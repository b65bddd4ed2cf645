import type * as ShareModule from '@capacitor/share';
import type { ShareSheet } from '../share';
import { pluginErrorMessage } from './plugin_error';
import { pluginCaller } from './plugin_module';

export type LoadShareModule = () => Promise<typeof ShareModule>;

const loadModule: LoadShareModule = () => import('@capacitor/share');

const defaultDialogTitle = 'Compartilhar';

/**
 * Android's share sheet. Files are the file store's paths ("file://…" in the app's own
 * directories), which the sheet hands to the chosen app through the app's file provider.
 */
export function createNativeShareSheet(load: LoadShareModule = loadModule): ShareSheet {
  const withShare = pluginCaller(load, (module) => module.Share);
  return {
    async share({ text, title, files = [] }) {
      const hasText = text !== undefined && text !== '';
      if (!hasText && files.length === 0) return 'unavailable';
      try {
        await withShare((share) =>
          share.share({
            ...(title !== undefined && title !== '' && { title }),
            ...(hasText && { text }),
            ...(files.length > 0 && { files: [...files] }),
            dialogTitle: title !== undefined && title !== '' ? title : defaultDialogTitle,
          }),
        );
        return 'shared';
      } catch (error) {
        if (/cancel/i.test(pluginErrorMessage(error))) return 'dismissed';
        throw error;
      }
    },
  };
}
