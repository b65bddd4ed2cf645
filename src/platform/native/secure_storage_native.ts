import type * as SecureStorageModule from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '../secure_storage';
import { pluginCaller } from './plugin_module';

export type LoadSecureStorageModule = () => Promise<typeof SecureStorageModule>;

const loadModule: LoadSecureStorageModule = () => import('@aparajita/capacitor-secure-storage');

// The app's own namespace in the store: keys of other libraries are never read or cleared.
const keyPrefix = 'clube_';

/**
 * Secure storage in the Android Keystore: each value is encrypted with a Keystore key before it
 * reaches the app's preferences file. Values are kept as the exact text written (the plug-in's
 * item methods), never re-read as JSON or dates.
 */
export function createNativeSecureStorage(load: LoadSecureStorageModule = loadModule): SecureStorage {
  const withStorage = pluginCaller(
    async () => {
      const module = await load();
      await module.SecureStorage.setKeyPrefix(keyPrefix);
      return module;
    },
    (module) => module.SecureStorage,
  );

  return {
    read: (key) => withStorage((storage) => storage.getItem(key)),
    write: (key, value) => withStorage((storage) => storage.setItem(key, value)),
    async delete(key) {
      await withStorage((storage) => storage.removeItem(key));
    },
    readAll: () =>
      withStorage(async (storage) => {
        const result: Record<string, string> = {};
        for (const key of await storage.keys()) {
          const value = await storage.getItem(key);
          if (value !== null) result[key] = value;
        }
        return result;
      }),
    deleteAll: () => withStorage((storage) => storage.clear()),
  };
}
