import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** The small key-value store for settings that are not secret. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<string[]>;
  /** Removes every key of the app (logout does this). */
  clear(): Promise<void>;
}

// The plug-in keeps the values in the device's preferences, and in localStorage in a browser.
export const preferences: PreferencesStore = {
  async get(key) {
    const { value } = await CapacitorPreferences.get({ key });
    return value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
  async containsKey(key) {
    const { value } = await CapacitorPreferences.get({ key });
    return value !== null;
  },
  async keys() {
    const { keys } = await CapacitorPreferences.keys();
    return keys;
  },
  async clear() {
    await CapacitorPreferences.clear();
  },
};
