// @vitest-environment happy-dom
import { HttpError } from '@/global/services/api/http_error';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiException } from '@/global/services/api/api_exception';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { Auth } from '@/models/auth';
import { ConfigApp } from '@/models/config';
import { crashRecorder, type CrashErrorRecord } from '@/platform/crash_reporter';
import { FileCache } from '@/platform/file_cache';
import { fileStore } from '@/platform/files';
import { preferences } from '@/platform/preferences';
import { resetSecureStorageForTests, secureStorage } from '@/platform/secure_storage';
import { addSessionEndListener } from './auth_repository';
import { AuthTenantRepository, type TenantTokenApi } from './auth_tenant_repository';
import { AuthUserRepository } from './auth_user_repository';

/**
 * The fake clock is set to this instant before each test, so every expected timestamp is an offset
 * from it: a record renewed 45 s into a test must read 12:00:45.
 */
const start = new Date('2025-03-10T12:00:00.000Z');

/**
 * With no `issued_at` given, a record is stamped with the fake clock's time at the moment this is
 * called. So `mockResolvedValue(token('b'))` carries the time of the set-up, while
 * `mockImplementation(() => Promise.resolve(token('b')))` carries the time of the renewal. Use the
 * second form wherever the age of the renewed record matters.
 */
function token(accessToken: string, { expiresIn = 60, refreshToken = `refresh-${accessToken}` as string | null } = {}): Auth {
  return Auth.fromJson({
    access_token: accessToken,
    token_type: 'Bearer',
    expires_in: expiresIn,
    refresh_token: refreshToken,
    scope: 'b2c_api:full offline_access',
  });
}

/**
 * The same text that `save` writes, so a test can put a session into storage as an earlier run of
 * the app would have left it.
 */
const storedText = (auth: Auth): string => JSON.stringify(Auth.toJson(auth));

/**
 * The status decides the path: 400 and 401 are what `isRefused` accepts, and they lead to
 * `renewalRefused` instead of another try.
 */
function refusal(statusCode: number): ApiException {
  return new ApiException('invalid_grant', 'Falha de comunicação com o Servidor', statusCode, { error: 'invalid_grant' });
}

/**
 * Status -1 with a plain `Error` as its cause. Despite the cause's message this does not count as
 * running out of time, so the start-up goes through all five tries with it; the two causes that
 * stop after one try are spelled out in the `init` tests.
 */
const noAnswer = (): ApiException =>
  new ApiException('Sinto muito!', 'Falha de comunicação com o Servidor', -1, {}, new Error('timeout'));

/**
 * Differs from `noAnswer` in its cause: an `HttpError` with the network code, which is what the
 * offline mode tests need to tell a missing network from an answer of the server.
 */
const noNetwork = (): ApiException =>
  new ApiException(
    'Sinto muito!',
    'Falha de comunicação com o Servidor',
    -1,
    {},
    new HttpError('Network Error', HttpError.ERR_NETWORK),
  );

function config(offline: boolean): ConfigApp {
  return ConfigApp.fromJson({
    name: 'Clube',
    description: 'Clube de vantagens',
    tenantName: 'clube',
    clientId: 'app',
    clientSecret: 'segredo',
    api: { auth: 'https://auth.test', b2c: 'https://api.test/api' },
    offlineMode: { active: offline },
  });
}

function pointConfig(offline: boolean): void {
  setApiEnvironment({ config: () => config(offline), deviceInfo: () => ({ appVersion: '1.0.0', device: null }) });
}

/**
 * A promise settled from outside, to hold a renewal open while a test does something else. The `!`
 * on both variables is sound because the `Promise` constructor runs its callback synchronously,
 * before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let api: { login: ReturnType<typeof vi.fn<TenantTokenApi['login']>>; refreshToken: ReturnType<typeof vi.fn<TenantTokenApi['refreshToken']>> };
let repository: AuthTenantRepository;

/**
 * The async variant also lets promise callbacks run between timers. That is needed here because
 * each check schedules the next one only after its awaited renewal has settled.
 */
const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1000);
const errorReports = () => crashRecorder.records.filter((record): record is CrashErrorRecord => record.type === 'error');

