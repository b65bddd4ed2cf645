import { analyticsRecorder, type AnalyticsRecord } from './analytics';
import { crashRecorder, type CrashRecord, type CustomKeyValue } from './crash_reporter';

/**
 * `window.__clubeTest`: the one handle that browser tests use to drive the platform fakes and
 * read what the app reported. Only test builds (`__TEST_CONTROLS__`) install it:
 *
 *   window.__clubeTest.analytics.records()       what analytics received; `.clear()` forgets it
 *   window.__clubeTest.crashReports.records()    what the crash reporter received; `.clear()`
 *   window.__clubeTest.hooks.<facility>          the scriptable hooks a facility registered
 *                                                (push, biometrics, social sign-in, location, ingestion …)
 */
export interface ClubeTestControls {
  readonly analytics: {
    records(): readonly AnalyticsRecord[];
    clear(): void;
  };
  readonly crashReports: {
    records(): readonly CrashRecord[];
    userIdentifier(): string | null;
    customKeys(): Readonly<Record<string, CustomKeyValue>>;
    clear(): void;
  };
  readonly hooks: Readonly<Record<string, object>>;
}

declare global {
  interface Window {
    __clubeTest?: ClubeTestControls;
  }
}

const hooks: Record<string, object> = {};

/**
 * Makes a facility's scriptable hooks reachable as `window.__clubeTest.hooks[name]`.
 * Call it under `if (__TEST_CONTROLS__)` so production bundles drop the hooks as well.
 */
export function registerTestHooks(name: string, facilityHooks: object): void {
  if (!__TEST_CONTROLS__) return;
  hooks[name] = facilityHooks;
}

/** The hooks registered under `name`, for unit tests that drive a fake directly. */
export function testHooks(name: string): object | undefined {
  if (!__TEST_CONTROLS__) return undefined;
  return hooks[name];
}

/** Installs `window.__clubeTest` in test builds; does nothing in production. */
export function installTestControls(): void {
  if (!__TEST_CONTROLS__) return;
  if (typeof window === 'undefined') return;
  window.__clubeTest = {
    analytics: {
      records: () => analyticsRecorder.records,
      clear: () => {
        analyticsRecorder.clear();
      },
    },
    crashReports: {
      records: () => crashRecorder.records,
      userIdentifier: () => crashRecorder.userIdentifier,
      customKeys: () => crashRecorder.customKeys,
      clear: () => {
        crashRecorder.clear();
      },
    },
    hooks,
  };
}
