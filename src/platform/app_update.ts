
/** The store's in-app update flow. */
export interface AppUpdate {
  /** Whether the store offers a newer version to install from inside the app. */
  isUpdateAvailable(): Promise<boolean>;
  /** Starts the store's update; false when it could not start. */
  startUpdate(): Promise<boolean>;
}

// A browser has no store: the update screen sends the shopper to the store page instead.
const unavailableAppUpdate: AppUpdate = {
  isUpdateAvailable: () => Promise.resolve(false),
  startUpdate: () => Promise.resolve(false),
};

let instance: AppUpdate | undefined;

export function appUpdate(): AppUpdate {
  instance ??= unavailableAppUpdate;
  return instance;
}

/** Installs the update flow (the store's, or a fake in tests); null goes back to none. */
export function setAppUpdate(next: AppUpdate | null): void {
  instance = next ?? undefined;
}
