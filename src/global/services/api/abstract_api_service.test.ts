/*
 * Checks the HTTP service base class and its three token-carrying subclasses by running real calls
 * against an msw server and looking at what was sent, returned, thrown or logged. A typical test
 * installs a recording handler, makes one call, then inspects the recorded request or the rejected
 * `ApiException`. The timeout tests use a handler that never answers and move a fake clock
 * instead. The fake token sessions, the test environment and the server are shared by all tests,
 * so they are set back around each one, and a test's own overrides must come after that reset and
 * before its call.
 */
import { HttpError } from './http_error';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { tokenPostOptions } from '@/global/services/api/auth/token_request';
import { ApiOfflineService } from '@/global/services/api_offline_service';
import { resetSecureStorageForTests } from '@/platform/secure_storage';
import { AbstractApiService, encodePath, isConnectionError } from './abstract_api_service';
import { communicationFailureTitle, genericFailureMessage, noConnectionMessage } from './api_exception';
import { ApiException } from './api_exception';
import { DioSingleton } from './dio_singleton';
import { appVersion, authServer, captureLog, customerApi, recordRequests, token, useTestEnvironment, watch, type SeenRequest } from './pipeline_test_support';
import { AbstractTenantApiService, AbstractUserApiService, AbstractUserOrTenantApiService, missingClientTokenMessage, missingClientTokenTitle } from './token_policies';
import { fakeSessions } from './token_sources_test_support';

/**
 * Starts with no handlers: each test adds what it needs, and `afterEach` drops it again.
 */
const server = setupServer();
/**
 * Has no trailing slash, so the expected addresses below show exactly which verbs add one
 * themselves.
 */
const v1 = `${customerApi}/v1`;

beforeAll(() => {
  // A request that no handler matches becomes an error, so a test that forgets its handler, or a
  // call to an unexpected address, cannot reach the real network.
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  useTestEnvironment();
  resetSecureStorageForTests();
  ApiOfflineService.resetForTests();
  // The starting point for tokens is a held client token and no shopper. Token tests rely on this
  // and state only what differs from it.
  fakeSessions.tenant.reset(token('tenant-token'));
  fakeSessions.user.reset();
});
afterEach(() => {
  // The undo steps live here and not at the end of the tests, so they also run after a failed
  // assertion. A fake clock left in place would hang any later test that waits on a real
  // `setTimeout`, such as the 20 ms wait in the renewal test.
  server.resetHandlers();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});
afterAll(() => {
  server.close();
});

/**
 * Awaits a call that must fail and hands back its error for closer checks. Success is mapped to
 * `null`, so a call that unexpectedly resolves fails the instance check below instead of slipping
 * through.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  const failure = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(ApiException);
  return failure as ApiException;
}

/**
 * Returns the single recorded request. The length check comes first, so a repeated or missing
 * request fails here, and the cast after it holds because index 0 must then exist.
 */
const only = (seen: readonly SeenRequest[]): SeenRequest => {
  expect(seen).toHaveLength(1);
  return seen[0] as SeenRequest;
};

