/*
 * Sends each analytics call to two places in turn: an in-memory recorder that is always there,
 * then a device implementation if one has been installed. The recorder turns calls into
 * timestamped records, and its four recording methods share one gate that checks the collection
 * switch, logs, stores and trims. The installed implementation is module state looked up on every
 * call, so callers can hold on to the exported object while it is swapped.
 */
import { logger } from '@/global/helpers/logger';

export type AnalyticsValue = string | number | boolean | null;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
  setCurrentScreen(name: string): void;
  setUserId(id: string | null): void;
  setUserProperty(name: string, value: string | null): void;
  setCollectionEnabled(enabled: boolean): void;
}

export type AnalyticsRecord =
  | { readonly type: 'event'; readonly name: string; readonly params: AnalyticsParams; readonly time: number }
  | { readonly type: 'screen'; readonly name: string; readonly time: number }
  | { readonly type: 'userId'; readonly value: string | null; readonly time: number }
  | { readonly type: 'userProperty'; readonly name: string; readonly value: string | null; readonly time: number };

/** Keeps the last analytics calls in memory and writes them to the debug log. Drops events while collection is off. */
export class AnalyticsRecorder implements Analytics {
  #records: AnalyticsRecord[] = [];
  #collectionEnabled = true;

  constructor(
    readonly label = 'Analytics',
    readonly capacity = 200,
  ) {}

  get records(): readonly AnalyticsRecord[] {
    // This is the live list, not a copy: later calls show up in it until clear or reset puts a new
    // array in its place.
    return this.#records;
  }

  get collectionEnabled(): boolean {
    return this.#collectionEnabled;
  }

  logEvent(name: string, params: AnalyticsParams = {}): void {
    // The copy keeps the record as it was logged even if the caller changes its object afterwards;
    // it is shallow, which is enough for values that are plain scalars.
    this.#keep({ type: 'event', name, params: { ...params }, time: Date.now() }, () => [`logEvent(${name})`, params]);
  }

  setCurrentScreen(name: string): void {
    this.#keep({ type: 'screen', name, time: Date.now() }, () => [`setCurrentScreen(${name})`]);
  }

  setUserId(id: string | null): void {
    this.#keep({ type: 'userId', value: id, time: Date.now() }, () => [`setUserId(${id ?? 'null'})`]);
  }

  setUserProperty(name: string, value: string | null): void {
    this.#keep({ type: 'userProperty', name, value, time: Date.now() }, () => [
      `setUserProperty(${name}, ${value ?? 'null'})`,
    ]);
  }

  setCollectionEnabled(enabled: boolean): void {
    this.#collectionEnabled = enabled;
    // Logged directly, not through the gate, so switching off leaves a line too.
    logger.debug(`${this.label}: collection ${enabled ? 'on' : 'off'}`);
  }

  clear(): void {
    this.#records = [];
  }

  /**
   * Unlike clear, this also turns collection back on, so one test's switch does not carry over to
   * the next.
   */
  reset(): void {
    this.#records = [];
    this.#collectionEnabled = true;
  }

  /**
   * The log text comes as a function so that it is built only once the switch has let the record
   * through.
   */
  #keep(record: AnalyticsRecord, describe: () => unknown[]): void {
    if (!this.#collectionEnabled) return;
    logger.debug(`${this.label}:`, ...describe());
    this.#records.push(record);
    // Drops from the front, so the oldest go first: with a capacity of 200, the 201st record
    // removes one and leaves 200.
    if (this.#records.length > this.capacity) this.#records.splice(0, this.#records.length - this.capacity);
  }
}

/** What the app sent to analytics, kept on every platform (the test controls read it). */
export const analyticsRecorder = new AnalyticsRecorder();

let native: Analytics | null = null;

/** Installs the device's analytics, which every call is forwarded to; null: the recorder alone. */
export function setAnalytics(next: Analytics | null): void {
  // Takes effect from the next call; nothing recorded earlier is replayed to it.
  native = next;
}

/** The app's analytics: records locally and forwards to the device's analytics where there is one. */
export const analytics: Analytics = {
  logEvent(name, params) {
    analyticsRecorder.logEvent(name, params);
    native?.logEvent(name, params);
  },
  setCurrentScreen(name) {
    analyticsRecorder.setCurrentScreen(name);
    native?.setCurrentScreen(name);
  },
  setUserId(id) {
    analyticsRecorder.setUserId(id);
    native?.setUserId(id);
  },
  setUserProperty(name, value) {
    analyticsRecorder.setUserProperty(name, value);
    native?.setUserProperty(name, value);
  },
  setCollectionEnabled(enabled) {
    analyticsRecorder.setCollectionEnabled(enabled);
    // The recorder's switch governs its own list only and does not stop forwarding, so the
    // device's side has to be told as well.
    native?.setCollectionEnabled(enabled);
  },
};