// Storage, preferences and the crash recorder are module-level and outlive a test, so they are
// emptied here. The fake clock comes first, so that every timer and timestamp of the new
// repository belongs to it.
beforeEach(async () => {
  vi.useFakeTimers({ now: start });
  resetSecureStorageForTests();
  await preferences.clear();
  crashRecorder.reset();
  pointConfig(false);
  api = { login: vi.fn<TenantTokenApi['login']>(), refreshToken: vi.fn<TenantTokenApi['refreshToken']>() };
  repository = new AuthTenantRepository(api);
});

// The check reschedules itself as long as a record is held, so it is stopped while the fake clock
// that owns its timer is still installed.
afterEach(() => {
  repository.stopAutoRefresh();
  setApiEnvironment(null);
  vi.useRealTimers();
});

describe('loginTenant', () => {
  it('holds the client token at once and stores it under "authCustomer"', async () => {
    api.login.mockResolvedValue(token('a'));
    await repository.loginTenant();
    expect(repository.current?.accessToken).toBe('a');

    // Advancing by 0 ms leaves the time as it is but lets pending promise work finish, so a write
    // still under way is done before storage is read.
    await vi.advanceTimersByTimeAsync(0);
    const stored = await secureStorage.read('authCustomer');
    expect(stored).not.toBeNull();
    expect(JSON.parse(stored ?? '')).toEqual({
      access_token: 'a',
      token_type: 'Bearer',
      expires_in: 60,
      refresh_token: 'refresh-a',
      scope: 'b2c_api:full offline_access',
      issued_at: '2025-03-10T12:00:00.000Z',
    });
    // The client session and the shopper's session have separate keys; signing in the client must
    // not create a record for the shopper.
    expect(await secureStorage.read('authUser')).toBeNull();
  });

  it('passes a refusal on', async () => {
    api.login.mockRejectedValue(refusal(400));
    await expect(repository.loginTenant()).rejects.toMatchObject({ statusCode: 400 });
    expect(repository.current).toBeNull();
  });
});