describe('addresses', () => {
  // A whole address outside the base, used to tell the verbs that accept one from those that still
  // put the base in front.
  const other = 'https://outro.clube.test/arquivo';

  // Two ways of joining are pinned here. `get`, `post`, `put`, `patch` and `delete` put "/"
  // between base and path, so `get('/promotions')` gives a double slash, while `getAsList` and
  // `getAsDynamic` append the path directly and need callers to bring the slash. `put` and
  // `delete` do not recognise a whole address: they append it to the base like any other path.
  it.each<[string, (service: AbstractApiService) => Promise<unknown>, string]>([
    ['get joins with "/"', (s) => s.get('promotions'), `${v1}/promotions`],
    ['get keeps a double slash', (s) => s.get('/promotions'), `${v1}//promotions`],
    ['get of an empty path ends in "/"', (s) => s.get(''), `${v1}/`],
    ['get takes a whole address as it is', (s) => s.get(other), other],
    ['getAsList joins without "/"', (s) => s.getAsList('/banners'), `${v1}/banners`],
    ['getAsList of an empty path is the base', (s) => s.getAsList(''), v1],
    ['getAsDynamic joins without "/"', (s) => s.getAsDynamic('/parameters'), `${v1}/parameters`],
    ['getAsDynamic takes a whole address as it is', (s) => s.getAsDynamic(other), other],
    ['post joins with "/"', (s) => s.post('devices', {}), `${v1}/devices`],
    ['post takes a whole address as it is', (s) => s.post(other, {}), other],
    ['put always joins', (s) => s.put(other, {}), `${v1}/${other}`],
    ['patch joins with "/"', (s) => s.patch('devices/7/unlink', null), `${v1}/devices/7/unlink`],
    ['patch takes a whole address as it is', (s) => s.patch(other, null), other],
    ['delete always joins', (s) => s.delete(other, {}), `${v1}/${other}`],
  ])('%s', async (_case, call, expected) => {
    // One answer serves every row, and a list is the wrong kind for `get`, which then rejects. The
    // `catch` below drops that failure, since the address has been recorded by then.
    const seen = recordRequests(server, () => HttpResponse.json([]));
    await call(new AbstractApiService(v1)).catch(() => undefined);
    expect(only(seen).url).toBe(expected);
  });

  // A base counts only if it has "http": both the empty string and `api.clube.test/v1` are
  // replaced by the fallback. Each policy has its own fallback, so moving a service to another
  // policy can also change the address it calls.
  it.each<[string, (base: string) => AbstractApiService, string]>([
    ['client', (base: string) => new AbstractTenantApiService(base), customerApi],
    ['user', (base: string) => new AbstractUserApiService(base), `${customerApi}/v1`],
    ['user-or-client', (base: string) => new AbstractUserOrTenantApiService(base), `${customerApi}/url`],
  ])('a %s service without an "http" base falls back to the configured address', (_kind, create, fallback) => {
    expect(create('').baseUrl).toBe(fallback);
    expect(create('api.clube.test/v1').baseUrl).toBe(fallback);
    expect(create(`${customerApi}/v1/faq`).baseUrl).toBe(`${customerApi}/v1/faq`);
  });

  it('sends query parameters through the client, encoded', async () => {
    const seen = recordRequests(server);
    // The sample name holds characters that would break an unencoded query: "&" would start a new
    // parameter and "#" would cut off the rest as a fragment.
    await new AbstractApiService(v1).get('stores', {
      queryParameters: { name: 'Pão & Cia #1', ids: [3, 4], empty: null },
    });
    const url = new URL(only(seen).url);
    expect(url.searchParams.get('name')).toBe('Pão & Cia #1');
    // A list becomes one `ids` entry per element, in order, while a `null` value drops its key
    // altogether instead of sending it empty.
    expect(url.searchParams.getAll('ids')).toEqual(['3', '4']);
    expect(url.searchParams.has('empty')).toBe(false);
  });

  // For a value placed in a path, "/" must become `%2F`, "?" `%3F` and "#" `%23`. Left as they
  // are, they would add a segment, start the query or start the fragment, and the request would go
  // to a different resource.
  it.each([
    ['a/b?c=d#e', 'a%2Fb%3Fc%3Dd%23e'],
    ['Pão de Açúcar', 'P%C3%A3o%20de%20A%C3%A7%C3%BAcar'],
    ['123', '123'],
  ])('encodePath(%j) keeps the value inside one segment', (value, encoded) => {
    expect(encodePath(value)).toBe(encoded);
  });

  // Percent-encoding cannot help with these two: dots are left as they are by the usual encoding,
  // and URL parsing resolves "." and ".." as steps within the path. Throwing is the only way to
  // keep the value in its own segment.
  it.each(['.', '..'])('encodePath refuses %j, which would leave the segment', (segment) => {
    expect(() => encodePath(segment)).toThrow();
  });
});

