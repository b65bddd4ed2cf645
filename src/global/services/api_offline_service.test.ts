/*
 * Checks the offline copies of list answers at two levels: the service that stores and reads them,
 * and the request pipeline that falls back on them. Each case starts with a fresh in-memory
 * storage, a new service instance and offline mode active; cases about the inactive mode switch it
 * off themselves. Copies are often written straight into the storage, so reading one back is
 * tested apart from keeping it. The mock server then plays the back-end that answers, fails or
 * stays silent.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AbstractApiService } from '@/global/services/api/abstract_api_service';
import { communicationFailureTitle, genericFailureMessage } from '@/global/services/api/api_exception';
import { ApiException } from '@/global/services/api/api_exception';
import { captureLog, customerApi, recordRequests, useTestEnvironment, watch } from '@/global/services/api/pipeline_test_support';
import { fakeSessions } from '@/global/services/api/token_sources_test_support';
import { MemorySecureStorage, resetSecureStorageForTests } from '@/platform/secure_storage';
import { ApiOfflineService, offLineFirstKey } from './api_offline_service';

const server = setupServer();
const v1 = `${customerApi}/v1`;
const banners = [{ id: 1, level: 'PRIMARIO' }, { id: 2, level: 'SECUNDARIO' }];
/**
 * Written out and not built from its parts, so that a change to the key layout, which would leave
 * copies already stored unfound, fails here.
 */
const bannersKey = 'api_cache_GET_/banners{}';