describe('the token check', () => {
  // Checks fall at 15, 30 and 45 s. The one at 45 s is the first to find more than 30 s gone, so
  // it is the one that renews. The new record is issued at 45 s and checked at 60, 75 and 90 s; at
  // 75 s it is exactly 30 s old and still valid, so the second renewal comes at 90 s.
  it('runs every 15 s and renews once half of the lifetime has passed', async () => {
    api.login.mockResolvedValue(token('a', { expiresIn: 60 }));
    api.refreshToken.mockImplementation(() => Promise.resolve(token('b', { expiresIn: 60 })));
    await repository.loginTenant();

    // Half of 60 s is reached at 30 s; the check at exactly 30 s still finds it valid.
    await seconds(30);
    expect(api.refreshToken).not.toHaveBeenCalled();
    await seconds(15);
    expect(api.refreshToken).toHaveBeenCalledExactlyOnceWith('refresh-a');
    expect(repository.current?.accessToken).toBe('b');
    expect(JSON.parse((await secureStorage.read('authCustomer')) ?? '')).toMatchObject({
      access_token: 'b',
      issued_at: '2025-03-10T12:00:45.000Z',
    });

    // The renewed token is checked every 15 s again and renewed 30 s after its issue.
    api.refreshToken.mockImplementation(() => Promise.resolve(token('c')));
    await seconds(30);
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
    await seconds(15);
    // Each renewal must send the refresh token of the record held now. The server takes a refresh
    // token once, so sending `refresh-a` again would be refused.
    expect(api.refreshToken).toHaveBeenLastCalledWith('refresh-b');
    expect(repository.current?.accessToken).toBe('c');
  });

  // Without a refresh token there is nothing to renew with, so the same check at 45 s asks for a
  // fresh grant through `login`.
  it('obtains a new client token once a token without a refresh token expires', async () => {
    api.login.mockResolvedValueOnce(token('a', { expiresIn: 60, refreshToken: null }));
    await repository.loginTenant();

    await seconds(30);
    expect(api.login).toHaveBeenCalledTimes(1);
    expect(repository.current?.accessToken).toBe('a');

    api.login.mockImplementationOnce(() => Promise.resolve(token('b', { refreshToken: null })));
    await seconds(15);
    expect(api.login).toHaveBeenCalledTimes(2);
    expect(api.refreshToken).not.toHaveBeenCalled();
    expect(repository.current?.accessToken).toBe('b');
    // The check timer is running again after the new grant, so this request finds no missed check
    // and is answered from memory.
    expect(await repository.getAuthForRequest()).toMatchObject({ accessToken: 'b' });
  });

  // A lifetime of 20 s is half spent at 10 s, so the very first check, at 15 s, already renews.
  // Many tests below use 20 s for this reason.
  it.each([400, 401])('a renewal refused with %i gets a new client token and leaves the shopper signed in', async (status) => {
    await secureStorage.write('authUser', storedText(token('user')));
    await secureStorage.write('user', '{"id":"1001"}');
    api.login.mockResolvedValueOnce(token('a', { expiresIn: 20 })).mockResolvedValueOnce(token('b'));
    api.refreshToken.mockRejectedValue(refusal(status));
    // `clean` runs the session end listeners and deletes `authUser` and `user`. A listener that is
    // never called, together with the three keys still stored, shows that the refusal did not go
    // through `clean`.
    const ended = vi.fn();
    const remove = addSessionEndListener(ended);
    await repository.loginTenant();

    await seconds(15);
    // The listeners live in a module-level set; left registered, this one would also be called by
    // later tests.
    remove();
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
    expect(api.login).toHaveBeenCalledTimes(2);
    expect(repository.current?.accessToken).toBe('b');
    expect(await repository.getAuthForRequest()).toMatchObject({ accessToken: 'b' });
    const stored = await secureStorage.readAll();
    expect(Object.keys(stored).sort()).toEqual(['authCustomer', 'authUser', 'user']);
    expect(ended).not.toHaveBeenCalled();
  });

  // The queued answers are used in order: the first grant gives `a`, the second, asked for after
  // the refusal at 15 s, fails, and the third gives `b`. Between the last two no record is held,
  // so there is no token check that could ask again; a request has to.
  it('after a refused renewal whose new grant failed, the next request asks for one again', async () => {
    api.login
      .mockResolvedValueOnce(token('a', { expiresIn: 20 }))
      .mockRejectedValueOnce(noAnswer())
      .mockResolvedValueOnce(token('b'));
    api.refreshToken.mockRejectedValue(refusal(400));
    await repository.loginTenant();

    await seconds(15);
    expect(api.login).toHaveBeenCalledTimes(2);
    expect(repository.current).toBeNull();
    // Nothing more on its own: a failed grant is not repeated by the timer.
    await seconds(60);
    expect(api.login).toHaveBeenCalledTimes(2);

    // Two requests at once share one grant.
    const [first, second] = await Promise.all([repository.getAuthForRequest(), repository.getAuthForRequest()]);
    expect(api.login).toHaveBeenCalledTimes(3);
    expect([first?.accessToken, second?.accessToken]).toEqual(['b', 'b']);
    // A record is held again, so a further request must not cost a fourth grant.
    await repository.getAuthForRequest();
    expect(api.login).toHaveBeenCalledTimes(3);
  });

  // The first failure waits 10 × 2^0 = 10 s, so the check that failed at 15 s runs again at 25 s.
  // The steps of 9.9 s and 0.1 s pin that moment from both sides: nothing at 24.9 s, the second
  // renewal at 25 s.
  it('keeps the token after any other failure and tries again 10 s later', async () => {
    api.login.mockResolvedValue(token('a', { expiresIn: 20 }));
    api.refreshToken.mockRejectedValueOnce(noAnswer()).mockImplementationOnce(() => Promise.resolve(token('b')));
    await repository.loginTenant();

    await seconds(15);
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
    expect(repository.current?.accessToken).toBe('a');
    expect(errorReports()).toHaveLength(1);

    await seconds(9.9);
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
    await seconds(0.1);
    expect(api.refreshToken).toHaveBeenCalledTimes(2);
    expect(repository.current?.accessToken).toBe('b');
  });
});

