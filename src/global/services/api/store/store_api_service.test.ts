/*
 * Checks StoreApiService for single stores and for the store list, including the list's way
 * through the file cache. Each test gets a fresh in-memory cache and a reset ConfigRepository,
 * because the format setting changes both the cache key and the query. The search writes its
 * answer to the cache without waiting, so tests that depend on the entry first wait for it with
 * cached. Positions lie on one meridian, which makes the expected distances easy to work out. Fake
 * clocks cover the cache lifetime and the receive timeout.
 */
import { http, HttpResponse } from 'msw';
import { ConfigRepository } from '@/global/repository/config_repository';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { LayoutHome } from '@/models/layouts';
import { LocationData } from '@/models/location';
import { Parameters } from '@/models/parameters';
import { crashReporter } from '@/platform/crash_reporter';
import { FileCache } from '@/platform/file_cache';
import { createWebFileStore, memoryBlobBackend, type FileStore } from '@/platform/files';
import type { PreferencesStore } from '@/platform/preferences';
import { ApiException } from '../api_exception';
import { customerApi, endpointTestServer, recordRequests, token, watch } from '../pipeline_test_support';
import { fakeSessions } from '../token_sources_test_support';
import { StoreApiService, storeListCacheKey } from './store_api_service';

function memoryPreferences(): PreferencesStore {
  const values = new Map<string, string>();
  return {
    // A key that was never set reads as null, not undefined.
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
    containsKey: (key) => Promise.resolve(values.has(key)),
    keys: () => Promise.resolve([...values.keys()]),
    clear: () => {
      values.clear();
      return Promise.resolve();
    },
  };
}

const stores = `${customerApi}/v1/stores`;

// The shopper stands at the equator on the prime meridian; 1° of latitude is about 111.2 km.
const here = LocationData.create({
  latitude: 0,
  longitude: 0,
  timestamp: DateTimeValue.now(),
  altitude: 0,
  accuracy: 5,
  heading: 0,
  floor: null,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
});
/**
 * Turns kilometres into degrees of latitude: 2 km gives 2 / 111.195, about 0.018°. It holds only
 * for points straight north of each other, so the stores keep longitude 0 like the shopper.
 */
const kmNorth = (km: number) => km / 111.195;

/**
 * The extra fields are spread last so that they can override the defaults, as the test with
 * distance 7.5 does. The default distance of 0 means a non-zero result must have been calculated
 * from the coordinates.
 */
function storeJson(id: number, name: string, km: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name,
    formatId: 1,
    address: { street: 'Rua Domingos de Morais', number: '1200', city: 'São Paulo', state: 'SP', latitude: kmNorth(km), longitude: 0 },
    isOpen: true,
    businessHours: 'Seg a Sáb: 07h às 22h',
    phones: ['(11) 5081-2200'],
    capacity: 'Moderada',
    showCapacity: true,
    distance: 0,
    ...extra,
  };
}

const server = endpointTestServer({ signedIn: false });
let files: FileStore;
let cache: FileCache;

// The configuration is shared through a static instance, so it is reset before and after each
// test; otherwise a useFormat set in one test would change the cache keys of the next.
beforeEach(() => {
  files = createWebFileStore(memoryBlobBackend());
  cache = new FileCache({ files: () => files, preferences: memoryPreferences() });
  ConfigRepository.reset();
});
afterEach(() => {
  ConfigRepository.reset();
  // Some tests replace the clock, and a fake one left behind would stall or distort later tests.
  vi.useRealTimers();
});

async function useFormat(on: boolean): Promise<void> {
  await ConfigRepository.instance.applyRemote(false, Parameters.fromJson({ useFormat: on }), LayoutHome.create({}));
}

/**
 * Built on each call because beforeEach replaces the cache. Passing undefined keeps the default
 * base address.
 */
const service = () => new StoreApiService(undefined, cache);

/** Waits until the answer of `key` is in the file cache (the write is not awaited by the search). */
async function cached(key: string): Promise<void> {
  // Retries until the expectation holds, since the write may still be running when search has
  // already returned.
  await vi.waitFor(async () => {
    expect(await cache.getFileFromCache(key)).not.toBeNull();
  });
}

