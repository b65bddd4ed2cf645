import { registerTestHooks } from './test_controls';

/** The store's in-app update flow. */
export interface AppUpdate {
  /** Whether the store offers a newer version to install from inside the app. */
  isUpdateAvailable(): Promise<boolean>;
  /** Starts the store's update; false when it could not start. */
  startUpdate(): Promise<boolean>;
  /** The version the store offers, when it says. */
  storeVersion?(): Promise<string | null>;
}

// A browser has no store: the update screen sends the shopper to the store page instead.
const unavailableAppUpdate: AppUpdate = {
  isUpdateAvailable: () => Promise.resolve(false),
  startUpdate: () => Promise.resolve(false),
};

/** What a browser test scripts through `window.__clubeTest.hooks.appUpdate`: the store's version, or null. */
function createScriptedAppUpdate(): AppUpdate & { readonly hooks: { setStoreVersion(version: string | null): void } } {
  let version: string | null = null;
  return {
    hooks: {
      setStoreVersion(next) {
        version = next;
      },
    },
    isUpdateAvailable: () => Promise.resolve(version !== null),
    startUpdate: () => Promise.resolve(false),
    storeVersion: () => Promise.resolve(version),
  };
}

const scripted = __TEST_CONTROLS__ ? createScriptedAppUpdate() : null;
if (scripted !== null) registerTestHooks('appUpdate', scripted.hooks);

let instance: AppUpdate | undefined;

export function appUpdate(): AppUpdate {
  instance ??= scripted ?? unavailableAppUpdate;
  return instance;
}

/** Installs the update flow (the store's, or a fake in tests); null goes back to none. */
export function setAppUpdate(next: AppUpdate | null): void {
  instance = next ?? undefined;
}