describe('a renewal answered with something that is no token', () => {
  const server = setupServer();
  beforeAll(async () => {
    // A request to any address without a handler fails the test instead of reaching the network.
    server.listen({ onUnhandledRequest: 'error' });
    // The session loads its token service with its first request; here before the fake clock runs.
    await import('@/global/services/api/auth/auth_tenant_api_service');
  });
  afterEach(() => {
    server.resetHandlers();
  });
  afterAll(() => {
    server.close();
  });

  // The answers arrive with a success status but hold no token. They must count as an ordinary
  // failure: the record stays and the waits between checks grow, as nothing here was refused.
  it.each([
    ['an empty object', () => HttpResponse.json({})],
    ['plain text', () => HttpResponse.text('ok')],
  ])('keeps the token, checks five times on its own, and lets requests pass: %s', async (_case, answer) => {
    // Counted at the server, since this session uses its own token service and the `api` mocks see
    // none of its calls.
    let renewals = 0;
    server.use(
      http.post('https://auth.test/connect/token', () => {
        renewals += 1;
        return answer();
      }),
    );
    const session = new AuthTenantRepository();
    await session.setAuth(token('a', { expiresIn: 20 }));

    const held: (string | undefined)[] = [];
    try {
      for (let minute = 1; minute <= 10; minute++) {
        await seconds(60);
        // The request at 2 min adds no renewal, because the check due at 165 s is still scheduled.
        // From 4 min on no timer is active, so each request runs the missed check itself, fails,
        // and still gets the held record.
        if (minute % 2 === 0) held.push((await session.getAuthForRequest())?.accessToken);
      }
    } finally {
      // The shared `afterEach` stops `repository` and knows nothing of this session, so its timer
      // is stopped here, even when an expectation or a step above throws.
      session.stopAutoRefresh();
    }

    expect(held).toEqual(['a', 'a', 'a', 'a', 'a']);
    // Checks at 15 s, then 10, 20 and 40 s apart, the last at 165 s; then only the requests after
    // it (at 4, 6, 8 and 10 min) run one each.
    expect(renewals).toBe(5 + 4);
    // One report for each failed renewal, nine in all: a check run on behalf of a request is
    // reported once, not a second time by `getAuthForRequest`.
    expect(errorReports().map((report) => report.name)).toEqual(Array(9).fill('ApiException'));
  });
});

describe('a renewal that outlives its session', () => {
  // Leaves the renewal started by the check at 15 s open. The deferred object is returned whole on
  // purpose: an async function that returned the bare promise would make its caller's `await` wait
  // for the renewal itself.
  async function renewalRunning() {
    api.login.mockResolvedValueOnce(token('a', { expiresIn: 20 }));
    const renewal = deferred<Auth>();
    api.refreshToken.mockReturnValue(renewal.promise);
    await repository.loginTenant();
    await seconds(15);
    expect(repository.isRefreshing).toBe(true);
    return renewal;
  }

  // `clean` moves the session number on, so when the renewal answers, `#renewInTurn` sees another
  // number and drops `b` without holding or storing it. The later 30 s show that no check was
  // started for the ended session either.
  it('does not bring an ended session back', async () => {
    const renewal = await renewalRunning();
    await repository.clean();
    renewal.resolve(token('b'));
    await seconds(1);

    expect(repository.current).toBeNull();
    expect(await secureStorage.readAll()).toEqual({});
    await seconds(30);
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
  });

  // `setAuth` also moves the session number on. A late success is dropped in `#renewInTurn`; a
  // late 401 is swallowed in `#renew`, so the check never hears of it and does not call
  // `renewalRefused` for the new session.
  it.each(['renewed', 'refused'])('neither replaces nor ends the session that took its place when %s', async (outcome) => {
    const renewal = await renewalRunning();
    await repository.setAuth(token('new'));
    if (outcome === 'renewed') renewal.resolve(token('b'));
    else renewal.reject(refusal(401));
    await seconds(1);
    expect(repository.current?.accessToken).toBe('new');
    expect(JSON.parse((await secureStorage.read('authCustomer')) ?? '{}')).toMatchObject({ access_token: 'new' });
  });
});