describe('StoreApiService.getStore', () => {
  it("reads one store by id with the shopper's token and its distance from the position", async () => {
    fakeSessions.user.reset(token('user-token'));
    const seen = recordRequests(server, () => HttpResponse.json(storeJson(12, 'Bom Preço Vila Mariana', 2)));

    const store = await service().getStore(12, here);

    expect(seen.map((request) => [request.method, request.url])).toEqual([['GET', `${stores}/12`]]);
    expect(seen[0]?.headers.authorization).toBe('bearer user-token');
    expect(seen[0]?.headers).toMatchObject({ app_version: '2.3.1', so_name: 'android', source: 'app' });
    expect(store).toMatchObject({ id: 12, name: 'Bom Preço Vila Mariana' });
    // The store lies 2 km north of the position; two decimals allow for the small difference
    // between the degree factor here and the service's own formula.
    expect(store.distance).toBeCloseTo(2, 2);
  });

  it('keeps the distance it was read with when there is no position', async () => {
    // The coordinates would give 2 km, so a result of 7.5 shows that nothing was recalculated
    // without a position.
    recordRequests(server, () => HttpResponse.json(storeJson(12, 'Bom Preço Vila Mariana', 2, { distance: 7.5 })));

    const store = await service().getStore(12, null);

    expect(store.distance).toBe(7.5);
  });

  it('passes a refusal on as ApiException', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Loja não encontrada.' }, { status: 404 }));

    const failure: unknown = await service().getStore(99, here).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 404, responseError: { message: 'Loja não encontrada.' } });
  });
});