let storage: MemorySecureStorage;
let log: ReturnType<typeof captureLog>;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  storage = new MemorySecureStorage();
  resetSecureStorageForTests(storage);
  ApiOfflineService.resetForTests();
  useTestEnvironment({ offlineMode: { active: true } });
  fakeSessions.tenant.reset();
  fakeSessions.user.reset();
  log = captureLog();
});
afterEach(() => {
  log.stop();
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => {
  server.close();
});

/**
 * Looks the instance up on every use, because resetForTests replaces it and a stored reference
 * would go on pointing at the old one.
 */
const offline = (): ApiOfflineService => ApiOfflineService.instance;

describe('ApiOfflineService outside offline mode', () => {
  // Runs after the outer set-up and so overrides the active mode set there.
  beforeEach(() => {
    useTestEnvironment({ offlineMode: { active: false } });
  });

  it('touches no storage and changes nothing', async () => {
    // The copy is written before the spies are attached, so this write is not counted. It also
    // makes the null from getData meaningful: a matching copy exists and is still not served.
    await storage.write(bannersKey, JSON.stringify(banners));
    const calls = [vi.spyOn(storage, 'read'), vi.spyOn(storage, 'write'), vi.spyOn(storage, 'delete'), vi.spyOn(storage, 'readAll')];
    // Turning the switch on is meant to have no outcome here: saveConfs does nothing outside
    // offline mode, so the notifier stays false.
    offline().offlineFirst = true;

    await expect(offline().getData('/banners')).resolves.toBeNull();
    await offline().saveData(banners, '/promotions', {});
    await offline().cleanAll();
    await offline().saveConfs();

    for (const call of calls) expect(call).not.toHaveBeenCalled();
    expect(offline().offlineFirstNotifier.value).toBe(false);
  });

  it('leaves the caller\'s timeouts as they are', () => {
    expect(offline().configureTimeouts({ sendTimeout: 60, receiveTimeout: 90 })).toEqual({ sendTimeout: 60, receiveTimeout: 90 });
  });
});

describe('ApiOfflineService in offline mode', () => {
  // The offline values replace the caller's, so 60 and 90 become 2 and 4. The environment changes
  // between the calls and the next call follows it, which shows the settings are read each time.
  it('uses the offline timeouts, defaults 2 s and 4 s', () => {
    expect(offline().configureTimeouts({ sendTimeout: 60, receiveTimeout: 90 })).toEqual({ sendTimeout: 2, receiveTimeout: 4 });
    useTestEnvironment({ offlineMode: { active: true, sendTimeoutInSeconds: 5, receiveTimeoutInSeconds: 8 } });
    expect(offline().configureTimeouts({ sendTimeout: 60, receiveTimeout: 90 })).toEqual({ sendTimeout: 5, receiveTimeout: 8 });
  });

  it('keeps a list under "api_cache_" + "GET_" + path + "{}" and reads it back', async () => {
    await offline().saveData(banners, '/banners', {});
    expect(await storage.read(bannersKey)).toBe(JSON.stringify(banners));
    await expect(offline().getData('/banners')).resolves.toEqual(banners);
    await expect(offline().getData('/vouchers')).resolves.toBeNull();
  });

  // The first row stores cut-off JSON, so parsing fails; the second makes the storage itself fail.
  // In both the caller gets null, as if nothing had been kept, and the log line is the one trace
  // of the failure.
  it.each([
    ['a copy that is not JSON', () => storage.write(bannersKey, '[{"id":1'), undefined],
    ['a failing read', () => Promise.resolve(), () => vi.spyOn(storage, 'read').mockRejectedValue(new Error('keystore locked'))],
  ])('counts %s as no copy and writes an error line', async (_case, prepare, breakStorage) => {
    await prepare();
    breakStorage?.();
    await expect(offline().getData('/banners')).resolves.toBeNull();
    expect(log.lines.some((line) => line.startsWith(`[Offline Mode] Fail ready data from cache: key=${bannersKey}`))).toBe(true);
  });

  it('cleanAll deletes every copy and nothing else', async () => {
    await offline().saveData(banners, '/banners', {});
    // An empty path still gives a key with the "api_cache_" prefix, so this copy has to go too,
    // while the entry under another name in the same storage has to stay.
    await offline().saveData([], '', {});
    await storage.write('authCustomer', '{"access_token":"x"}');
    await offline().cleanAll();
    expect(Object.keys(await storage.readAll())).toEqual(['authCustomer']);
  });

  it('saveConfs stores the switch and tells the menu', async () => {
    const heard: boolean[] = [];
    // The listener notes the value at the moment it is told, so the expected list proves one
    // notice for each save, with the new value already in place.
    offline().offlineFirstNotifier.addListener(() => heard.push(offline().offlineFirstNotifier.value));
    offline().offlineFirst = true;
    await offline().saveConfs();
    expect(await storage.read(offLineFirstKey)).toBe('true');
    offline().offlineFirst = false;
    await offline().saveConfs();
    expect(await storage.read(offLineFirstKey)).toBe('false');
    expect(heard).toEqual([true, false]);
  });

  it('starts every run with the switch off, whatever was stored', async () => {
    // The stored value is on, and the new instance must still start with the switch off: saving it
    // does not bring it back in the next run.
    await storage.write(offLineFirstKey, 'true');
    ApiOfflineService.resetForTests();
    expect(offline().offlineFirst).toBe(false);
  });
});

describe('the pipeline with offline copies', () => {
  const service = (): AbstractApiService => new AbstractApiService(v1);

  it('outside offline mode keeps no copy and serves none', async () => {
    useTestEnvironment({ offlineMode: { active: false } });
    recordRequests(server, () => HttpResponse.json(banners));
    await service().getAsList('/banners');
    expect(await storage.readAll()).toEqual({});

    // The second half needs a copy that offline mode would have served. It is put there by hand,
    // after the check that the successful call left the storage empty.
    await storage.write(bannersKey, JSON.stringify(banners));
    server.resetHandlers();
    recordRequests(server, () => HttpResponse.error());
    await expect(service().getAsList('/banners')).rejects.toMatchObject({ statusCode: -1 });
  });

  it('getAsList keeps a copy of each answer under the path it was given', async () => {
    recordRequests(server, () => HttpResponse.json(banners));
    await expect(service().getAsList('/banners')).resolves.toEqual(banners);
    expect(JSON.parse((await storage.read(bannersKey)) ?? 'null')).toEqual(banners);
  });

  it.each([
    ['getAsList', (s: AbstractApiService) => s.getAsList('/banners')],
    ['getAsDynamic', (s: AbstractApiService) => s.getAsDynamic('/banners')],
  ])('%s serves the copy when there is no connection', async (_verb, call) => {
    await storage.write(bannersKey, JSON.stringify(banners));
    // HttpResponse.error() stands for a failed connection, with no answer at all. That is the case
    // in which a copy may step in, unlike the 500 in the next case.
    recordRequests(server, () => HttpResponse.error());
    await expect(call(service())).resolves.toEqual(banners);
  });

  // A 500 is an answer, so the server was reached: the caller gets that error with its message,
  // and the copy is not used to hide it.
  it('reports an error answer of the server even with a copy', async () => {
    await storage.write(bannersKey, JSON.stringify(banners));
    recordRequests(server, () => HttpResponse.json({ error: 'Falha interna' }, { status: 500 }));
    await expect(service().getAsList('/banners')).rejects.toMatchObject({ statusCode: 500, message: 'Falha interna' });
  });

  it('after the 4 s offline wait serves the copy, or fails with -1 without one', async () => {
    // The timers have to be faked before the calls start, or their timeouts would run on the real
    // clock. The server stays silent, so nothing but the timeout can end the calls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.all(/.*/, () => delay('infinite')));
    await storage.write(bannersKey, JSON.stringify(banners));

    // The calls are watched and not awaited: the clock moves only when the case advances it, so
    // awaiting here would hang.
    const withCopy = watch(service().getAsList('/banners'));
    const withoutCopy = watch(service().getAsList('/vouchers'));
    // At 3999 ms both calls must still be waiting, which also shows that the 2 s send timeout does
    // not end them. One more millisecond reaches the 4 s receive timeout.
    await vi.advanceTimersByTimeAsync(3999);
    expect([withCopy.state(), withoutCopy.state()]).toEqual(['pending', 'pending']);
    await vi.advanceTimersByTimeAsync(1);

    expect(withCopy.value()).toEqual(banners);
    expect(log.lines).toContain(`[Offline] ${v1}/banners: Ready from cache`);
    expect(withoutCopy.error()).toBeInstanceOf(ApiException);
    expect(withoutCopy.error()).toMatchObject({ statusCode: -1, message: genericFailureMessage, title: communicationFailureTitle });
  });

  it('with the switch on answers from the copy without asking the server', async () => {
    await storage.write(bannersKey, JSON.stringify(banners));
    offline().offlineFirst = true;
    // The server would answer with an empty list, so getting the banners back can only mean that
    // the copy was used.
    const seen = recordRequests(server, () => HttpResponse.json([]));
    await expect(service().getAsList('/banners')).resolves.toEqual(banners);
    expect(seen).toHaveLength(0);
    expect(log.lines).toContain(`[Offline] ${v1}/banners: Ready from cache, offline first`);
  });

  it('with the switch on and no copy asks the server as usual', async () => {
    offline().offlineFirst = true;
    const seen = recordRequests(server, () => HttpResponse.json(banners));
    await expect(service().getAsList('/banners')).resolves.toEqual(banners);
    expect(seen).toHaveLength(1);
  });

  // Both calls look a copy up under the same key, but only getAsList writes one. The first half
  // checks that the storage stays empty after getAsDynamic, the second that it can read what
  // getAsList left.
  it('getAsDynamic serves what getAsList kept but never keeps a copy itself', async () => {
    recordRequests(server, () => HttpResponse.json({ banners }));
    await service().getAsDynamic('/layout');
    expect(await storage.readAll()).toEqual({});

    server.resetHandlers();
    recordRequests(server, () => HttpResponse.json(banners));
    await service().getAsList('/banners');
    server.resetHandlers();
    recordRequests(server, () => HttpResponse.error());
    await expect(service().getAsDynamic('/banners')).resolves.toEqual(banners);
  });

  it('getAsList takes no copy that is not a list', async () => {
    // This is valid JSON but an object, so reading it succeeds and the check for a list has to
    // turn it down. The connection failure then reaches the caller as -1.
    await storage.write(bannersKey, '{"banners":[]}');
    recordRequests(server, () => HttpResponse.error());
    await expect(service().getAsList('/banners')).rejects.toMatchObject({ statusCode: -1 });
  });

  // Unlike a failing read, which counts as no copy, a failing write reaches the caller as the very
  // same error object, even though the server had answered.
  it('a copy that cannot be written fails the call with the storage failure', async () => {
    const failure = new Error('storage full');
    vi.spyOn(storage, 'write').mockRejectedValue(failure);
    recordRequests(server, () => HttpResponse.json(banners));
    await expect(service().getAsList('/banners')).rejects.toBe(failure);
  });

  it('get and post never use the copies', async () => {
    // The key has no slash before "banners" because it must match the path given to get below.
    // With a matching copy in place, the -1 shows that get did not look for it, and the unchanged
    // key list that neither call stored anything.
    await storage.write('api_cache_GET_banners{}', JSON.stringify(banners));
    recordRequests(server, () => HttpResponse.error());
    await expect(service().get('banners')).rejects.toMatchObject({ statusCode: -1 });
    await expect(service().post('banners', {})).rejects.toMatchObject({ statusCode: -1 });
    expect(Object.keys(await storage.readAll())).toEqual(['api_cache_GET_banners{}']);
  });
});