describe('getAuthForRequest', () => {
  it('lets every waiting request have the record of a running renewal', async () => {
    api.login.mockResolvedValue(token('a', { expiresIn: 20 }));
    const renewal = deferred<Auth>();
    api.refreshToken.mockReturnValue(renewal.promise);
    await repository.loginTenant();
    await seconds(15);
    expect(repository.isRefreshing).toBe(true);

    // Not awaited yet: both requests wait on the fake clock and on the renewal, and neither moves
    // until the test advances the one and settles the other. The renewal answers after 1.2 s, well
    // within the 5 s a request waits.
    const first = repository.getAuthForRequest();
    const second = repository.getAuthForRequest();
    await seconds(1.2);
    renewal.resolve(token('b'));
    await seconds(0.5);
    await expect(first).resolves.toMatchObject({ accessToken: 'b' });
    await expect(second).resolves.toMatchObject({ accessToken: 'b' });
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
  });

  it('waits ten steps of 500 ms at most, then sends the record it holds', async () => {
    api.login.mockResolvedValue(token('a', { expiresIn: 20 }));
    // A promise that never settles, so the 5 s delay in `getAuthForRequest` is the one thing that
    // can end the wait.
    api.refreshToken.mockReturnValue(new Promise(() => undefined));
    await repository.loginTenant();
    await seconds(15);

    // `undefined` stands for not answered yet; `null` would be an answer, that no record is held.
    // Awaiting the request here would hang, as the clock moves on in the lines below.
    let answered: Auth | null | undefined;
    void repository.getAuthForRequest().then((auth) => {
      answered = auth;
    });
    await seconds(4.9);
    expect(answered).toBeUndefined();
    await seconds(0.1);
    expect(answered?.accessToken).toBe('a');
  });

  // `pause` stops the timer but leaves the mark that one was created. That pair, created and not
  // active, is how `getAuthForRequest` recognises a missed check, which it runs before it hands
  // out a record.
  it('runs the missed check first after a pause', async () => {
    api.login.mockResolvedValue(token('a', { expiresIn: 20 }));
    api.refreshToken.mockImplementation(() => Promise.resolve(token('b')));
    await repository.loginTenant();
    await vi.advanceTimersByTimeAsync(0);
    repository.pause();
    await seconds(60);
    expect(api.refreshToken).not.toHaveBeenCalled();

    await expect(repository.getAuthForRequest()).resolves.toMatchObject({ accessToken: 'b' });
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
  });
});

describe('pause and resume', () => {
  // The time away is cut to whole seconds and compared with 15: 15.9 s counts as 15 and only
  // restarts the timer, 16 s is more than 15 and renews. The record is due after 10 s in all three
  // cases, so the length of the pause alone decides.
  it.each([
    ['15 s', 15, 'waits for the next check'],
    ['15.9 s', 15.9, 'waits for the next check'],
    ['16 s', 16, 'renews at once'],
  ])('after a pause of %s %s', async (_, away, outcome) => {
    api.login.mockResolvedValue(token('a', { expiresIn: 20 }));
    api.refreshToken.mockResolvedValue(token('b'));
    await repository.loginTenant();
    await vi.advanceTimersByTimeAsync(0);
    repository.pause();
    await seconds(away);
    expect(api.refreshToken).not.toHaveBeenCalled();

    await repository.resume();
    if (outcome === 'renews at once') {
      expect(api.refreshToken).toHaveBeenCalledTimes(1);
      return;
    }
    expect(api.refreshToken).not.toHaveBeenCalled();
    // After a short pause the full 15 s start over from the return, and that check renews the
    // record that is long due.
    await seconds(15);
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
  });
});