describe('headers', () => {
  const appHeaders = { app_version: appVersion, so_name: 'android', source: 'app' };

  // The boolean says whether the app headers are expected. `patch` and `delete` go out without
  // them, although they carry the token like the others. The token is the client's because no
  // shopper is signed in at the start of a test.
  it.each<[string, (service: AbstractApiService) => Promise<unknown>, boolean]>([
    ['get', (s) => s.get('x'), true],
    ['getAsList', (s) => s.getAsList('/x'), true],
    ['getAsDynamic', (s) => s.getAsDynamic('/x'), true],
    ['post', (s) => s.post('x', {}), true],
    ['put', (s) => s.put('x', {}), true],
    ['patch', (s) => s.patch('x', {}), false],
    ['delete', (s) => s.delete('x', {}), false],
  ])('%s carries the token header, and the app headers: %s', async (_verb, call, withAppHeaders) => {
    const seen = recordRequests(server, () => HttpResponse.json([]));
    await call(new AbstractUserOrTenantApiService(v1)).catch(() => undefined);
    const { headers } = only(seen);
    expect(headers.authorization).toBe('bearer tenant-token');
    for (const [name, value] of Object.entries(appHeaders)) {
      // For `patch` and `delete` the comparison with `undefined` demands that the header be
      // absent, so adding app headers to those verbs would fail here.
      expect(headers[name]).toBe(withAppHeaders ? value : undefined);
    }
  });

  it('get keeps the caller\'s headers, lets the app headers replace theirs, and keeps their token', async () => {
    const seen = recordRequests(server);
    // Three rules of precedence in one call: `x-store` has no rival and stays, `source: 'web'`
    // loses to the app's own value, and the caller's `Authorization` wins over the held
    // `tenant-token`.
    await new AbstractUserOrTenantApiService(v1).get('x', {
      headers: { 'x-store': '12', source: 'web', Authorization: 'bearer token-do-chamador' },
    });
    expect(only(seen).headers).toMatchObject({
      'x-store': '12',
      source: 'app',
      authorization: 'bearer token-do-chamador',
    });
  });

  it('post sends a form map encoded in its order, with the given content type', async () => {
    const seen = recordRequests(server);
    await new AbstractApiService(`${authServer}/connect`).post(
      'token',
      { grant_type: 'client_credentials', tenant_name: 'clube', scopes: 'b2c_api:full offline_access' },
      { contentType: 'application/x-www-form-urlencoded' },
    );
    const request = only(seen);
    expect(request.url).toBe(`${authServer}/connect/token`);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Form encoding differs from path encoding: the space in the scopes turns into "+", not `%20`,
    // and ":" into `%3A`. The fields keep the order of the object's keys.
    expect(request.body).toBe('grant_type=client_credentials&tenant_name=clube&scopes=b2c_api%3Afull+offline_access');
  });

  it.each<[string, (service: AbstractApiService) => Promise<unknown>]>([
    ['put', (s) => s.put('x', { a: 1 })],
    ['delete', (s) => s.delete('x', { a: 1 })],
  ])('%s sends its data as JSON', async (_verb, call) => {
    const seen = recordRequests(server);
    await call(new AbstractApiService(v1));
    expect(only(seen).headers['content-type']).toBe('application/json');
    expect(JSON.parse(only(seen).body)).toEqual({ a: 1 });
  });

  it('patch without data sends no body', async () => {
    const seen = recordRequests(server);
    await new AbstractApiService(v1).patch('devices/7/unlink', null);
    // The recorder shows a missing body as an empty string. A body holding the JSON text `null`
    // would show up here as four characters.
    expect(only(seen).body).toBe('');
  });

  it('the base class sends no token at all', async () => {
    const seen = recordRequests(server);
    await new AbstractApiService(v1).get('x');
    expect(only(seen).headers.authorization).toBeUndefined();
  });

  it('a request built before the device was described fails unsent, with no ApiException', async () => {
    // Replaces the environment set up by `beforeEach` with one that has no device description. The
    // call then rejects before anything is sent, so callers that handle only `ApiException` will
    // not catch this case.
    useTestEnvironment({ device: null });
    const seen = recordRequests(server);
    const failure: unknown = await new AbstractApiService(v1).get('x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(seen).toHaveLength(0);
  });

  // The header needs some token text besides the scheme word. `Bearer` alone, in whatever case, or
  // followed only by spaces is refused, while a bare `abc` is accepted. The key itself is matched
  // by exact case, so a lower-case `authorization` counts as no header.
  it.each([
    [{ Authorization: 'bearer abc' }, true],
    [{ Authorization: 'abc' }, true],
    [{ Authorization: 'Bearer   ' }, false],
    [{ Authorization: 'BEARER' }, false],
    [{ Authorization: '' }, false],
    [{ authorization: 'bearer abc' }, false],
    [{}, false],
  ])('isAuthenticationTokenValid(%j) is %s', (headers, valid) => {
    expect(new AbstractApiService(v1).isAuthenticationTokenValid(headers)).toBe(valid);
  });
});

describe('token policies', () => {
  describe('client token', () => {
    it('is sent when held', async () => {
      const seen = recordRequests(server);
      await new AbstractTenantApiService(v1).get('faq');
      expect(only(seen).headers.authorization).toBe('bearer tenant-token');
    });

    // A held record with an empty token is treated like no record at all. In both cases the call
    // fails locally, with the 401 set by the policy and not by a server, which is why no request
    // may be recorded.
    it.each([
      ['no client token', null],
      ['an empty client token', token('')],
    ])('with %s fails with 401 and sends nothing', async (_case, held) => {
      fakeSessions.tenant.reset(held);
      const seen = recordRequests(server);
      const failure = await failureOf(new AbstractTenantApiService(v1).post('devices', {}));
      expect(failure).toMatchObject({
        message: missingClientTokenMessage,
        title: missingClientTokenTitle,
        statusCode: 401,
        responseError: {},
      });
      expect(failure.cause).toBeInstanceOf(Error);
      expect((failure.cause as Error).message).toBe('Authorization header not found');
      expect(seen).toHaveLength(0);
    });

    it('without a client token lets a request through that brings its own', async () => {
      fakeSessions.tenant.reset(null);
      const seen = recordRequests(server);
      // The missing client token does not matter here, because the request already carries a
      // usable `Authorization` header of its own.
      await new AbstractTenantApiService(v1).get('faq', { headers: { Authorization: 'bearer proprio' } });
      expect(only(seen).headers.authorization).toBe('bearer proprio');
    });

    it('waits for a running renewal and sends the renewed token', async () => {
      // The `!` is sound because a promise runs its executor at once, so the variable is assigned
      // before `finishRenewal()` is called further down.
      let finishRenewal!: () => void;
      fakeSessions.tenant.renewal = new Promise((resolve) => {
        finishRenewal = resolve;
      });
      const seen = recordRequests(server);
      // The call is watched, not awaited: it cannot settle until the renewal ends, and the renewal
      // is ended by this same test.
      const call = watch(new AbstractTenantApiService(v1).get('faq'));
      // Gives a service that does not wait enough real time to send its request, so the empty
      // record on the next line means something.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(seen).toHaveLength(0);
      // The new token is stored before the renewal is reported as finished. A service that read
      // the token first and waited afterwards would send `tenant-token` and fail the last check.
      fakeSessions.tenant.current = token('tenant-renewed');
      finishRenewal();
      await vi.waitFor(() => {
        expect(call.state()).toBe('resolved');
      });
      expect(only(seen).headers.authorization).toBe('bearer tenant-renewed');
    });
  });

  describe('user token', () => {
    it('is sent while a shopper is signed in', async () => {
      fakeSessions.user.reset(token('user-token'));
      const seen = recordRequests(server);
      await new AbstractUserApiService(v1).get('vouchers');
      expect(only(seen).headers.authorization).toBe('bearer user-token');
    });

    it('without a shopper the request goes out without a token (the client token is not used)', async () => {
      const seen = recordRequests(server);
      await new AbstractUserApiService(v1).get('vouchers');
      expect(only(seen).headers.authorization).toBeUndefined();
      // The user policy waits for a renewal once even with nobody signed in. The client token is
      // held during this test, so the absent header above shows that this policy does not fall
      // back to it.
      expect(fakeSessions.user.waits).toBe(1);
    });
  });

  describe('user-or-client token', () => {
    // The shopper's token comes first, then the client's, and an empty shopper token counts as
    // none. With neither, the request still goes out without the header, unlike the client policy,
    // which fails with 401 before sending.
    it.each([
      ['the shopper\'s token when signed in', token('user-token'), token('tenant-token'), 'bearer user-token'],
      ['the client token without a shopper', null, token('tenant-token'), 'bearer tenant-token'],
      ['the client token when the shopper\'s is empty', token(''), token('tenant-token'), 'bearer tenant-token'],
      ['no token with neither', null, null, undefined],
    ])('sends %s', async (_case, user, tenant, expected) => {
      fakeSessions.user.reset(user);
      fakeSessions.tenant.reset(tenant);
      const seen = recordRequests(server);
      await new AbstractUserOrTenantApiService(v1).get('parameters/initial');
      expect(only(seen).headers.authorization).toBe(expected);
    });

    it('takes the held records without waiting for a running renewal', async () => {
      fakeSessions.user.reset(token('user-token'));
      // These promises never settle, so a service that waited for either renewal would hang until
      // the test itself timed out.
      fakeSessions.user.renewal = new Promise(() => undefined);
      fakeSessions.tenant.renewal = new Promise(() => undefined);
      const seen = recordRequests(server);
      await new AbstractUserOrTenantApiService(v1).get('parameters/initial');
      expect(only(seen).headers.authorization).toBe('bearer user-token');
      expect(fakeSessions.user.waits + fakeSessions.tenant.waits).toBe(0);
    });
  });
});

describe('timeouts', () => {
  beforeEach(() => {
    // Only these two timer functions are faked, so the rest of the runtime's scheduling stays real
    // and the intercepted request can make progress while the limits stand still until a test
    // moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // No answer ever comes, so the only things that can end a call in this group are its own
    // limits or the caller's signal.
    server.use(http.all(/.*/, () => delay('infinite')));
  });

  // Pins a limit from both sides. For 20 seconds the call must still be pending at 19,999 ms and
  // be rejected at 20,000 ms, so a limit that is too short fails the first check and one that is
  // too long fails the second.
  async function expectBound<T>(call: Promise<T>, seconds: number): Promise<void> {
    const watched = watch(call);
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(watched.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(watched.state()).toBe('rejected');
    expect(watched.error()).toMatchObject({ statusCode: -1, message: genericFailureMessage, title: communicationFailureTitle });
  }

  // The second column turns offline mode on. For `get` the receive limit alone counts: 90 and 60
  // seconds give 90, not 150. Offline, 4 seconds replaces even an explicit 90. A `globalTimeout`
  // of 10 cuts a `post` short although its other limits are 30.
  it.each<[string, boolean, (s: AbstractApiService) => Promise<unknown>, number]>([
    ['get bounds the whole call by its receive timeout', false, (s) => s.get('x', { receiveTimeout: 90, sendTimeout: 60 }), 90],
    ['get uses 20 s by default', false, (s) => s.get('x'), 20],
    ['get uses the offline receive timeout whatever was asked', true, (s) => s.get('x', { receiveTimeout: 90, sendTimeout: 60 }), 4],
    ['getAsList allows 20 s', false, (s) => s.getAsList('/x'), 20],
    ['getAsList allows 4 s offline', true, (s) => s.getAsList('/x'), 4],
    ['getAsDynamic allows 4 s offline', true, (s) => s.getAsDynamic('/x'), 4],
    ['post is bounded by its globalTimeout', false, (s) => s.post('token', {}, { globalTimeout: 10, receiveTimeout: 30, sendTimeout: 30 }), 10],
  ])('%s', async (_case, offline, call, seconds) => {
    useTestEnvironment({ offlineMode: { active: offline } });
    await expectBound(call(new AbstractApiService(v1)), seconds);
  });

  it('offline mode uses the configured timeouts', async () => {
    // Receive and send get different values so that the result tells them apart: the call must end
    // at 7 seconds, not at 3 and not at their sum of 10.
    useTestEnvironment({ offlineMode: { active: true, receiveTimeoutInSeconds: 7, sendTimeoutInSeconds: 3 } });
    await expectBound(new AbstractApiService(v1).get('x'), 7);
  });

  it('post without globalTimeout has no bound of its own, even in offline mode: only the client limit ends it', async () => {
    useTestEnvironment({ offlineMode: { active: true } });
    // Offline mode would give 4 seconds if `post` followed it. The expected 20 shows that it does
    // not.
    await expectBound(new AbstractApiService(v1).post('x', {}), 20);
  });

  // The client limit runs on the app's clock, so a fake clock (here, and page.clock in the
  // browser) ends a request that never gets an answer; it still counts as a connection error.
  // The receive limit of each kind bounds the whole call: a spinner over a silent server stops then.
  it.each<[string, (s: AbstractApiService) => Promise<unknown>, number]>([
    ['a post', (s) => s.post('x', {}), 20],
    ['a token request', (s) => s.post('token', {}, tokenPostOptions(false)), 30],
    ['a password grant', (s) => s.post('token', {}, { receiveTimeout: 30, sendTimeout: 30 }), 30],
    ['put', (s) => s.put('x', {}), 20],
    ['delete', (s) => s.delete('x', {}), 20],
  ])('a silent server fails %s at its receive limit on the app clock, not later', async (_case, call, seconds) => {
    useTestEnvironment();
    const watched = watch(call(new AbstractApiService(v1)));
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(watched.state()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(watched.state()).toBe('rejected');
    const failure = watched.error() as ApiException;
    expect(failure).toMatchObject({ statusCode: -1, message: genericFailureMessage, title: communicationFailureTitle });
    expect(isConnectionError(failure.cause)).toBe(true);
  });

  // Covers both moments at which a caller can give up: while the request is under way, and before
  // the call is even made. Either way the caller sees an `ApiException` with status -1, the same
  // status as for a lost connection.
  it.each<[string, (s: AbstractApiService, signal: AbortSignal) => Promise<unknown>]>([
    ['get', (s, signal) => s.get('x', { signal })],
    ['post', (s, signal) => s.post('x', {}, { signal })],
    ['post with a bound of its own', (s, signal) => s.post('x', {}, { globalTimeout: 10, signal })],
  ])("the caller's signal drops %s at once, sent or not yet", async (_case, call) => {
    useTestEnvironment();
    const service = new AbstractApiService(v1);
    const sending = new AbortController();
    const watched = watch(call(service, sending.signal));
    // One second is far below the limits of 10 and 20 seconds, so the later rejection can come
    // only from the signal.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(watched.state()).toBe('pending');
    sending.abort();
    // Moving the clock by zero fires no limit but lets the pending promise callbacks run, so the
    // rejection can be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(watched.state()).toBe('rejected');
    expect(watched.error()).toMatchObject({ name: 'ApiException', statusCode: -1 });

    const before = new AbortController();
    before.abort();
    await expect(call(service, before.signal)).rejects.toMatchObject({ name: 'ApiException', statusCode: -1 });
  });

  // Reads the limit given to the client, in milliseconds, instead of waiting for it to run out.
  // This also covers `patch`, and shows that `put` and `post` keep 20,000 while offline mode is
  // on.
  it.each<[string, boolean, (s: AbstractApiService) => Promise<unknown>, number]>([
    ['get is given its receive limit, not the sum with the send limit', false, (s) => s.get('x', { receiveTimeout: 90, sendTimeout: 60 }), 90_000],
    ['get in offline mode', true, (s) => s.get('x', { receiveTimeout: 90, sendTimeout: 60 }), 4_000],
    ['getAsList', false, (s) => s.getAsList('/x'), 20_000],
    ['post with its own timeouts', false, (s) => s.post('token', {}, { receiveTimeout: 30, sendTimeout: 30 }), 30_000],
    ['post ignores offline mode', true, (s) => s.post('x', {}), 20_000],
    ['put', true, (s) => s.put('x', {}), 20_000],
    ['patch', false, (s) => s.patch('x', {}), 20_000],
    ['delete', false, (s) => s.delete('x', {}), 20_000],
  ])('the client limit of %s', async (_case, offline, call, expectedMs) => {
    useTestEnvironment({ offlineMode: { active: offline } });
    const limits: (number | undefined)[] = [];
    // The interceptor notes the timeout and then throws, so the request stops there and no clock
    // has to move.
    const interceptor = DioSingleton.instance.interceptors.request.use((config) => {
      limits.push(config.timeout);
      throw new HttpError('stop here', HttpError.ERR_CANCELED);
    });
    try {
      await call(new AbstractApiService(v1)).catch(() => undefined);
    } finally {
      // The client is a singleton shared by every service, so an interceptor left behind would
      // cancel the requests of all later tests. The `finally` removes it even if the call throws.
      DioSingleton.instance.interceptors.request.eject(interceptor);
    }
    // Comparing the whole list also proves that the interceptor ran exactly once. A call that
    // never reached the client would leave it empty.
    expect(limits).toEqual([expectedMs]);
  });
});

describe('failures', () => {
  type Call = (service: AbstractApiService) => Promise<unknown>;
  // Every verb here is run against every answer below, so all of them must report failures alike.
  // A new verb belongs in this table.
  const verbs: [string, Call][] = [
    ['get', (s) => s.get('x')],
    ['getAsList', (s) => s.getAsList('/x')],
    ['getAsDynamic', (s) => s.getAsDynamic('/x')],
    ['post', (s) => s.post('x', {})],
    ['put', (s) => s.put('x', {})],
    ['patch', (s) => s.patch('x', {})],
    ['delete', (s) => s.delete('x', {})],
  ];

  // Each row gives the answer, then the expected message, status and error body. Only a non-empty
  // string under `error` becomes the message, and anything else gives the generic text. The body
  // is kept as received, whether object, list or text, except that a missing one becomes `{}`.
  // Answers are functions because a response body can be read only once, so each verb needs a
  // fresh one.
  const answers: [string, () => Response, string, number, unknown][] = [
    ['the "error" text of the body', () => HttpResponse.json({ error: 'Documento inválido' }, { status: 400 }), 'Documento inválido', 400, { error: 'Documento inválido' }],
    ['the generic text for an empty "error"', () => HttpResponse.json({ error: '' }, { status: 400 }), genericFailureMessage, 400, { error: '' }],
    ['the generic text for an "error" that is no text', () => HttpResponse.json({ error: { code: 1 } }, { status: 422 }), genericFailureMessage, 422, { error: { code: 1 } }],
    ['the generic text for a body that is no object', () => HttpResponse.json(['falha'], { status: 500 }), genericFailureMessage, 500, ['falha']],
    ['the generic text for a text body', () => HttpResponse.text('Bad Gateway', { status: 502 }), genericFailureMessage, 502, 'Bad Gateway'],
    ['an empty map for no body', () => new HttpResponse(null, { status: 503 }), genericFailureMessage, 503, {}],
    ['status -1 without an answer', () => HttpResponse.error(), genericFailureMessage, -1, {}],
  ];

  it.each(verbs)('%s turns an error answer into one ApiException', async (_verb, call) => {
    for (const [, answer, message, statusCode, responseError] of answers) {
      recordRequests(server, answer);
      const failure = await failureOf(call(new AbstractApiService(v1)));
      expect(failure).toMatchObject({ message, title: communicationFailureTitle, statusCode, responseError });
      expect(failure.cause).toBeInstanceOf(HttpError);
      // Removes this row's handler so that the next answer is the only one in force.
      server.resetHandlers();
    }
  });

  // What a successful call returns. The writing verbs give `null` for plain text or an empty body,
  // so such an answer counts as success without data, while JSON comes back as parsed.
  // `getAsDynamic` accepts any JSON value, including a bare number or string.
  it.each<[string, Call, () => Response, unknown]>([
    ['post of a text answer', (s) => s.post('x', {}), () => HttpResponse.text('OK'), null],
    ['post of an empty answer', (s) => s.post('x', {}), () => new HttpResponse(null, { status: 204 }), null],
    ['post of a JSON answer', (s) => s.post('x', {}), () => HttpResponse.json({ id: 3 }, { status: 201 }), { id: 3 }],
    ['put of a text answer', (s) => s.put('x', {}), () => HttpResponse.text('atualizado'), null],
    ['patch of a JSON list', (s) => s.patch('x', {}), () => HttpResponse.json([1, 2]), [1, 2]],
    ['delete of a text answer', (s) => s.delete('x', {}), () => HttpResponse.text(''), null],
    ['getAsDynamic of a number', (s) => s.getAsDynamic('/x'), () => HttpResponse.json(42), 42],
    ['getAsDynamic of a text', (s) => s.getAsDynamic('/x'), () => HttpResponse.json('texto'), 'texto'],
  ])('%s', async (_case, call, answer, expected) => {
    recordRequests(server, answer);
    await expect(call(new AbstractApiService(v1))).resolves.toEqual(expected);
  });

  // `get` insists on an object and `getAsList` on a list. HTML is refused by its content type, not
  // by its text: `delete` fails on an empty HTML answer, whereas the empty plain-text answer in
  // the table above yields `null`.
  it.each<[string, Call, () => Response]>([
    ['get of a list', (s) => s.get('x'), () => HttpResponse.json([1])],
    ['get of an HTML page', (s) => s.get('x'), () => HttpResponse.html('<html>Wi-Fi da loja</html>')],
    ['getAsList of an object', (s) => s.getAsList('/x'), () => HttpResponse.json({ data: [] })],
    // A captive portal's page must not pass for a yes to a call that needs no particular answer.
    ['post of an HTML page', (s) => s.post('x', {}), () => HttpResponse.html('<html>Faça login na rede Wi-Fi</html>')],
    ['put of an XHTML page', (s) => s.put('x', {}), () => new HttpResponse('<html/>', { headers: { 'Content-Type': 'application/xhtml+xml' } })],
    ['delete of an HTML page', (s) => s.delete('x', {}), () => HttpResponse.html('')],
    ['getAsDynamic of an HTML page', (s) => s.getAsDynamic('/x'), () => HttpResponse.html('<p>Rede</p>')],
  ])('a 2xx answer of the wrong kind fails as an ApiException: %s', async (_case, call, answer) => {
    recordRequests(server, answer);
    const failure = await failureOf(call(new AbstractApiService(v1)));
    // The status stays 200 although the call failed, so code that handles an `ApiException` must
    // not take a 2xx status as a sign of success.
    expect(failure).toMatchObject({ message: genericFailureMessage, title: communicationFailureTitle, statusCode: 200 });
  });

  describe('processError', () => {
    // Created while the tests are being collected, before any `beforeEach` has run. That works
    // because its base address is given in full and `processError` sends nothing.
    const service = new AbstractApiService(v1);
    // `processError` reports by throwing, so this hands back what it threw, ready for comparison.
    // `undefined` means that it returned normally, which none of the tests below accept.
    const thrownBy = (error: unknown): unknown => {
      try {
        service.processError(error);
      } catch (caught) {
        return caught;
      }
      return undefined;
    };

    it('passes an ApiException on as it is', () => {
      const original = new ApiException('m', 't', 418);
      // Compares identity, not content: wrapping the exception a second time would bury its status
      // 418 and its message inside a new one.
      expect(thrownBy(original)).toBe(original);
    });

    // A `NetworkError` from the platform gets the message about the missing connection, and other
    // errors the generic one. The original stays reachable as `cause`.
    it.each([
      ['a platform input/output error', new DOMException('offline', 'NetworkError'), noConnectionMessage],
      ['any other exception', new Error('algo falhou'), genericFailureMessage],
    ])('converts %s with status -1', (_case, error, message) => {
      expect(thrownBy(error)).toMatchObject({ message, title: communicationFailureTitle, statusCode: -1, responseError: {}, cause: error });
    });

    // A `TypeError` is also an `Error`, so it has to be told apart before the general conversion
    // applies. Otherwise a bug in the app would be shown to the user as a communication failure.
    it.each([
      ['a TypeError', new TypeError('x is undefined')],
      ['a thrown text', 'falha'],
    ])('lets a programming fault through unchanged: %s', (_case, error) => {
      expect(thrownBy(error)).toBe(error);
    });
  });

  it('writes its text form with status, error body and cause', () => {
    const failure = new ApiException('Falhou', 'Título', 400, { error: 'x' }, new Error('causa'));
    expect(String(failure)).toBe('Exception: Falhou, statusCode: 400, responseError {"error":"x"}, cause: Error: causa');
  });
});

describe('logging', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // Capturing starts afresh for each test and is stopped afterwards, so the line counts and
    // contents checked below belong to one test alone.
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
  });

  it('writes the request and answer lines of each verb', async () => {
    recordRequests(server, () => HttpResponse.json({ ok: true }));
    const service = new AbstractApiService(v1);
    await service.get('a', { queryParameters: { page: 1 } });
    await service.post('b', { n: 1 });
    await service.put('c', { n: 2 });
    await service.patch('d', { n: 3 });
    await service.delete('e', { n: 4 });
    // The whole list is compared, so each verb must write exactly two lines, request before
    // answer, and nothing else. The layouts differ by verb and are pinned as they stand: the
    // request line of `get` opens with a timestamp, and the `patch` line shows empty headers
    // because the base class adds no token and `patch` no app headers.
    expect(log.lines).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} GET .*\/v1\/a >> \(application\/json\)\n\tqueryParameters \(\{\{"page":1\}\}\)\n\theaders \(\{.*"app_version":"2\.3\.1".*\}\)$/),
      expect.stringMatching(/ GET .*\/v1\/a <<<Response>>>, data: \{"ok":true\}$/),
      expect.stringMatching(/^POST .*\/v1\/b >> \(application\/json\)\ndata \(\{"n":1\}\)\ntheaders \(/),
      `POST ${v1}/b << response body: {"ok":true}`,
      expect.stringMatching(/^PUT .*\/v1\/c >> \(application\/json\)\n\tdata \(\{"n":2\}\)\n\ttheaders \(/),
      `${v1}/c << response body: {"ok":true}`,
      `patch ${v1}/d >> (application/json)\n\tdata ({{"n":3}})\n\theaders ({{}})`,
      `${v1}/d << response body: {"ok":true}`,
      `DELETE ${v1}/e >> (application/json) {"n":4}`,
      `${v1}/e << response body: {"ok":true}`,
    ]);
  });

  it('writes the address, status and body of an error answer', async () => {
    recordRequests(server, () => HttpResponse.json({ error: 'Não encontrado' }, { status: 404 }));
    await new AbstractApiService(v1).get('x').catch(() => undefined);
    // `toContain` on a list looks for an equal element, so this must match a complete log line,
    // down to its spacing.
    expect(log.lines).toContain(`Result ${v1}/x -> 404 :  {"error":"Não encontrado"}`);
  });

  type Call = (service: AbstractApiService) => Promise<unknown>;
  // Each row names a secret, its sample value, a call that carries it and, where it comes from the
  // server, the answer. Together they cover headers, form and JSON bodies, the query, the path,
  // and both successful and failed answers. A new field that holds a secret needs a row here.
  it.each<[string, string, Call, (() => Response)?]>([
    ['the Authorization header', 'tenant-token', (s) => s.get('x')],
    ['the password of a token request', 'SenhaForte!9', (s) => s.post('token', { grant_type: 'password', username: '12345678909', password: 'SenhaForte!9' }, { contentType: 'application/x-www-form-urlencoded' })],
    ['the client secret', 'segredo-do-cliente', (s) => s.post('token', { client_id: 'app', client_secret: 'segredo-do-cliente' }, { contentType: 'application/x-www-form-urlencoded' })],
    ['a refresh token sent', 'rt-enviado-123', (s) => s.post('token', { grant_type: 'refresh_token', refresh_token: 'rt-enviado-123' })],
    ['the tokens of an answer', 'at-recebido-789', (s) => s.post('token', {}), () => HttpResponse.json({ access_token: 'at-recebido-789', refresh_token: 'at-recebido-789x', token_type: 'Bearer' })],
    ['the cashback password', '4821', (s) => s.put('customers/register', { name: 'Ana', passwordCashback: '4821', confirmPasswordCashback: '4821' })],
    ['the cashback signature', '9157', (s) => s.patch('profile/electronic_signature/update', { newDigitalSignature: '9157' })],
    ['the cashback password sent as "value"', '6402', (s) => s.post('cashback/electronic_signature/validate', { value: '6402' })],
    ['the session token and confirmation code', 'sessao-abc-001', (s) => s.post('password_recovery/check_confirmation_code', { sessionToken: 'sessao-abc-001', code: 'sessao-abc-001' })],
    ['a code in the query', '777111', (s) => s.get('customers/confirm', { queryParameters: { code: '777111' } })],
    ['a token in the path', 'tk-caminho-9', (s) => s.getAsDynamic('/links?token=tk-caminho-9')],
    ['a password echoed by an error answer', 'eco-senha-5', (s) => s.delete('x', {}), () => HttpResponse.json({ error: 'x', password: 'eco-senha-5' }, { status: 400 })],
    ['a password in a delete body', 'apagar-senha-1', (s) => s.delete('account', { password: 'apagar-senha-1' })],
  ])('never writes %s', async (_case, secret, call, answer = () => HttpResponse.json({})) => {
    recordRequests(server, answer);
    // The row with status 400 rejects, and that is ignored because only the log matters here.
    await call(new AbstractUserOrTenantApiService(v1)).catch(() => undefined);
    // Without this check, a call that logged nothing would pass the loop below without testing
    // anything.
    expect(log.lines.length).toBeGreaterThan(0);
    for (const line of log.lines) expect(line).not.toContain(secret);
  });

  it('writes no body in a production build', async () => {
    // Both switches are set before the services are created and called. The outer `afterEach`
    // takes them back, so the other logging tests still see bodies in the log.
    vi.stubEnv('PROD', true);
    vi.stubGlobal('__TEST_CONTROLS__', false);
    recordRequests(server, () => HttpResponse.json({ nome: 'Ana Souza' }));
    await new AbstractApiService(v1).post('x', { nome: 'Ana Souza' });
    await new AbstractApiService(v1).get('x').catch(() => undefined);
    for (const line of log.lines) expect(line).not.toContain('Ana Souza');
  });
});
