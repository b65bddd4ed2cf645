import { ChangeNotifier } from '@/global/bloc/change_notifier';
import { logger } from '@/global/helpers/logger';
import { apiEnvironment } from '@/global/services/api/api_environment';
import type { JsonValue } from '@/models/json';
import { ConfigOfflineMode } from '@/models/config';
import { secureStorage, type SecureStorage } from '@/platform/secure_storage';

export const apiCacheKeyPrefix = 'api_cache_';
export const offLineFirstKey = 'offLineFirst';

/** Send and receive limits of one request, in whole seconds. */
export interface RequestTimeouts {
  readonly sendTimeout: number;
  readonly receiveTimeout: number;
}

/** A value views can listen to. */
export class ValueNotifier<T> extends ChangeNotifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}

const inactive = ConfigOfflineMode.create({ active: false, receiveTimeoutInSeconds: 4, sendTimeoutInSeconds: 2 });

/**
 * Offline mode, for shops with a poor connection: shorter waits for the GET family, and a copy of
 * every list answer in secure storage, served when the back-end cannot be reached in time (or at
 * once while the offline-first switch is on). Outside offline mode it reads and writes nothing.
 */
export class ApiOfflineService {
  static #instance: ApiOfflineService | null = null;

  static get instance(): ApiOfflineService {
    ApiOfflineService.#instance ??= new ApiOfflineService();
    return ApiOfflineService.#instance;
  }

  /** A fresh service, as at a new start: the switch off. */
  static resetForTests(): void {
    ApiOfflineService.#instance = null;
  }

  readonly #storage: SecureStorage = secureStorage;
  readonly keyPrefix = apiCacheKeyPrefix;
  /** Off at every start; the menu flips it and then calls `saveConfs`. */
  offlineFirst = false;
  readonly offlineFirstNotifier = new ValueNotifier(false);

  get offlineMode(): ConfigOfflineMode {
    return apiEnvironment().config().offlineMode ?? inactive;
  }

  get isActive(): boolean {
    return this.offlineMode.active;
  }

  configureTimeouts<T extends RequestTimeouts>(options: T): T {
    const mode = this.offlineMode;
    if (!mode.active) return { ...options };
    return { ...options, sendTimeout: mode.sendTimeoutInSeconds, receiveTimeout: mode.receiveTimeoutInSeconds };
  }

  /** The key of a path as the service gave it; the query is always the empty map. */
  cacheKey(path: string, queryParameters: Readonly<Record<string, unknown>> = {}): string {
    return `${this.keyPrefix}GET_${path}${JSON.stringify(queryParameters)}`;
  }

  /** The cached answer of `path`; a failing read counts as none. */
  async getData(path: string): Promise<JsonValue | null> {
    if (!this.isActive) return null;
    const key = this.cacheKey(path);
    try {
      const text = await this.#storage.read(key);
      if (text === null) return null;
      return JSON.parse(text) as JsonValue;
    } catch (error) {
      logger.error(`[Offline Mode] Fail ready data from cache: key=${key}`, error);
      return null;
    }
  }

  /** A failing write rejects with the storage failure itself. */
  async saveData(list: readonly unknown[], path: string, queryParameters: Readonly<Record<string, unknown>> = {}): Promise<void> {
    if (!this.isActive) return;
    const key = this.cacheKey(path, queryParameters);
    const text = JSON.stringify(list);
    logger.debug(`[Offline Mode] Saving data in offline mode: key=${key}, data=${text}`);
    await this.#storage.write(key, text);
  }

  async cleanAll(): Promise<void> {
    if (!this.isActive) return;
    const entries = await this.#storage.readAll();
    for (const key of Object.keys(entries)) {
      if (key.startsWith(this.keyPrefix)) await this.#storage.delete(key);
    }
  }

  async saveConfs(): Promise<void> {
    if (!this.isActive) return;
    await this.#storage.write(offLineFirstKey, String(this.offlineFirst));
    this.offlineFirstNotifier.value = this.offlineFirst;
  }
}