describe('init', () => {
  it('restores the stored record and renews it when it expired', async () => {
    await secureStorage.write('authCustomer', storedText(token('a', { expiresIn: 60 })));
    // Moves the time without running any timer, as if the app had been closed for 31 s, just past
    // half of the 60 s lifetime. It has to come before `token('b')` is made: `b` is then issued at
    // 31 s and still valid at the check 15 s after the start.
    vi.setSystemTime(start.getTime() + 31_000);
    api.refreshToken.mockResolvedValue(token('b'));

    await repository.init();
    expect(api.refreshToken).toHaveBeenCalledExactlyOnceWith('refresh-a');
    expect(repository.current?.accessToken).toBe('b');
    await seconds(15);
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
  });

  it('moves a record kept in the plain preferences to secure storage', async () => {
    await preferences.set('authCustomer', storedText(token('a')));
    await repository.init();
    expect(repository.current?.accessToken).toBe('a');
    expect(await preferences.containsKey('authCustomer')).toBe(false);
    // The second `token('a')` gives the identical text because the clock has not moved since the
    // first one.
    expect(await secureStorage.read('authCustomer')).toBe(storedText(token('a')));
    expect(api.refreshToken).not.toHaveBeenCalled();
  });

  // During `init` a refusal drops this session's own record and nothing else, so the shopper's
  // token, user and preferences entries all stay.
  it('forgets the client token refused at start, for the start-up to ask anew, and keeps the shopper signed in', async () => {
    await secureStorage.write('authCustomer', storedText(token('a', { expiresIn: 2 })));
    await secureStorage.write('authUser', storedText(token('u')));
    await secureStorage.write('user', '{"id":"1001"}');
    await secureStorage.write('prefsUser', '{"displayCashback":true}');
    vi.setSystemTime(start.getTime() + 2_000);
    api.refreshToken.mockRejectedValue(refusal(400));

    await repository.init();
    expect(repository.current).toBeNull();
    expect(Object.keys(await secureStorage.readAll()).sort()).toEqual(['authUser', 'prefsUser', 'user']);
    // The start-up asks for the new one itself.
    expect(api.login).not.toHaveBeenCalled();
    const [report] = errorReports();
    // A lifetime of 2 s is half spent after 1 s, hence 12:00:01 as the expiry. `tryTimes` is 0
    // because a refusal ends the loop on its first try. The space at the end of the last key is
    // part of the key and has to match.
    expect(report?.information).toEqual([
      {
        ref: '_forceRefreshToken',
        tryTimes: 0,
        authKey: 'authCustomer',
        expireAt: '2025-03-10T12:00:01.000Z',
        'e.statusCode ': 400,
      },
    ]);
  });

  // The 700 ms wait follows every failed try, the fifth included, so `init` takes 5 × 700 = 3500
  // ms: still running at 3499 ms, done 1 ms later.
  it('gives up after five failed tries 700 ms apart and keeps the record, with no check scheduled', async () => {
    await secureStorage.write('authCustomer', storedText(token('a', { expiresIn: 2 })));
    vi.setSystemTime(start.getTime() + 2_000);
    api.refreshToken.mockRejectedValue(noAnswer());

    let done = false;
    void repository.init().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(3_499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(api.refreshToken).toHaveBeenCalledTimes(5);
    expect(repository.current?.accessToken).toBe('a');

    await seconds(60);
    // No timer was ever created, since `#renew` starts the check only after a renewal that did not
    // fail. So `getAuthForRequest` sees no missed check and sends the held record without a sixth
    // try.
    await expect(repository.getAuthForRequest()).resolves.toMatchObject({ accessToken: 'a' });
    expect(api.refreshToken).toHaveBeenCalledTimes(5);
  });

  // Two ways to recognise a timeout: by the code of an `HttpError`, and by the error's name. With
  // either one `init` returns before any delay, which is why it can be awaited directly; a retry
  // would wait on the fake clock and never end.
  it.each([
    ['the client limit', new HttpError('timeout of 70000ms exceeded', HttpError.ECONNABORTED)],
    ['the bound of the whole call', Object.assign(new Error('The call did not complete within 10 s'), { name: 'TimeoutException' })],
  ])('does not try again after a renewal that ran out of time (%s), and keeps the record', async (_case, cause) => {
    await secureStorage.write('authCustomer', storedText(token('a', { expiresIn: 2 })));
    vi.setSystemTime(start.getTime() + 2_000);
    api.refreshToken.mockRejectedValue(new ApiException('Sinto muito!', 'Falha de comunicação com o Servidor', -1, {}, cause));

    await repository.init();
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
    expect(repository.current?.accessToken).toBe('a');
  });

  it('reports an unreadable record without its text and starts signed out', async () => {
    await secureStorage.write('authCustomer', '{"access_token":"segredo-do-token", "scope": ');
    await repository.init();
    expect(repository.current).toBeNull();
    const reports = errorReports();
    expect(reports).toHaveLength(1);
    expect(reports[0]?.information).toEqual([{ authKey: 'authCustomer', AbstractAuthRepository: 'restoreToken' }]);
    // Searches the complete records, message included, because the parser's own message could
    // carry a piece of the stored text into any field.
    expect(JSON.stringify(crashRecorder.records)).not.toContain('segredo-do-token');
  });
});

describe('offline mode without network', () => {
  // Runs after the outer `beforeEach`, so it replaces the configuration set there; the repository
  // already exists by then.
  beforeEach(() => {
    pointConfig(true);
  });

  // With a record held, a missing network is no failure of `loginTenant`: it resolves and `a`
  // stays. The next test shows the other side, where there is nothing to fall back on and the
  // error reaches the caller.
  it('keeps the held token when a new one cannot be obtained', async () => {
    api.login.mockResolvedValueOnce(token('a')).mockRejectedValueOnce(noNetwork());
    await repository.loginTenant();
    await expect(repository.loginTenant()).resolves.toBeUndefined();
    expect(repository.current?.accessToken).toBe('a');
  });

  it('fails without a held token', async () => {
    api.login.mockRejectedValue(noNetwork());
    await expect(repository.loginTenant()).rejects.toBeInstanceOf(ApiException);
  });

  it('keeps the expired token when the renewal cannot reach the server', async () => {
    api.login.mockResolvedValue(token('a', { expiresIn: 20 }));
    api.refreshToken.mockRejectedValue(noNetwork());
    await repository.loginTenant();
    await seconds(15);
    expect(api.refreshToken).toHaveBeenCalledTimes(1);
    expect(repository.current?.accessToken).toBe('a');
    await seconds(15);
    expect(api.refreshToken).toHaveBeenCalledTimes(2);
  });

  // Offline mode covers a server that cannot be reached. A 401 is an answer, so it is passed on
  // even though a record is held.
  it('passes a server refusal on as usual', async () => {
    api.login.mockResolvedValueOnce(token('a')).mockRejectedValueOnce(refusal(401));
    await repository.loginTenant();
    await expect(repository.loginTenant()).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe('the sessions together', () => {
  // `AuthUserRepository.instance` is shared, so it is reset to keep the shopper's session out of
  // other tests.
  afterEach(() => {
    AuthUserRepository.reset();
  });

  it('keeps the user token under "authUser"; ending either session deletes both stored tokens', async () => {
    const user = AuthUserRepository.instance;
    await user.setAuth(token('u'));
    api.login.mockResolvedValue(token('a'));
    await repository.loginTenant();
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.keys(await secureStorage.readAll()).sort()).toEqual(['authCustomer', 'authUser']);

    const forgotten = vi.fn();
    const remove = addSessionEndListener(forgotten);
    // `clean` deletes the stored keys of both sessions whichever one runs it, but clears the
    // record in memory of its own instance alone.
    await repository.clean();
    remove();
    expect(await secureStorage.readAll()).toEqual({});
    expect(forgotten).toHaveBeenCalledTimes(1);
    // The other session's record stays in memory until the next start.
    expect(user.current?.accessToken).toBe('u');
    user.stopAutoRefresh();
  });

  it('erases the preferences and every secure entry', async () => {
    await preferences.set('app.device-id', 'abc');
    await secureStorage.write('loginData', '{}');
    await repository.eraseLocalData();
    expect(await preferences.keys()).toEqual([]);
    expect(await secureStorage.readAll()).toEqual({});
  });

  // Covers both directories and the file cache, each of which `clearFiles` has to empty.
  it('leaves the next shopper no file of the last one: not the receipt image, not a cached leaflet', async () => {
    const coupon = await fileStore().write('temporary', 'cupom_fiscal.png', new Uint8Array([1]));
    const leaflet = await fileStore().write('documents', 'encarte.pdf', new Uint8Array([2]));
    await FileCache.instance.putFile('https://loja.example/encarte.pdf', new Uint8Array([3]), { maxAgeSeconds: 3600 });

    await repository.eraseLocalData();

    expect(await fileStore().read(coupon)).toBeNull();
    expect(await fileStore().read(leaflet)).toBeNull();
    expect(await FileCache.instance.getFileFromCache('https://loja.example/encarte.pdf')).toBeNull();
    // Reads the cached file by its address in the store, past the cache's index: an entry missing
    // from the index alone would not prove that the bytes are gone.
    expect(await fileStore().read('web-file:temporary/cache-https%3A%2F%2Floja.example%2Fencarte.pdf')).toBeNull();
  });
});
