import { runGuarded } from '@/global/helpers/guarded_zone';
import { logger } from '@/global/helpers/logger';
import { ConfigRepository } from '@/global/repository/config_repository';
import { isJsonObject, type JsonObject } from '@/models/json';
import type { LocationData } from '@/models/location';
import { Page } from '@/models/page';
import { Store } from '@/models/store';
import { FileCache } from '@/platform/file_cache';
import { clock } from '@/platform/clock';
import { encodePath } from '../abstract_api_service';
import { apiEnvironment } from '../api_environment';
import { AbstractUserOrTenantApiService } from '../token_policies';

/** How long a store list answer is served from the file cache. */
export const storeListCacheSeconds = 1800;

export interface SearchOptions {
  readonly formatId?: number | null;
}

/** The cache key of one store list request. */
export function storeListCacheKey(page: number, pageSize: number, useFormat: boolean, formatId: number | null): string {
  const key = `stores-${page}-${pageSize}`;
  return useFormat ? `${key}-${formatId === null ? 'null' : String(formatId)}` : key;
}

function readStores(answer: JsonObject): Store[] {
  const stores = answer.stores;
  if (stores === undefined || stores === null) return [];
  if (!Array.isArray(stores)) throw new TypeError(`stores: expected a list, got ${typeof stores}`);
  return (stores as unknown[]).map((json) => Store.fromJson(json));
}

/** One store, and the store list kept for half an hour in the file cache. */
export class StoreApiService extends AbstractUserOrTenantApiService {
  readonly #cache: FileCache;

  constructor(baseUrl = `${apiEnvironment().config().api.b2c}/v1/stores`, cache: FileCache = FileCache.instance) {
    super(baseUrl);
    this.#cache = cache;
  }

  async getStore(storeId: number, location?: LocationData | null, { signal }: { readonly signal?: AbortSignal } = {}): Promise<Store> {
    const answer = await this.get(`${this.baseUrl}/${encodePath(String(storeId))}`, { signal });
    return Store.calculeDistance(Store.fromJson(answer), location);
  }

  /**
   * Every store of the format, nearest first. `totalPages` carries the page size asked for: the
   * store list stops asking for pages once its page reaches it.
   */
  async search(
    location: LocationData | null | undefined,
    page: number,
    pageSize: number,
    { formatId = null }: SearchOptions = {},
  ): Promise<Page<Store>> {
    const useFormat = ConfigRepository.parameters.useFormat;
    const key = storeListCacheKey(page, pageSize, useFormat, formatId);
    const answer = (await this.#cachedAnswer(key)) ?? (await this.#fetch(key, useFormat ? formatId : null));
    const stores = readStores(answer)
      .map((store) => Store.calculeDistance(store, location))
      .sort((a, b) => a.distance - b.distance);
    return new Page({ page, totalPages: pageSize, totalRegisters: stores.length, data: stores });
  }

  /** The answer kept under `key` while it is valid; null when there is none or it cannot be read. */
  async #cachedAnswer(key: string): Promise<JsonObject | null> {
    try {
      const cached = await this.#cache.getFileFromCache(key);
      if (cached === null || cached.validTill <= clock.now()) return null;
      const answer: unknown = JSON.parse(await cached.file.text());
      return isJsonObject(answer) ? (answer as JsonObject) : null;
    } catch (error) {
      logger.debug(`${key}: the cached store list could not be read, asking the server`, error);
      return null;
    }
  }

  async #fetch(key: string, formatId: number | null): Promise<JsonObject> {
    const answer = await this.get(this.baseUrl, {
      queryParameters: formatId === null ? {} : { formatId },
      receiveTimeout: 15,
      sendTimeout: 10,
    });
    const text = new TextEncoder().encode(JSON.stringify(answer));
    // Not waited for: a failed write only costs the next search a request.
    void runGuarded(() =>
      this.#cache.putFile(this.baseUrl, text, { key, maxAgeSeconds: storeListCacheSeconds, mimeType: 'application/json' }),
    );
    return answer;
  }
}