describe('StoreApiService.search', () => {
  it('asks the base itself with the client token and gives every store nearest first', async () => {
    const seen = recordRequests(server, () =>
      HttpResponse.json({
        stores: [storeJson(1, 'a 5 km', 5), storeJson(2, 'a 1 km', 1), storeJson(3, 'a 3 km', 3)],
      }),
    );

    const page = await service().search(here, 1, 20);

    expect(seen.map((request) => request.url)).toEqual([stores]);
    expect(seen[0]?.headers.authorization).toBe('bearer client-token');
    expect(page.data.map((store) => store.name)).toEqual(['a 1 km', 'a 3 km', 'a 5 km']);
    expect(page.data.map((store) => Math.round(store.distance))).toEqual([1, 3, 5]);
    // totalPages is the page size asked for, not a number of pages.
    expect(page).toMatchObject({ page: 1, totalPages: 20, totalRegisters: 3 });
  });

  // A missing list counts as no stores, but the page still echoes the page number and size asked
  // for.
  it.each([
    ['no "stores"', {}],
    ['"stores" null', { stores: null }],
  ])('gives an empty page for an answer with %s', async (_case, answer) => {
    recordRequests(server, () => HttpResponse.json(answer));

    const page = await service().search(here, 2, 20);

    expect(page).toMatchObject({ page: 2, totalPages: 20, totalRegisters: 0, data: [] });
  });

  // With formats on, the format is part of the key even when it is null, giving "stores-1-20-null"
  // without a query. With formats off, the 3 passed in is dropped from both the key and the query.
  it.each([
    ['uses formats, format 3', true, 3, 'stores-1-20-3', '?formatId=3'],
    ['uses formats, no format', true, null, 'stores-1-20-null', ''],
    ['does not use formats', false, 3, 'stores-1-20', ''],
  ])('when the app %s: key %s, query "%s"', async (_case, on, formatId, key, query) => {
    await useFormat(on);
    const seen = recordRequests(server, () => HttpResponse.json({ stores: [storeJson(1, 'Bom Preço Boa Viagem', 1)] }));

    await service().search(here, 1, 20, { formatId });
    await cached(key);

    expect(storeListCacheKey(1, 20, on, formatId)).toBe(key);
    expect(seen.map((request) => request.url)).toEqual([`${stores}${query}`]);
    const entry = await cache.getFileFromCache(key);
    // The source is the base address without the query; only the key tells the formats apart.
    expect(entry?.source).toBe(stores);
    expect(JSON.parse((await entry?.file.text()) ?? '')).toEqual({ stores: [storeJson(1, 'Bom Preço Boa Viagem', 1)] });
  });

  it('answers from the file cache for 1800 s, with distances from the new position, then asks again', async () => {
    // Only Date is faked, so the age of the entry can be moved while timers keep running for the
    // request and the waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    const seen = recordRequests(server, () => HttpResponse.json({ stores: [storeJson(1, 'Bom Preço Casa Forte', 4)] }));
    await service().search(here, 1, 20);
    // The entry has to be written before the clock moves; otherwise the second search might find
    // nothing and ask the server.
    await cached('stores-1-20');

    vi.advanceTimersByTime(1799_000);
    // This position is exactly where the store stands. The cache keeps the raw answer, so the
    // distance must fall from 4 km to 0 without a new request.
    const elsewhere = { ...here, latitude: kmNorth(4) };
    const fromCache = await service().search(elsewhere, 1, 20);
    expect(seen).toHaveLength(1);
    expect(fromCache.data[0]?.distance).toBeCloseTo(0, 5);

    // This last second completes the 1800 s. An entry whose validTill equals the current time
    // already counts as expired.
    vi.advanceTimersByTime(1000);
    await service().search(here, 1, 20);
    expect(seen).toHaveLength(2);
  });

  it('keeps each page and page size under its own key', async () => {
    const seen = recordRequests(server, () => HttpResponse.json({ stores: [] }));
    await service().search(here, 1, 20);
    await cached('stores-1-20');

    await service().search(here, 1, 2000);

    expect(seen).toHaveLength(2);
  });

  it('asks the server when the cached entry cannot be read', async () => {
    // Stored under the right key and still valid, but not JSON: parsing throws, the service treats
    // it as no entry and goes on to the server.
    await cache.putFile(stores, new TextEncoder().encode('<html>'), { key: 'stores-1-20', maxAgeSeconds: 1800 });
    const seen = recordRequests(server, () => HttpResponse.json({ stores: [storeJson(1, 'Bom Preço Derby', 1)] }));

    const page = await service().search(here, 1, 20);

    expect(seen).toHaveLength(1);
    expect(page.data.map((store) => store.name)).toEqual(['Bom Preço Derby']);
  });

  it('gives the answer when the cache cannot be written, and reports the failure', async () => {
    const record = vi.spyOn(crashReporter, 'recordError');
    // Only write fails; the other file operations are those of the working store.
    const failing: FileStore = { ...files, write: () => Promise.reject(new Error('disco cheio')) };
    const brokenCache = new FileCache({ files: () => failing, preferences: memoryPreferences() });
    recordRequests(server, () => HttpResponse.json({ stores: [storeJson(1, 'Bom Preço Pina', 1)] }));

    const page = await new StoreApiService(undefined, brokenCache).search(here, 1, 20);

    expect(page.data).toHaveLength(1);
    // The failure surfaces after search has already answered, because the write is not awaited, so
    // the report has to be waited for.
    await vi.waitFor(() => {
      expect(record).toHaveBeenCalledWith(expect.objectContaining({ message: 'disco cheio' }), expect.anything(), expect.anything());
    });
  });

  it('passes a refusal on as ApiException and caches nothing', async () => {
    recordRequests(server, () => HttpResponse.json({ message: 'Serviço indisponível' }, { status: 503 }));

    await expect(service().search(here, 1, 20)).rejects.toMatchObject({ name: 'ApiException', statusCode: 503 });
    // The rejected request leaves the method before the write is reached, so a later search will
    // ask the server again.
    expect(await cache.getFileFromCache('stores-1-20')).toBeNull();
  });

  it('fails with a reading error for a store it cannot read', async () => {
    recordRequests(server, () => HttpResponse.json({ stores: [{ id: 1, name: 'Sem endereço', phones: [] }] }));

    await expect(service().search(here, 1, 20)).rejects.toThrow(TypeError);
  });

  it('sends the search with a receive timeout of 15 s', async () => {
    // The handler's promise never settles, so only the timeout can end the request.
    server.use(http.get(stores, () => new Promise<never>(() => undefined)));
    // Installed before the search starts, so that the timeout is set on the fake clock.
    vi.useFakeTimers();

    const search = watch(service().search(here, 1, 20));
    // One millisecond short of 15 s the search must still be open; the next one ends it. Since no
    // response came, the status is -1.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(search.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);

    expect(search.state()).toBe('rejected');
    expect(search.error()).toMatchObject({ name: 'ApiException', statusCode: -1 });
  });
});
