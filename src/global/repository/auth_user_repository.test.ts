// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import type { Mock } from 'vitest';
import { setupServer } from 'msw/node';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { genericFailureMessage } from '@/global/services/api/api_exception';
import { authServer, customerApi, useTestEnvironment, watch } from '@/global/services/api/pipeline_test_support';
import { facebookAppEventsRecorder } from '@/global/services/analytics_service';
import { ApiOfflineService } from '@/global/services/api_offline_service';
import { AppBiometricService } from '@/global/services/app_biometric_service';
import { LocationService } from '@/global/services/location_service';
import { RegisterDeviceService, type RegisterDeviceDependencies } from '@/global/services/register_device_service';
import { Auth } from '@/models/auth';
import { LayoutHome } from '@/models/layouts';
import { Parameters } from '@/models/parameters';
import { Store } from '@/models/store';
import { User, UserLocalPrefs } from '@/models/user';
import { analyticsRecorder, type AnalyticsRecord } from '@/platform/analytics';
import { webBiometrics } from '@/platform/biometrics';
import { crashRecorder, type CrashErrorRecord } from '@/platform/crash_reporter';
import { createWebFileStore, fileStore, memoryBlobBackend, setFileStore } from '@/platform/files';
import { preferences } from '@/platform/preferences';
import { resetSecureStorageForTests, secureStorage } from '@/platform/secure_storage';
import { AuthTenantRepository } from './auth_tenant_repository';
import { AuthUserRepository, SessionEndedError, SignInNotCompletedError } from './auth_user_repository';
import { ConfigRepository, type ParamsApi } from './config_repository';
import { WebViewRepository } from './web_view_repository';
import { NotificationsBloc } from '@/global/blocs/notifications/notifications_bloc';
import { OnMessageEvent } from '@/global/blocs/notifications/notifications_events';
import { NotificationsState } from '@/global/blocs/notifications/notifications_state';
import { CustomImageCacheManager } from '@/global/components/containers/custom_image_cache_manager';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { ApiException } from '@/global/services/api/api_exception';
import { NotificationMessage } from '@/models/notifications';
import { addSessionEndListener } from './auth_repository';
import { RegisterUserRepository } from './register_user_repository';
import { RemoteMessageRepository } from './remote_message_repository';

/**
 * Every test's fake clock begins here, so expected times can be written out. A token issued at
 * 12:00 with expires_in 3600 is expected to report 12:30 as its expiry, half its lifetime. By the
 * same measure a 60-second token is due after 30 seconds and a 20-second one after 10, which
 * explains the 31, 15 and 11 second jumps further down.
 */
const start = new Date('2025-03-10T12:00:00.000Z');
const email = 'ana.souza@example.com';
const credentials = { username: '52998224725', password: 'clube123' };

/**
 * The ids are numbers here but come back as text from the repository: 1001 is expected as '1001'
 * and store 12 as '12'. The preferred store also decides the second request of a sign-in, GET
 * /api/v1/stores/12.
 */
const customerProfile = {
  id: 1001,
  name: 'Ana Beatriz Souza',
  email,
  document: '52998224725',
  formatId: 2,
  preferences: { preferentialStoreId: 12 },
  colorPallete: { primary: { 500: '#1f8a4c' } },
};
/**
 * The default format matches the profile's formatId, so store 12 built this way counts as the
 * shopper's present favourite. Passing 3 gives the same store in another format, which the theme
 * test needs.
 */
const storeJson = (id: number, formatId = 2) => ({
  id,
  name: `Loja ${id}`,
  address: { street: 'Rua das Flores', city: 'São Paulo' },
  phones: [],
  formatId,
});

/**
 * The refresh token follows the access token unless one is given: 'user' gets 'refresh-user'. A
 * default replaces undefined but not null, so passing null really builds a token without a refresh
 * token; the cast widens the type to permit that. The token is issued at the fake clock's present
 * time.
 */
function userToken(accessToken: string, { expiresIn = 3600, refreshToken = `refresh-${accessToken}` as string | null } = {}): Auth {
  return Auth.fromJson({
    access_token: accessToken,
    token_type: 'Bearer',
    expires_in: expiresIn,
    refresh_token: refreshToken,
    scope: 'openid b2c_api:full offline_access',
  });
}
/**
 * The text a token has in storage, used to seed 'authUser' as an earlier run or another tab would
 * have left it.
 */
const stored = (auth: Auth) => JSON.stringify(Auth.toJson(auth));
/**
 * The user as known from the sign-in itself. The short name 'Ana' differs from the profile's 'Ana
 * Beatriz Souza', so an assertion on the name tells whether the profile reload took effect.
 */
const claimsUser = () => User.fromJson({ id: 1001, name: 'Ana', email, preferences: { preferentialStoreId: 12 } });

/**
 * One request as the mocked back-end received it, kept in order of arrival so that tests can check
 * both which calls were made and their sequence.
 */
interface Seen {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | null;
  readonly body: string;
}

/**
 * It starts without handlers. A test that expects traffic calls backend() first; otherwise a
 * request counts as unhandled and fails under the setting chosen in beforeAll.
 */
const server = setupServer();
let seen: Seen[];

/** The back-end: the profile, the stores, the favourite-store update and the token endpoint. */
function backend({
  profile = () => HttpResponse.json({ isSuccess: true, customerProfile }),
  store = (id: number) => HttpResponse.json(storeJson(id)),
  token = () => HttpResponse.json(Auth.toJson(userToken('renewed'))),
}: {
  /**
   * Answers are given as functions because a response body can be read once: each request needs a
   * response of its own. It also means the default renewed token is issued when it is asked for,
   * not when the handlers are installed.
   */
  profile?: () => Response;
  store?: (id: number) => Response;
  token?: () => Response;
} = {}): void {
  // Reading the text uses up the request's body, so a handler that needs the body too has to read
  // it from a clone beforehand.
  const record = async (request: Request) => {
    const url = new URL(request.url);
    seen.push({ method: request.method, path: url.pathname, authorization: request.headers.get('authorization'), body: await request.text() });
  };
  // Handlers added later are tried first. A test can therefore call backend() and then override a
  // single address with another server.use; resetHandlers in afterEach removes them all again.
  server.use(
    http.get(`${customerApi}/v1/profile`, async ({ request }) => {
      await record(request);
      return profile();
    }),
    http.get(`${customerApi}/v1/stores/:id`, async ({ request, params }) => {
      await record(request);
      return store(Number(params.id));
    }),
    http.post(`${customerApi}/v2/stores/preferential/update`, async ({ request }) => {
      // The clone must be taken before record() runs, since record() consumes the original body.
      const body = (await request.clone().json()) as { storeId: number };
      await record(request);
      // The answer echoes the chosen store as the new preference, so choosing store 12 returns a
      // profile with 12. The banner with id 5 is what the layout assertion looks for afterwards.
      return HttpResponse.json({
        customerProfile: { ...customerProfile, preferences: { preferentialStoreId: body.storeId } },
        banners: [{ id: 5, level: 'PRIMARIO' }],
      });
    }),
    http.post(`${authServer}/connect/token`, async ({ request }) => {
      await record(request);
      return token();
    }),
  );
}

let paramsApi: { all: Mock<ParamsApi['all']>; layoutHome: Mock<ParamsApi['layoutHome']> };
let device: { register: number; unregister: number };
let repository: AuthUserRepository;

// Module loading and the mocked server answer in real time, so each step also yields to them.
const realTurn = () =>
  new Promise<void>((resolve) => {
    // setImmediate is not among the functions that beforeEach fakes, so it waits for a real turn
    // of the event loop even while the fake clock stands still. The cast supplies the type for it
    // on globalThis.
    (globalThis as unknown as { setImmediate(callback: () => void): void }).setImmediate(resolve);
  });

/**
 * Moves the fake clock between two real turns: the first lets pending answers arrive and set their
 * timers, the second lets whatever those timers started go on. With 0 it moves no time but still
 * gives queued work a chance to proceed, which is how tests wait without making a token expire.
 */
async function advance(ms: number): Promise<void> {
  await realTurn();
  await vi.advanceTimersByTimeAsync(ms);
  await realTurn();
}

/**
 * Drives a promise that depends on both fake timers and real answers. It steps 50 ms at a time, at
 * most 400 times, so up to 20 seconds of fake time can pass, and stops at the first step that
 * finds the promise settled. Returning the original promise hands its value or its rejection to
 * the caller.
 */
async function run<T>(promise: Promise<T>): Promise<T> {
  const watched = watch(promise);
  // Other timers run during these steps as well, the token check included. Tests that depend on
  // exact timing therefore call advance() themselves instead of run().
  for (let step = 0; step < 400 && watched.state() === 'pending'; step++) await advance(50);
  return promise;
}

/**
 * The type predicate narrows the records, so callers can read the message and information fields
 * of error reports without casts.
 */
const errorReports = () => crashRecorder.records.filter((record): record is CrashErrorRecord => record.type === 'error');
/** The session's events, without the screens the navigation reports. */
const events = (records: readonly AnalyticsRecord[]) =>
  records.flatMap((record) =>
    record.type === 'event' && (record.name === 'login' || record.name === 'logout') ? [{ name: record.name, params: record.params }] : [],
  );

beforeAll(async () => {
  // An unexpected request fails instead of reaching the network, so a forgotten handler shows up
  // at once.
  server.listen({ onUnhandledRequest: 'error' });
  // The session loads its services with its first request; here they are loaded before the fake clock runs.
  await Promise.all([
    import('@/global/services/api/auth/auth_user_service'),
    import('@/global/services/api/profile/profile_api_service'),
    import('@/global/services/api/store/store_api_service'),
  ]);
});
afterAll(() => {
  server.close();
});

beforeEach(async () => {
  // The clock is faked before anything else is created, so tokens and timers made below belong to
  // it. Just these three are replaced: faking more would also stop the real turns that module
  // loading and the mocked server need.
  vi.useFakeTimers({ now: start, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  seen = [];
  // Storage is emptied before the repositories are built, so none of them finds a record of the
  // previous test.
  resetSecureStorageForTests();
  await preferences.clear();
  crashRecorder.reset();
  analyticsRecorder.reset();
  facebookAppEventsRecorder.reset();
  useTestEnvironment();
  ApiOfflineService.resetForTests();

  // Both calls grant the same token, so client-token renewals succeed without a request and add
  // nothing to `seen`. Tests about the client token install a tenant repository of their own.
  const tenant = new AuthTenantRepository({ login: () => Promise.resolve(userToken('client')), refreshToken: () => Promise.resolve(userToken('client')) });
  AuthTenantRepository.reset(tenant);
  // With a client token already held, a shopper's flow has no need to fetch one first.
  await tenant.setAuth(userToken('client'));

  paramsApi = {
    all: vi.fn<ParamsApi['all']>(() => Promise.resolve(Parameters.fromJson({}))),
    layoutHome: vi.fn<ParamsApi['layoutHome']>(() => Promise.resolve(LayoutHome.create({}))),
  };
  // The asset and the remote parameters are both empty, so theme calls work without a network;
  // paramsApi is handed over as a function and its mocks can be given other answers per test.
  ConfigRepository.reset(new ConfigRepository({ readAsset: () => Promise.resolve('{}'), paramsApi: () => paramsApi }));

  // The counters replace real device registration: a linked device shows as register 1, an
  // unlinked one as unregister 1.
  device = { register: 0, unregister: 0 };
  const deviceDependencies: RegisterDeviceDependencies = {
    isSignedIn: () => Promise.resolve(true),
    hasClientToken: () => true,
    registerForUser: () => {
      device.register += 1;
      return Promise.resolve();
    },
    registerForDevice: () => Promise.resolve(),
    unregisterDevice: () => {
      device.unregister += 1;
      return Promise.resolve();
    },
  };
  RegisterDeviceService.reset(new RegisterDeviceService(deviceDependencies));
  LocationService.reset();
  AppBiometricService.reset();
  // Without a script the platform behaves as a plain browser, with no biometrics on offer. Tests
  // that need a prompt script its outcome themselves.
  webBiometrics.script(null);
  WebViewRepository.resetForTests();
  AppRoutes.resetForTesting();
  // Reset first, then read `instance`: the repository under test is a new one, made after its
  // collaborators were put in place above.
  AuthUserRepository.reset();
  repository = AuthUserRepository.instance;
});

// The repositories are reset while the fake clock is still installed, because their timers were
// made by it. AuthTenantRepository.reset, for one, stops the old repository's refresh timer. Real
// timers come back last.
afterEach(() => {
  server.resetHandlers();
  AuthUserRepository.reset();
  AuthTenantRepository.reset();
  ConfigRepository.reset();
  RegisterDeviceService.reset();
  AppRoutes.resetForTesting();
  setApiEnvironment(null);
  vi.useRealTimers();
});

describe('registerLogin', () => {
  it('keeps the token, the user and the sign-in in secure storage only, and loads the profile', async () => {
    backend();
    // A device with biometrics: only there is the sign-in kept for a biometric login.
    webBiometrics.script({ outcome: 'pass' });
    const notified = vi.fn();
    repository.addListener(notified);

    await run(repository.registerLogin(userToken('user'), credentials, claimsUser()));

    const entries = await secureStorage.readAll();
    // The exact list matters as much as the contents: it shows that the client token's
    // 'authCustomer' record, written during setup, is gone once a shopper has signed in.
    expect(Object.keys(entries).sort()).toEqual(['authUser', 'loginData', 'user']);
    expect(JSON.parse(entries.authUser ?? '')).toMatchObject({ access_token: 'user', refresh_token: 'refresh-user' });
    expect(JSON.parse(entries.loginData ?? '')).toEqual(credentials);
    expect(JSON.parse(entries.user ?? '')).toMatchObject({ id: '1001', name: 'Ana Beatriz Souza', email });
    // The password may appear in 'loginData' alone; the user record must not carry it along.
    expect(entries.user).not.toContain('clube123');
    expect(await preferences.keys()).toEqual([]);
    expect(localStorage.length).toBe(0);

    // The profile and then the favourite store, both under the shopper's token.
    expect(seen.map((request) => [request.method, request.path, request.authorization])).toEqual([
      ['GET', '/api/v1/profile', 'bearer user'],
      ['GET', '/api/v1/stores/12', 'bearer user'],
    ]);
    // The store id comes from the loaded profile, and the store itself is already held when
    // registerLogin settles.
    expect(repository.favoriteStore?.id).toBe(12);
    expect(device.register).toBe(1);
    expect(notified).toHaveBeenCalled();
    expect(crashRecorder.userIdentifier).toBe('1001');
    // The previous (empty) session is ended first, then the login is reported.
    expect(events(analyticsRecorder.records)).toEqual([
      { name: 'logout', params: { userId: 'unknown-email' } },
      { name: 'login', params: { userId: email } },
    ]);
  });

  // Both statuses count as the back-end refusing the token, and both end as
  // SignInNotCompletedError rather than as the underlying API error. Token and user must be gone
  // from storage too, or the next start would restore a sign-in that never completed.
  it.each([400, 401])('fails when the profile refuses the new token with %i, and leaves nobody signed in', async (status) => {
    backend({ profile: () => HttpResponse.json({ message: 'Token inválido.' }, { status }) });
    await expect(run(repository.registerLogin(userToken('user'), credentials, claimsUser()))).rejects.toBeInstanceOf(SignInNotCompletedError);
    expect(repository.isNotAuthenticate).toBe(true);
    expect(await secureStorage.read('authUser')).toBeNull();
    expect(await secureStorage.read('user')).toBeNull();
    expect(events(analyticsRecorder.records).map((event) => event.name)).not.toContain('login');
  });

  // Unlike a refusal, a 500 reaches the caller as it is, with its status code, so a screen can
  // tell the two apart. The clean-up is the same in both cases.
  it('fails with the error of a profile that does not arrive, and stores no session for the next start', async () => {
    backend({ profile: () => HttpResponse.json({ message: 'Erro interno do servidor.' }, { status: 500 }) });
    await expect(run(repository.registerLogin(userToken('user'), credentials, claimsUser()))).rejects.toMatchObject({ statusCode: 500 });
    expect(repository.isNotAuthenticate).toBe(true);
    expect(await secureStorage.read('authUser')).toBeNull();
    expect(await secureStorage.read('user')).toBeNull();
    expect(events(analyticsRecorder.records).map((event) => event.name)).not.toContain('login');
  });

  it('keeps no sign-in for a biometric login in a browser, where no prompt could release it', async () => {
    backend();
    // A sign-in left by someone else is seeded first. The assertions below then show that
    // registerLogin removes an old record here, not merely that it writes no new one.
    await secureStorage.write('loginData', JSON.stringify({ username: '11122233396', password: 'outra' }));

    await run(repository.registerLogin(userToken('user'), credentials, claimsUser()));

    expect(await secureStorage.read('loginData')).toBeNull();
    expect(await repository.isCredentialsSavedToUseBiometric).toBe(false);
  });

  it('unlinks no device when nobody was signed in before, and unlinks it when the shopper leaves', async () => {
    backend();
    await run(repository.registerLogin(userToken('user'), credentials, claimsUser()));
    // A first sign-in also reports a logout for the empty session before it, but that must not
    // unlink a device, since none was linked.
    expect(device.unregister).toBe(0);

    await run(repository.logout());
    expect(device.unregister).toBe(1);
  });

  it("replaces the previous shopper's session", async () => {
    backend();
    webBiometrics.script({ outcome: 'pass' });
    // The client token's record is put back into storage so that its removal by the sign-ins below
    // can be seen.
    await secureStorage.write('authCustomer', stored(userToken('client')));
    await run(repository.registerLogin(userToken('first'), credentials, claimsUser()));
    // A social sign-in keeps a prefixed user name and an empty password. It has to replace the
    // first shopper's credentials entirely; otherwise a later biometric login would replay the
    // wrong person's sign-in.
    await run(repository.registerLogin(userToken('second'), { username: 'googleAuth:abc', password: '' }, claimsUser()));

    expect(repository.current?.accessToken).toBe('second');
    expect(JSON.parse((await secureStorage.read('loginData')) ?? '')).toEqual({ username: 'googleAuth:abc', password: '' });
    expect(await secureStorage.read('authCustomer')).toBeNull();
    // Only the first shopper's session had a device to unlink.
    expect(device.unregister).toBe(1);
  });
});

describe('a sign-in that fails at its profile', () => {
  // Claims that would open every gate, had the shopper been signed in.
  const claims = () =>
    User.fromJson({ id: 1001, name: 'Ana', email, hasCard: true, hasVoucher: true, hasRouletteSpins: true, personStatus: 'V', preferences: { preferentialStoreId: 12 } });

  // The cases separate three kinds of failure: a 401 becomes SignInNotCompletedError, a 500 keeps
  // its status, and a successful answer without a usable profile becomes an ApiException with the
  // generic message. All must leave the same empty state.
  it.each([
    ['is refused', () => HttpResponse.json({ message: 'Token inválido.' }, { status: 401 }), { name: 'SignInNotCompletedError' }],
    ['does not arrive', () => HttpResponse.json({ message: 'Erro interno do servidor.' }, { status: 500 }), { statusCode: 500 }],
    // The same failure as an answer of the wrong JSON kind, which the client itself refuses.
    ['is an empty object', () => HttpResponse.json({}), { name: 'ApiException', message: genericFailureMessage }],
    ['is an object without "customerProfile"', () => HttpResponse.json({ outro: 1 }), { name: 'ApiException', message: genericFailureMessage }],
  ])('leaves no session, no user and no kept sign-in behind when the profile %s', async (_case, profile, failure) => {
    backend({ profile });
    webBiometrics.script({ outcome: 'pass' });
    const blockedWhenHeard: boolean[] = [];
    // Records what a listener would see at the moment it is told. personStatus 'V' makes
    // userIsBlock() true while the claims are held, so the last entry being false proves that the
    // final notification came after the user was dropped.
    repository.addListener(() => blockedWhenHeard.push(repository.userIsBlock()));

    await expect(run(repository.registerLogin(userToken('user'), credentials, claims()))).rejects.toMatchObject(failure);

    expect(repository.isNotAuthenticate).toBe(true);
    // Not even 'loginData' may remain, although the scripted biometrics would allow the sign-in to
    // be kept.
    expect(await secureStorage.readAll()).toEqual({});
    expect(await repository.getUser()).toBeNull();
    expect(repository.userIsBlock()).toBe(false);
    expect(await repository.userHasCard()).toBe(false);
    expect(await repository.isPendingAlert()).toBe(false);
    expect(await repository.isDisplayBannerVoucher()).toBe(false);
    expect(await repository.isDisplayBannerWheel()).toBe(false);
    expect(crashRecorder.userIdentifier).toBe('Não logado');
    // Listeners hear that the shopper is gone.
    expect(blockedWhenHeard.at(-1)).toBe(false);
    // The device was never linked to this shopper.
    expect(device.unregister).toBe(0);
    expect(events(analyticsRecorder.records).map((event) => event.name)).not.toContain('login');
  });
});

describe('init', () => {
  it('restores a user without a token and reloads nothing', async () => {
    backend();
    // Records are written straight to storage, as an earlier run would have left them, so that
    // init() has to read and parse them itself.
    await secureStorage.write('user', JSON.stringify(customerProfile));
    await secureStorage.write('prefsUser', JSON.stringify({ displayCashback: true, fullNameApple: '', emailApple: '' }));

    await run(repository.init());

    expect(repository.current).toBeNull();
    expect((await repository.getUser())?.name).toBe('Ana Beatriz Souza');
    expect(repository.getPrefs().displayCashback).toBe(true);
    // The handlers are installed, so a request would have succeeded and been recorded here. The
    // empty list shows that init() asks for nothing without a token.
    expect(seen).toEqual([]);
  });

  it('does not restore the stored palette: it comes with the next profile reload', async () => {
    backend();
    await secureStorage.write('user', JSON.stringify(customerProfile));
    await run(repository.init());
    // The stored profile does contain a palette, so null means that it was left out on purpose
    // while the rest of the user was restored.
    expect((await repository.getUser())?.colorPallete).toBeNull();
  });

  it.each([
    ['text that is no JSON', '{"name":"Ana Beatriz Souza","document":"52998224725"'],
    ['JSON that is no user', '{"name":"Ana Beatriz Souza","document":"52998224725","hasVoucher":"sim"}'],
  ])('cleans the session for a stored %s and reports it without its contents', async (_case, text) => {
    // A valid token lies beside the broken user. It has to go as well: init() does not keep half a
    // session.
    await secureStorage.write('authUser', stored(userToken('user')));
    await secureStorage.write('user', text);
    backend();

    await expect(run(repository.init())).resolves.toBeUndefined();

    expect(repository.current).toBeNull();
    expect(await repository.getUser()).toBeNull();
    expect(await secureStorage.read('authUser')).toBeNull();
    expect(await secureStorage.read('user')).toBeNull();
    // Searches the reports by message, since the parsing failure need not be the only error
    // recorded.
    const report = errorReports().find((record) => JSON.stringify(record.information).includes('User.fromJson error'));
    expect(report?.information).toEqual([{ authKey: 'authUser', AuthUserRepository: 'init', message: 'User.fromJson error' }]);
    // Both broken texts hold the shopper's document number. A report that quoted the text, or a
    // parser message that did, would carry it into the crash records.
    expect(JSON.stringify(crashRecorder.records)).not.toContain('52998224725');
  });

  it('moves a user kept in the plain preferences to secure storage', async () => {
    await preferences.set('user', JSON.stringify(customerProfile));
    await run(repository.init());
    expect(await preferences.containsKey('user')).toBe(false);
    // The text is moved over unchanged, not parsed and written anew, and the plain copy is gone.
    expect(await secureStorage.read('user')).toBe(JSON.stringify(customerProfile));
    expect((await repository.getUser())?.id).toBe('1001');
  });

  it('with a token, renews it when due, waits 200 ms and reloads the profile', async () => {
    backend();
    await secureStorage.write('authUser', stored(userToken('user', { expiresIn: 60 })));
    await secureStorage.write('user', JSON.stringify({ ...customerProfile, name: 'Antigo' }));
    // A 60-second token is due 30 seconds after it was issued, so at 31 seconds init() must renew
    // it before using it.
    vi.setSystemTime(start.getTime() + 31_000);

    const init = repository.init();
    // init() is started without run(), because run() would move the clock. Steps of 0 let the
    // renewal go out while time stands still, so the pause before the profile reload has not
    // passed and the token request is the sole one so far.
    for (let step = 0; step < 10 && seen.length === 0; step++) await advance(0);
    expect(seen.map((request) => request.path)).toEqual(['/connect/token']);
    expect(seen[0]?.body).toContain('refresh_token=refresh-user');
    await run(init);

    expect(repository.current?.accessToken).toBe('renewed');
    expect((await repository.getUser())?.name).toBe('Ana Beatriz Souza');
    // Renewal and start-up must not each trigger a reload of their own: one profile request in
    // all.
    expect(seen.filter((request) => request.path === '/api/v1/profile')).toHaveLength(1);
  });

  it('reads the biometric switch', async () => {
    await secureStorage.write('isLoggedWithBiometricEnabled', 'true');
    await run(repository.init());
    expect(repository.isLoggedWithBiometricEnabled).toBe(true);
  });
});

describe('a start-up retry while a renewal is under way', () => {
  /**
   * The token endpoint as the server keeps it: each refresh token renews once and is replaced by
   * the new one; an old one is refused. The first renewal's answer waits for `release`.
   */
  function rotatingTokenEndpoint({ refuse = false } = {}): { release: () => void } {
    // Holds the refresh tokens that can still be used. It starts with the one belonging to the
    // stored session.
    const valid = new Set(['refresh-user']);
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // endpoint is returned; the empty function merely satisfies the compiler until then.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Supplies the profile and store answers. Its token handler is never reached, because the one
    // added next is tried first.
    backend({ token: () => HttpResponse.json({}) });
    server.use(
      http.post(`${authServer}/connect/token`, async ({ request }) => {
        const body = await request.text();
        seen.push({ method: 'POST', path: '/connect/token', authorization: null, body });
        const sent = new URLSearchParams(body).get('refresh_token') ?? '';
        // delete() returns whether the token was still there, so testing and using it up are one
        // step. It happens before the wait below: a second renewal sent meanwhile with
        // 'refresh-user' would find it gone and be refused, which is how a duplicate would end the
        // session.
        const known = valid.delete(sent);
        await held;
        if (!known || refuse) return HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
        valid.add('refresh-renewed');
        return HttpResponse.json(Auth.toJson(userToken('renewed', { refreshToken: 'refresh-renewed' })));
      }),
    );
    return {
      release: () => {
        release();
      },
    };
  }

  const tokenRequests = () => seen.filter((request) => request.path === '/connect/token');

  async function untilTokenRequested(): Promise<void> {
    for (let step = 0; step < 20 && tokenRequests().length === 0; step++) await advance(0);
    expect(tokenRequests()).toHaveLength(1);
  }

  // Long enough for a second renewal to be sent, were the retry to send one.
  async function retryRuns(): Promise<void> {
    // Twenty steps without moving the clock. A loop that waited for a condition would not do here,
    // because the point is that nothing further is sent.
    for (let step = 0; step < 20; step++) await advance(0);
  }

  /** A stored session whose token is due, and a renewal of it sent by `starter` that has no answer yet. */
  const starters: [string, () => Promise<void>][] = [
    ['the first attempt of the start-up', async () => {
      await secureStorage.write('authUser', stored(userToken('user', { expiresIn: 60 })));
      await secureStorage.write('user', JSON.stringify(customerProfile));
      vi.setSystemTime(start.getTime() + 31_000);
      // Deliberately not awaited: this first init() stays open until the endpoint is released, and
      // the test starts its second init() beside it.
      void repository.init();
      await untilTokenRequested();
    }],
    ['the token check', async () => {
      await repository.setAuth(userToken('user', { expiresIn: 20 }));
      await repository.setUser(claimsUser());
      // The 20-second token is due after 10 seconds, so by 15 the repository's own timed check has
      // sent the renewal, with no init() involved.
      await advance(15_000);
      await untilTokenRequested();
    }],
  ];

  it.each(starters)('waits for the renewal sent by %s and keeps the shopper signed in with its new token', async (_case, starter) => {
    const endpoint = rotatingTokenEndpoint();
    await starter();

    const retry = watch(repository.init());
    await retryRuns();
    // The retry has had time to act, and still there is a single request. It waits for the renewal
    // under way instead of sending the same refresh token again.
    expect(tokenRequests()).toHaveLength(1);
    endpoint.release();
    for (let step = 0; step < 200 && retry.state() === 'pending'; step++) await advance(50);

    expect(retry.state()).toBe('resolved');
    expect(tokenRequests()).toHaveLength(1);
    expect(repository.current?.accessToken).toBe('renewed');
    // The rotated refresh token must reach storage as well as memory. With the old one stored, the
    // next start would send a token that the server no longer accepts.
    expect(await secureStorage.read('authUser')).toContain('refresh-renewed');
    expect((await repository.getUser())?.name).toBe('Ana Beatriz Souza');
  });

  it('ends the session once when the renewal under way is refused', async () => {
    const endpoint = rotatingTokenEndpoint({ refuse: true });
    await starters[0]?.[1]();

    const retry = watch(repository.init());
    await retryRuns();
    endpoint.release();
    for (let step = 0; step < 200 && retry.state() === 'pending'; step++) await advance(50);

    expect(retry.state()).toBe('resolved');
    expect(tokenRequests()).toHaveLength(1);
    expect(repository.current).toBeNull();
    expect(await secureStorage.read('authUser')).toBeNull();
    expect(await secureStorage.read('user')).toBeNull();
    // Two calls of init() wait for the same refused renewal, yet the session's end is handled
    // once. A second pass would show here as another logout event.
    expect(events(analyticsRecorder.records).filter((event) => event.name === 'logout')).toHaveLength(1);
  });
});

describe('saving the session again', () => {
  it('writes the token and the user over in place, so no moment (or a phone killed then) is without them', async () => {
    await repository.setAuth(userToken('user'));
    await repository.setUser(claimsUser());
    // The spy is set after the first save, so it sees just the deletions made while records that
    // already exist are saved again.
    const deleted = vi.spyOn(secureStorage, 'delete');

    await repository.save();
    await repository.setUserPrefs(repository.getPrefs());

    // Deleting before writing would give the same final storage and pass the reads below. Watching
    // the deletions is what rules out the gap in between.
    expect(deleted).not.toHaveBeenCalledWith('authUser');
    expect(deleted).not.toHaveBeenCalledWith('user');
    expect(await secureStorage.read('authUser')).not.toBeNull();
    expect(await secureStorage.read('user')).not.toBeNull();
  });
});

describe('updateUserProfile', () => {
  // Returns a function that builds the response, the form backend() expects, so the table below
  // can vary nothing but the store id.
  const profileWithStore = (id: string | number) => () =>
    HttpResponse.json({ customerProfile: { ...customerProfile, preferences: { preferentialStoreId: id } } });

  // Signs in by setting token and user directly, without the profile request, device link and
  // analytics of registerLogin. The requests and reports a test sees are then those of the call
  // under test.
  async function signedIn(): Promise<void> {
    await repository.setAuth(userToken('user'));
    await repository.setUser(claimsUser());
  }

  it.each([400, 401])('signs out quietly when the profile is refused with %i', async (status) => {
    backend({ profile: () => HttpResponse.json({ message: 'Token inválido' }, { status }) });
    await signedIn();

    await expect(run(repository.updateUserProfile())).resolves.toBeUndefined();

    expect(repository.current).toBeNull();
    expect(await secureStorage.read('authUser')).toBeNull();
    expect(await secureStorage.read('user')).toBeNull();
    const [report] = errorReports();
    // Compared in full so that an extra field would be noticed. The expiry is 12:30 because the
    // token was issued at 12:00 with 3600 seconds, of which half count.
    expect(report?.information).toEqual([
      {
        authKey: 'authUser',
        AuthUserRepository: 'updateUserProfile',
        'e.statusCode': status,
        'e.responseError': { message: 'Token inválido' },
        'auth?.expireAt': '2025-03-10T12:30:00.000Z',
      },
    ]);
    // A report may describe the token by its expiry, but the refresh token itself must not be
    // written into it.
    expect(JSON.stringify(crashRecorder.records)).not.toContain('refresh-user');
  });

  it.each([
    ['the favourite store is refused', { store: () => HttpResponse.json({ message: 'Não autorizado' }, { status: 401 }) }],
    ['the favourite store does not read', { store: () => HttpResponse.json({ id: 'doze' }) }],
    ['the profile does not read', { profile: () => HttpResponse.json({ isSuccess: true }) }],
    ['the favourite store id is a word', { profile: profileWithStore('doze') }],
    ['the favourite store id is a fraction', { profile: profileWithStore(12.5) }],
    ['the favourite store id ends in letters', { profile: profileWithStore('12a') }],
  ])('keeps the shopper signed in when %s, and reports it', async (_case, answers) => {
    // A refusal or a bad answer about the store, or a profile that does not parse, says nothing
    // against the token, so the session stays; even a 401 for the store does not sign out. The id
    // cases call for a strict reading: parseInt would turn '12a' into 12 and 12.5 into 12.
    backend(answers);
    await signedIn();

    await expect(run(repository.updateUserProfile())).resolves.toBeUndefined();

    expect(repository.current?.accessToken).toBe('user');
    expect(await secureStorage.read('authUser')).not.toBeNull();
    expect(await secureStorage.read('user')).not.toBeNull();
    // Exactly one report for each case: the problem is neither swallowed nor reported again on its
    // way up.
    expect(errorReports()).toHaveLength(1);
  });

  it('passes any other refusal of the profile on and stays signed in', async () => {
    backend({ profile: () => HttpResponse.json({ message: 'Erro' }, { status: 500 }) });
    await signedIn();

    await expect(run(repository.updateUserProfile())).rejects.toMatchObject({ name: 'ApiException', statusCode: 500 });
    // A server error does not mean the token is invalid. The caller gets the error to deal with,
    // and the session survives it.
    expect(repository.current?.accessToken).toBe('user');
  });
});

describe('logout', () => {
  const locations: string[] = [];
  beforeEach(() => {
    // The array is emptied in place because the observer and the assertions share it. This hook
    // runs after the outer beforeEach, whose AppRoutes reset would otherwise come after the
    // observer was added.
    locations.length = 0;
    AppRoutes.addObserver({
      didReplace: (entry) => {
        locations.push(entry.location);
      },
    });
  });

  it('with a token: says goodbye, erases everything on the phone and ends at "/welcome"', async () => {
    backend();
    webBiometrics.script({ outcome: 'pass' });
    await run(repository.registerLogin(userToken('user'), credentials, claimsUser()));
    // These records belong to no session: a device id, a review date, a banner date and the
    // biometric switch. They are here to show that a signed-in logout erases the whole phone and
    // not merely its own keys.
    await preferences.set('app.device-id', 'abc');
    await preferences.set('store-review', '2025-03-01T10:00:00.000');
    await secureStorage.write('banner-displayed-voucher', '2025-03-10T08:00:00.000');
    await secureStorage.write('isLoggedWithBiometricEnabled', 'true');
    const resetBar = vi.fn();
    const remove = AuthUserRepository.addLogoutListener(resetBar);
    const webView = WebViewRepository.instance;
    webView.lastUrl = 'https://loja.example.com/carrinho';
    webView.cookieCleaner = vi.fn(() => Promise.resolve());
    // Drops the events of the sign-in, including the logout reported for the empty session before
    // it, so that one logout event is expected below.
    analyticsRecorder.clear();

    // Started without run(), since the next steps check what is visible at exact moments.
    const logout = repository.logout();
    const done = watch(logout);
    // Listeners are told and the goodbye screen appears before any time has passed.
    await advance(0);
    expect(resetBar).toHaveBeenCalledTimes(1);
    expect(locations).toEqual(['/logout']);
    // At 990 ms the kept sign-in is still stored, so erasing has not begun. The next 10 ms
    // complete one second, and the goodbye screen is still the current location even then;
    // '/welcome' follows once the clean-up has run.
    await advance(990);
    expect(await secureStorage.read('loginData')).not.toBeNull();
    await advance(10);
    expect(locations).toEqual(['/logout']);
    await run(logout);
    remove();

    expect(done.state()).toBe('resolved');
    expect(locations).toEqual(['/logout', '/welcome']);
    expect(await secureStorage.readAll()).toEqual({});
    expect(await preferences.keys()).toEqual([]);
    expect(repository.current).toBeNull();
    expect(await repository.getUser()).toBeNull();
    expect(repository.getPrefs()).toEqual(UserLocalPrefs.fromJson({}));
    expect(repository.isIdentityConfirmed).toBe(false);
    expect(crashRecorder.userIdentifier).toBe('Não logado');
    expect(webView.lastUrl).toBeNull();
    expect(webView.cookieCleaner).toHaveBeenCalledTimes(1);
    expect(events(analyticsRecorder.records)).toEqual([{ name: 'logout', params: { userId: email } }]);
    // The Facebook recorder was not cleared after the sign-in, so it can hold earlier events and
    // is searched instead of compared as a whole.
    expect(events(facebookAppEventsRecorder.records)).toContainEqual({ name: 'logout', params: { userId: email } });
  });

  it('without a token: applies the remote theme, goes to "/welcome" and cleans', async () => {
    // The user lies in storage but init() was not called, so the repository holds none. That is
    // why the logout event below carries 'unknown-email'.
    await secureStorage.write('user', JSON.stringify(customerProfile));
    await secureStorage.write('loginData', JSON.stringify(credentials));

    await run(repository.logout());

    expect(locations).toEqual(['/welcome']);
    expect(paramsApi.all).toHaveBeenCalledTimes(1);
    expect(await secureStorage.read('user')).toBeNull();
    // Only a signed-in logout erases the whole phone.
    expect(await secureStorage.read('loginData')).not.toBeNull();
    expect(events(analyticsRecorder.records)).toEqual([{ name: 'logout', params: { userId: 'unknown-email' } }]);
  });

  it('still reaches "/welcome" when erasing the phone fails', async () => {
    backend();
    await run(repository.registerLogin(userToken('user'), credentials, claimsUser()));
    // Makes the erasing step itself fail. The shopper must still be signed out in memory and
    // brought off the goodbye screen, with the storage error reported rather than thrown.
    vi.spyOn(secureStorage, 'deleteAll').mockRejectedValue(new Error('storage broken'));

    await run(repository.logout());

    expect(locations).toEqual(['/logout', '/welcome']);
    expect(repository.current).toBeNull();
    expect(errorReports().some((record) => record.message === 'storage broken')).toBe(true);
  });
});

describe('favourite store', () => {
  let applyTheme: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    backend();
    await repository.setAuth(userToken('user'));
    await repository.setUser(User.fromJson(customerProfile));
    // The spy is set once the sign-in is complete, so theme changes caused by setting up are not
    // counted.
    applyTheme = vi.spyOn(ConfigRepository.instance, 'applyTheme');
  });

  it('choosing the store that already is the favourite updates the back-end but not the theme', async () => {
    const user = await run(repository.setFavoriteStore(Store.fromJson(storeJson(12))));

    // Asserting the full list also shows that the chosen store is not fetched again: the update is
    // the one request made.
    expect(seen.map((request) => [request.path, request.body])).toEqual([['/api/v2/stores/preferential/update', '{"storeId":12}']]);
    expect(user.preferences?.preferentialStoreId).toBe('12');
    // The banners in the update's answer become the new home layout even though the theme is left
    // alone.
    expect(repository.layoutHome?.primaries.map((banner) => banner.id)).toEqual([5]);
    expect(applyTheme).not.toHaveBeenCalled();
  });

  // Theme depends on the pair of store and format. Going from store 12 with format 2 to store 30,
  // or to store 12 with format 3, must each apply it once.
  it.each([
    ['another store', storeJson(30)],
    ['the same store in another format', storeJson(12, 3)],
  ])('choosing %s applies the theme', async (_case, json) => {
    await run(repository.setFavoriteStore(Store.fromJson(json)));
    expect(applyTheme).toHaveBeenCalledTimes(1);
  });

  it('puts the previous choice back, tells the listeners and passes a back-end failure on', async () => {
    server.use(http.post(`${customerApi}/v2/stores/preferential/update`, () => HttpResponse.json({ message: 'Erro' }, { status: 500 })));
    // Loads the favourite before the failure, so there is a cached store to put back; the
    // assertions compare with it afterwards.
    const before = await run(repository.getFavoriteStore());
    const notified = vi.fn();
    repository.addListener(notified);

    await expect(run(repository.setFavoriteStore(Store.fromJson(storeJson(30))))).rejects.toMatchObject({ statusCode: 500 });

    expect((await repository.getUser())?.preferences?.preferentialStoreId).toBe('12');
    expect(repository.favoriteStore?.id).toBe(before?.id);
    expect(before?.id).toBe(12);
    // Two notifications: one for the new choice and one for its return to the previous store.
    // Without the second, screens would go on showing store 30.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(errorReports()).toHaveLength(1);
  });

  it('is fetched once and then served from the cache', async () => {
    expect((await run(repository.getFavoriteStore()))?.id).toBe(12);
    expect((await run(repository.getFavoriteStore()))?.id).toBe(12);
    expect(seen.filter((request) => request.path === '/api/v1/stores/12')).toHaveLength(1);
  });
});

describe('an answer that arrives after its session ended', () => {
  // The first shopper is the company sample; the second is Ana, with another favourite store.
  const company = {
    id: 2002,
    name: 'Mercadinho Exemplo Ltda',
    email: 'compras@mercadinho.example.com',
    document: '11222333000181',
    formatId: 2,
    preferences: { preferentialStoreId: 12 },
    colorPallete: { primary: { 500: '#a01010' } },
  };
  // The two shoppers prefer different stores, 12 and 30, so a mix-up between sessions shows in the
  // favourite store as well as in the name.
  const ana = { ...customerProfile, preferences: { preferentialStoreId: 30 } };
  // The profile is chosen by the request's authorization header. An answer therefore belongs to
  // the token that asked, whoever is signed in by the time it arrives.
  const profileOf: Readonly<Record<string, unknown>> = { 'bearer first': company, 'bearer second': ana };

  /** One request answered only once `release` runs; every other request is answered at once. */
  let hold: { readonly matches: (request: Request) => boolean; readonly answer: () => Response; readonly gate: Promise<void> } | null;
  let held: boolean;
  let release: () => void;

  // Arranges for the next request with this method, path and token to wait. The token is part of
  // the match, so the same call made by the other shopper is answered normally.
  function holdNext(method: string, path: string, token: string, answer: () => Response): void {
    let open = (): void => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    hold = {
      matches: (request) =>
        request.method === method && new URL(request.url).pathname === path && request.headers.get('authorization') === `bearer ${token}`,
      answer,
      gate,
    };
    held = false;
    release = open;
  }

  async function heldAnswer(request: Request): Promise<Response | null> {
    // The hold is copied and then cleared before waiting. A second request of the same kind is
    // then answered at once, and a later holdNext cannot change the gate or the answer this
    // request is waiting for.
    const current = hold;
    if (current === null || !current.matches(request)) return null;
    hold = null;
    held = true;
    await current.gate;
    return current.answer();
  }

  async function untilHeld(): Promise<void> {
    for (let step = 0; step < 20 && !held; step++) await advance(0);
    // Fails early if the request never went out. Otherwise releasing it would do nothing and the
    // later assertions would pass without having tested anything.
    expect(held).toBe(true);
  }

  async function settle(): Promise<void> {
    // A fixed number of steps, since the expected result of a late answer is that nothing changes
    // and there is no state to wait for. The clock stays put, so timed checks are not set off.
    for (let step = 0; step < 20; step++) await advance(0);
  }

  const signIn = (token: 'first' | 'second', options: { expiresIn?: number } = {}) =>
    run(repository.registerLogin(userToken(token, options), credentials, User.fromJson(token === 'first' ? company : ana)));

  async function signedInAsFirst(): Promise<void> {
    await repository.setAuth(userToken('first'));
    await repository.setUser(User.fromJson(company));
  }

  beforeEach(() => {
    hold = null;
    held = false;
    // Gives each test a harmless `release`, so none can open a gate left from the test before it.
    release = () => undefined;
    backend();
    // Replaces three of the handlers that backend() installed; its token endpoint stays in use for
    // renewals.
    server.use(
      http.get(`${customerApi}/v1/profile`, async ({ request }) => {
        seen.push({ method: 'GET', path: '/api/v1/profile', authorization: request.headers.get('authorization'), body: '' });
        return (await heldAnswer(request)) ?? HttpResponse.json({ customerProfile: profileOf[request.headers.get('authorization') ?? ''] });
      }),
      http.get(`${customerApi}/v1/stores/:id`, async ({ request, params }) => (await heldAnswer(request)) ?? HttpResponse.json(storeJson(Number(params.id)))),
      http.post(`${customerApi}/v2/stores/preferential/update`, async ({ request }) => {
        const answer = await heldAnswer(request);
        if (answer !== null) return answer;
        const body = (await request.clone().json()) as { storeId: number };
        const profile = profileOf[request.headers.get('authorization') ?? ''] as object;
        return HttpResponse.json({ customerProfile: { ...profile, preferences: { preferentialStoreId: body.storeId } }, banners: [] });
      }),
    );
  });

  it.each([
    ['a profile', () => HttpResponse.json({ customerProfile: company })],
    ['a refusal', () => HttpResponse.json({ message: 'Token inválido.' }, { status: 401 })],
    ['a failure', () => HttpResponse.json({ message: 'Erro interno do servidor.' }, { status: 500 })],
  ])("a profile reload of the first shopper that gets %s after the logout and the next sign-in leaves the next shopper's session alone", async (_case, answer) => {
    await signIn('first');
    holdNext('GET', '/api/v1/profile', 'first', answer);
    // Watched rather than awaited, because the reload cannot get its answer until release() runs
    // after the second sign-in.
    const reload = watch(repository.updateUserProfile());
    await untilHeld();

    await run(repository.logout());
    // Read before the second sign-in and before the answer is released, so 'resolved' can be due
    // to nothing but the logout.
    const reloadAtLogout = reload.state();
    await signIn('second');
    // The logout and sign-in may have reported errors of their own. Comparing with this count
    // shows that the late answer adds none.
    const reported = errorReports().length;
    release();
    await settle();

    expect(repository.current?.accessToken).toBe('second');
    expect((await repository.getUser())?.name).toBe('Ana Beatriz Souza');
    expect(JSON.parse((await secureStorage.read('user')) ?? '')).toMatchObject({ id: '1001', name: 'Ana Beatriz Souza' });
    expect(crashRecorder.userIdentifier).toBe('1001');
    expect(repository.favoriteStore?.id).toBe(30);
    expect(errorReports()).toHaveLength(reported);
    // Dropped with its session: it waited neither for its answer nor for its time limit.
    expect(reloadAtLogout).toBe('resolved');
  });

  it.each([
    ['a logout', () => run(repository.logout())],
    [
      'a refused renewal',
      async () => {
        server.use(http.post(`${authServer}/connect/token`, () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 })));
        await advance(15_000);
        await settle();
        // Confirms that the renewal was refused and the session really ended. The 20-second token
        // is what makes it due within the 15 seconds waited.
        expect(repository.current).toBeNull();
      },
    ],
  ])('a profile reload answered after %s writes nothing back to the phone', async (_case, end) => {
    await signIn('first', { expiresIn: 20 });
    holdNext('GET', '/api/v1/profile', 'first', () => HttpResponse.json({ customerProfile: { ...company, name: 'Mercadinho Renovado' } }));
    const reload = watch(repository.updateUserProfile());
    await untilHeld();

    await end();
    release();
    await settle();

    expect(reload.state()).toBe('resolved');
    expect(await secureStorage.read('user')).toBeNull();
    expect(await secureStorage.read('authUser')).toBeNull();
    // The held answer carries a changed name, so finding it here would mean that the late profile
    // was applied, whether or not it had been stored.
    expect((await repository.getUser())?.name).not.toBe('Mercadinho Renovado');
  });

  it("a sign-in whose profile arrives after another shopper's sign-in fails and leaves that shopper signed in", async () => {
    holdNext('GET', '/api/v1/profile', 'first', () => HttpResponse.json({ customerProfile: company }));
    // The first sign-in stops at its profile: it holds a token but is not complete. The second
    // shopper then signs in through the same repository and takes over.
    const first = watch(repository.registerLogin(userToken('first'), credentials, User.fromJson(company)));
    await untilHeld();

    await signIn('second');
    release();
    await settle();

    expect(repository.current?.accessToken).toBe('second');
    expect((await repository.getUser())?.name).toBe('Ana Beatriz Souza');
    expect(JSON.parse((await secureStorage.read('user')) ?? '')).toMatchObject({ id: '1001' });
    // One login event, and it carries Ana's address: the overtaken sign-in must not be reported as
    // a success.
    expect(events(analyticsRecorder.records).filter((event) => event.name === 'login')).toEqual([{ name: 'login', params: { userId: email } }]);
    expect(first.state()).toBe('rejected');
    expect(first.error()).toBeInstanceOf(SignInNotCompletedError);
  });

  it("the first shopper's favourite store, arriving after the next sign-in, is not the next shopper's", async () => {
    await signedInAsFirst();
    holdNext('GET', '/api/v1/stores/12', 'first', () => HttpResponse.json(storeJson(12)));
    const asked = watch(repository.getFavoriteStore());
    await untilHeld();

    await run(repository.logout());
    await signIn('second');
    release();
    await settle();

    expect(asked.state()).toBe('resolved');
    // The caller gets null instead of the store, although the answer was a valid one, because the
    // shopper it was fetched for is gone.
    expect(asked.value()).toBeNull();
    expect(repository.favoriteStore?.id).toBe(30);
  });

  it.each([
    ['its answer', () => HttpResponse.json({ customerProfile: { ...company, preferences: { preferentialStoreId: 40 } }, banners: [{ id: 7, level: 'PRIMARIO' }] })],
    ['its failure', () => HttpResponse.json({ message: 'Erro interno do servidor.' }, { status: 500 })],
  ])("a favourite store chosen by the first shopper changes nothing of the next one's with %s", async (_case, answer) => {
    await signedInAsFirst();
    // Gives the first shopper a cached favourite, so there is a previous choice that a failed
    // update could wrongly put back into the next session.
    await run(repository.getFavoriteStore());
    holdNext('POST', '/api/v2/stores/preferential/update', 'first', answer);
    const chosen = watch(repository.setFavoriteStore(Store.fromJson(storeJson(40))));
    await untilHeld();

    await run(repository.logout());
    await signIn('second');
    const reported = errorReports().length;
    const notified = vi.fn();
    // Listening starts after the second sign-in, so a call could come only from the late answer or
    // from its roll-back.
    repository.addListener(notified);
    release();
    await settle();

    const user = await repository.getUser();
    expect([user?.name, user?.preferences?.preferentialStoreId]).toEqual(['Ana Beatriz Souza', '30']);
    expect(repository.favoriteStore?.id).toBe(30);
    // Neither the late banner with id 7 nor any other layout is held for the second shopper.
    expect(repository.layoutHome).toBeNull();
    expect(notified).not.toHaveBeenCalled();
    expect(errorReports()).toHaveLength(reported);
    // The screen that chose it hears that nothing was kept.
    expect(chosen.state()).toBe('rejected');
    // The promise is rejected even when the back-end accepted the choice: resolving would tell the
    // screen that the store was kept in the present session.
    expect(chosen.error()).toBeInstanceOf(SessionEndedError);
  });

  it.each([
    ["the first shopper's colours and layout, arriving after the logout,", signedInAsFirst, () => run(repository.logout())],
    ['the remote colours and layout asked for nobody, arriving after a sign-in,', () => Promise.resolve(), () => signIn('second')],
  ])('%s are not shown', async (_case, before, end) => {
    await before();
    const applied = vi.spyOn(ConfigRepository.instance, 'applyTheme');
    const applyRemote = vi.spyOn(ConfigRepository.instance, 'applyRemote');
    let releaseLayout = (): void => undefined;
    const companyLayout = LayoutHome.loadFromRequest([{ id: 99, level: 'PRIMARIO' }]);
    // Delays just the first layout request. Those made by the logout or the sign-in that follows
    // fall back to the default mock and finish, so the late answer competes with a theme already
    // shown.
    paramsApi.layoutHome.mockImplementationOnce(
      () =>
        new Promise<LayoutHome>((resolve) => {
          releaseLayout = () => {
            resolve(companyLayout);
          };
        }),
    );
    const theme = watch(repository.applyTheme());
    await advance(0);

    await end();
    // Counted after the session change, which may apply a theme of its own. Whatever is added
    // beyond these numbers would come from the late layout.
    const shown = applied.mock.calls.length;
    const remote = applyRemote.mock.calls.length;
    releaseLayout();
    await settle();

    expect(theme.state()).toBe('resolved');
    expect(applied).toHaveBeenCalledTimes(shown);
    expect(applyRemote).toHaveBeenCalledTimes(remote);
    expect(ConfigRepository.layoutHome.primaries.map((banner) => banner.id)).not.toContain(99);
  });
});

describe('the files of a session', () => {
  let clears: number;

  beforeEach(() => {
    clears = 0;
    const files = createWebFileStore(memoryBlobBackend());
    setFileStore({
      ...files,
      // Wraps the clearing of an in-memory store to count it; the spread passes the other
      // operations through unchanged.
      clear: async () => {
        clears += 1;
        await files.clear();
      },
    });
    backend();
  });

  afterEach(() => {
    // Removes the counting store, so later tests do not go on using it.
    setFileStore(null);
  });

  it.each([
    [
      'a refused renewal',
      async () => {
        server.use(http.post(`${authServer}/connect/token`, () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 })));
        await advance(15_000);
        for (let step = 0; step < 20; step++) await advance(0);
        expect(repository.current).toBeNull();
      },
    ],
    [
      'a refused profile reload',
      async () => {
        server.use(http.get(`${customerApi}/v1/profile`, () => HttpResponse.json({ message: 'Token inválido.' }, { status: 401 })));
        await run(repository.updateUserProfile());
        expect(repository.current).toBeNull();
      },
    ],
    ['another sign-in', () => run(repository.registerLogin(userToken('other'), credentials, claimsUser()))],
    ['a logout', () => run(repository.logout())],
  ])('are all erased, once, when the session ends with %s', async (_case, end) => {
    await run(repository.registerLogin(userToken('user', { expiresIn: 20 }), credentials, claimsUser()));
    // One file goes to 'documents' and one to 'temporary', so the check covers more than a
    // clearing of temporary files.
    const billet = await fileStore().write('documents', 'boleto.pdf', new Uint8Array([37, 80, 68, 70]), 'application/pdf');
    const image = await fileStore().write('temporary', 'cache-cupom.png', new Uint8Array([1, 2, 3]), 'image/png');
    // The sign-in above ends the session before it, which may already have cleared the store.
    // Counting starts again from the state under test.
    clears = 0;

    await end();

    expect(await fileStore().read(billet)).toBeNull();
    expect(await fileStore().read(image)).toBeNull();
    expect(clears).toBe(1);
  });
});

describe('every end of a session', () => {
  let files: ReturnType<typeof createWebFileStore>;
  let messages: RemoteMessageRepository;
  let images: CustomImageCacheManager;
  let probe: Mock<() => void>;
  let removeProbe: () => void;

  beforeEach(() => {
    files = createWebFileStore(memoryBlobBackend());
    setFileStore(files);
    backend();
    // Both sessions are passed as functions that read `repository` when called, so messages follow
    // the session live at that moment, not the one present when the objects were made.
    messages = new RemoteMessageRepository({ session: () => repository.liveSession, show: () => Promise.resolve() }, new NotificationsBloc({ session: () => repository.liveSession }));
    RemoteMessageRepository.reset(messages);
    server.use(
      http.get(`${customerApi}/v1/customers/messages/unread/count`, () => HttpResponse.json({ count: 1 })),
      http.get(`${customerApi}/v1/customers/messages`, () => HttpResponse.json([])),
    );
    // It uses the in-memory files of this test and a download that answers with a small blob, so
    // cached images need no network.
    images = new CustomImageCacheManager({ files: () => files, preferences, download: (address) => Promise.resolve(new Blob([address], { type: 'image/png' })) });
    CustomImageCacheManager.reset(images);
    probe = vi.fn<() => void>();
    // Registered the way other parts of the app register their own reset, so it counts how often
    // the end of a session is announced.
    removeProbe = addSessionEndListener(probe);
  });

  afterEach(() => {
    // Removes the listener; left registered, it would go on being called at session ends in later
    // tests.
    removeProbe();
    RemoteMessageRepository.reset();
    CustomImageCacheManager.reset();
    RegisterUserRepository.reset();
    setFileStore(null);
  });

  /** Ana's session, holding something in each place that resets at its end. */
  async function anasSession(): Promise<void> {
    // The 20-second lifetime lets the refused-renewal cases reach expiry with a short move of the
    // clock.
    await run(repository.registerLogin(userToken('user', { expiresIn: 20 }), credentials, claimsUser()));
    WebViewRepository.instance.lastUrl = 'https://loja.example/?autologin=ana';
    await run(repository.setUserPrefs(UserLocalPrefs.copyWith(repository.getPrefs(), { displayCashback: true })));
    void messages.receive([NotificationMessage.create({ id: 'ana-1', title: 'Cashback', text: 'Cashback creditado', sendedAt: DateTimeValue.now(), receivedFromFCM: true })]);
    messages.notificationsBloc.add(new OnMessageEvent({ messageId: 'ana-2', data: {}, notification: { title: 'Oferta', body: 'Só para você' } }));
    await run(images.imageUrl('https://cdn.example/banner.png'));
    RegisterUserRepository.instance.appleCredential = { identityToken: 'apple-ana' } as never;
    await advance(0);
    // The two counts are preconditions: the lists that are expected to be empty later were not
    // empty to begin with.
    expect(messages.messages).toHaveLength(1);
    expect(messages.notificationsBloc.state.newMessages).toHaveLength(1);
    // Drops the calls made while signing in, so that exactly one announcement can be expected for
    // the end under test.
    probe.mockClear();
  }

  function expectNothingOfAna(): void {
    // Exactly one call: an end that announced itself twice would run each registered reset twice.
    expect(probe).toHaveBeenCalledTimes(1);
    expect(WebViewRepository.instance.lastUrl).toBeNull();
    expect(repository.getPrefs().displayCashback).toBe(false);
    expect(messages.messages).toEqual([]);
    expect(messages.notificationsBloc.state).toEqual(NotificationsState.initial());
    expect(images.peek('https://cdn.example/banner.png')).toBeNull();
    expect(RegisterUserRepository.instance.appleCredential).toBeNull();
  }

  it.each([
    ['a logout', () => run(repository.logout())],
    [
      'a refused renewal',
      async () => {
        server.use(http.post(`${authServer}/connect/token`, () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 })));
        await advance(15_000);
        for (let step = 0; step < 20; step++) await advance(0);
        expect(repository.current).toBeNull();
      },
    ],
    [
      'a refused profile reload',
      async () => {
        server.use(http.get(`${customerApi}/v1/profile`, () => HttpResponse.json({ message: 'Token inválido.' }, { status: 401 })));
        await run(repository.updateUserProfile());
        expect(repository.current).toBeNull();
      },
    ],
    // The registration's and the recovery's last steps sign in through the same call.
    ['another sign-in', () => run(repository.registerLogin(userToken('other'), credentials, claimsUser()))],
    [
      'a renewal refused at the next start',
      async () => {
        server.use(http.post(`${authServer}/connect/token`, () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 })));
        // Half of the 20 seconds is over by then, so init() meets a token that is already due. The
        // refusal thus reaches the session by way of the start-up.
        await advance(11_000);
        await run(repository.init());
        expect(repository.current).toBeNull();
      },
    ],
  ])('runs every reset registered at the end of a session: %s', async (_case, end) => {
    await anasSession();

    await end();

    expectNothingOfAna();
  });

  it("is not a refused renewal of the client token: the shopper's session goes on", async () => {
    await anasSession();
    // The renewal is refused with a 400 while a new login succeeds. Offline mode is off, so
    // doRefreshToken rethrows the refusal; the tenant repository then forgets its record and asks
    // for a new grant, which brings 'client-2'.
    const tenant = new AuthTenantRepository({ login: () => Promise.resolve(userToken('client-2')), refreshToken: () => Promise.reject(new ApiException('invalid_grant', 'Falha', 400)) });
    AuthTenantRepository.reset(tenant);
    await tenant.setAuth(userToken('client', { expiresIn: 20 }));

    await advance(15_000);
    for (let step = 0; step < 10; step++) await advance(0);

    expect(tenant.current?.accessToken).toBe('client-2');
    expect(probe).not.toHaveBeenCalled();
    // The shopper's own 20-second token falls due in the same 15 seconds, but backend() answers
    // its renewal normally. The two repositories renew side by side, and the refusal of one must
    // not touch the other.
    expect(repository.current).not.toBeNull();
    expect(WebViewRepository.instance.lastUrl).toBe('https://loja.example/?autologin=ana');
  });
});

describe('doRefreshToken', () => {
  it('keeps the expired token in offline mode when the server cannot be reached', async () => {
    useTestEnvironment({ offlineMode: { active: true } });
    // A network error, not an answer with a status. The difference matters: a refusal from the
    // server would end the session, whereas an unreachable server in offline mode must not.
    server.use(http.post(`${authServer}/connect/token`, () => HttpResponse.error()));
    await repository.setAuth(userToken('user', { expiresIn: 20 }));

    await advance(15_000);
    for (let step = 0; step < 10; step++) await advance(0);

    expect(repository.current?.accessToken).toBe('user');
    expect(await secureStorage.read('authUser')).not.toBeNull();
  });

  it('sends an expired token without a refresh token for renewal, and a refusal ends the session', async () => {
    backend({ token: () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 }) });
    await repository.setAuth(userToken('user', { expiresIn: 20, refreshToken: null }));

    await advance(15_000);
    for (let step = 0; step < 10; step++) await advance(0);

    // Matches a refresh_token parameter that is present but empty; 'refresh_token=abc' would not
    // pass. Here the shopper's repository differs from the tenant's, which asks for a new login
    // when it has no refresh token: a shopper's session cannot be granted anew without a sign-in.
    expect(seen[0]?.body).toMatch(/(^|&)refresh_token=(&|$)/);
    expect(repository.current).toBeNull();
  });
});

describe('a token another tab stored', () => {
  // Encodes one token part as base64url: '+' and '/' are replaced and the '=' padding is dropped,
  // because standard base64 characters do not belong in a JWT.
  const part = (json: unknown) => btoa(JSON.stringify(json)).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
  // The last part is a fixed word; these tests depend on the claims alone.
  const jwt = (claims: Record<string, unknown>) => `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.assinatura`;
  // `sub` tells whose token it is, and `jti` makes two tokens of the same shopper differ in their
  // text.
  const shopperToken = (sub: number, refreshToken: string, expiresIn: number) =>
    Auth.fromJson({ access_token: jwt({ sub, jti: refreshToken }), token_type: 'Bearer', expires_in: expiresIn, refresh_token: refreshToken, scope: 'openid b2c_api:full offline_access' });

  it.each([
    ['the same shopper renewed there is taken, and nothing is sent', 1001, false],
    ["another shopper's sign-in there is not taken: this tab renews its own", 2002, true],
  ])('%s', async (_case, sub, renewsItself) => {
    backend();
    await repository.setAuth(shopperToken(1001, 'refresh-here', 20));
    await repository.setUser(claimsUser());
    await advance(1_000);
    // Written straight to storage, past the repository, as another tab would do. This tab's memory
    // still holds 'refresh-here'.
    await secureStorage.write('authUser', stored(shopperToken(sub, 'refresh-there', 3600)));

    // With the second already passed this makes 15, by which time the 20-second token is due and
    // the timed check has run. What it finds in storage decides whether a request is needed.
    await advance(14_000);
    for (let step = 0; step < 10; step++) await advance(0);

    const tokenRequests = seen.filter((request) => request.path === '/connect/token');
    if (renewsItself) {
      expect(tokenRequests).toHaveLength(1);
      // Renewing with 'refresh-there' would move this tab into the other shopper's session, so the
      // request has to carry the token held here.
      expect(new URLSearchParams(tokenRequests[0]?.body).get('refresh_token')).toBe('refresh-here');
      expect(repository.current?.accessToken).toBe('renewed');
    } else {
      expect(tokenRequests).toHaveLength(0);
      expect(repository.current?.refreshToken).toBe('refresh-there');
    }
  });
});

describe('biometric login', () => {
  const startLogin = vi.fn();

  async function withBiometrics(outcome: 'pass' | 'refuse' | 'error', kinds: ('fingerprint' | 'face')[] = ['fingerprint']) {
    // The order counts: the script must be in place before the biometric service looks at the
    // device, and the switch must be stored before init() reads it.
    webBiometrics.script({ canCheck: true, kinds, outcome });
    await AppBiometricService.instance.init();
    await secureStorage.write('isLoggedWithBiometricEnabled', 'true');
    await run(repository.init());
  }

  beforeEach(() => {
    // The mock is shared by the whole group, so its earlier calls have to be dropped before each
    // test.
    startLogin.mockReset();
  });

  it('is not available in a browser: nothing is prompted or started', async () => {
    // A kept sign-in and an enabled switch are both present, so the missing biometrics are the one
    // reason left for nothing to happen.
    await secureStorage.write('loginData', JSON.stringify(credentials));
    await secureStorage.write('isLoggedWithBiometricEnabled', 'true');
    await run(repository.init());

    expect(AppBiometricService.instance.isAvailable).toBe(false);
    expect(await repository.authenticateWithBiometric(startLogin)).toBe(false);
    await repository.activeLoginWithBiometric();
    expect(await repository.confirmIdentityWithBiometric()).toBe(false);
    expect(startLogin).not.toHaveBeenCalled();
    expect(webBiometrics.prompts).toEqual([]);
  });

  it('replays the kept sign-in once the shopper passes the prompt', async () => {
    await secureStorage.write('loginData', JSON.stringify(credentials));
    await withBiometrics('pass');

    expect(await repository.authenticateWithBiometric(startLogin)).toBe(true);
    // The callback gets the stored credentials in parsed form, and just once, since each call
    // would start a login.
    expect(startLogin).toHaveBeenCalledExactlyOnceWith(credentials);
    expect(webBiometrics.prompts).toEqual(['Confirmando sua identidade']);
    expect(repository.isIdentityConfirmed).toBe(true);
  });

  it('replays a social sign-in with its empty password', async () => {
    await secureStorage.write('loginData', JSON.stringify({ username: 'fbAuth:fb-demo-joao', password: '' }));
    await withBiometrics('pass');
    // An empty password still counts as saved credentials, as social sign-ins have none. An empty
    // user name does not count, as the table below shows.
    expect(await repository.isCredentialsSavedToUseBiometric).toBe(true);
    expect(await repository.authenticateWithBiometric(startLogin)).toBe(true);
    expect(startLogin).toHaveBeenCalledWith({ username: 'fbAuth:fb-demo-joao', password: '' });
  });

  it.each([
    ['a refused prompt', 'refuse', JSON.stringify(credentials)],
    ['a broken prompt', 'error', JSON.stringify(credentials)],
    ['no kept sign-in', 'pass', null],
    ['an empty user name', 'pass', JSON.stringify({ username: '', password: 'x' })],
    ['a kept text that does not read', 'pass', '{"username":'],
  ] as const)('starts nothing after %s', async (_case, outcome, kept) => {
    // For null the key is left unwritten, which is the case of a shopper who never had a sign-in
    // kept.
    if (kept !== null) await secureStorage.write('loginData', kept);
    await withBiometrics(outcome);
    expect(await repository.authenticateWithBiometric(startLogin)).toBe(false);
    expect(startLogin).not.toHaveBeenCalled();
  });

  it('never prompts on a device without enrolled biometrics, whatever the switch says', async () => {
    await secureStorage.write('loginData', JSON.stringify(credentials));
    await withBiometrics('pass', []);
    expect(await repository.authenticateWithBiometric(startLogin)).toBe(false);
    await repository.activeLoginWithBiometric();
    expect(webBiometrics.prompts).toEqual([]);
  });

  it('releases the sign-in only through a prompt, even once the identity was confirmed', async () => {
    await secureStorage.write('loginData', JSON.stringify(credentials));
    await withBiometrics('pass');
    expect(await repository.confirmIdentityWithBiometric()).toBe(true);
    expect(await repository.confirmIdentityWithBiometric()).toBe(true);
    // Two confirmations but one prompt: the first success is remembered, and the second call
    // answers from it.
    expect(webBiometrics.prompts).toHaveLength(1);

    // The prompt is now refused while the identity still counts as confirmed.
    // authenticateWithBiometric must ask again and fail; relying on the remembered confirmation
    // would release the credentials.
    webBiometrics.script({ outcome: 'refuse' });
    expect(await repository.authenticateWithBiometric(startLogin)).toBe(false);
    expect(startLogin).not.toHaveBeenCalled();
  });

  it('switches on after a confirmation and off again, keeping the switch on the phone', async () => {
    await withBiometrics('pass');
    // Not awaited, so the step of 0 that follows gives the storage change time to finish before it
    // is read.
    repository.removeLoginWithBiometric();
    await advance(0);
    expect(await secureStorage.read('isLoggedWithBiometricEnabled')).toBeNull();
    expect(repository.isLoggedWithBiometricEnabled).toBe(false);

    await repository.activeLoginWithBiometric();
    await advance(0);
    expect(repository.isLoggedWithBiometricEnabled).toBe(true);
    expect(await secureStorage.read('isLoggedWithBiometricEnabled')).toBe('true');

    // The activation above left the identity confirmed. Without this reset the next activation
    // could succeed from that memory and the refusal would never be asked for.
    repository.resetConfirmIdentityWithBiometric();
    webBiometrics.script({ outcome: 'refuse' });
    await repository.activeLoginWithBiometric();
    await advance(0);
    expect(repository.isLoggedWithBiometricEnabled).toBe(false);
    // A refused activation stores 'false', whereas removing the login deletes the record and reads
    // back as null. In both cases the switch is off.
    expect(await secureStorage.read('isLoggedWithBiometricEnabled')).toBe('false');
  });
});

describe('the prompt gates', () => {
  it('let the wheel popup show after the voucher popup', async () => {
    await repository.setUser(User.fromJson({ ...customerProfile, hasVoucher: true, hasRouletteSpins: true }));
    // The user qualifies for both popups. Asking about the voucher must not use up the wheel's
    // turn, but asking about the wheel does: true the first time and false the second.
    expect(await repository.isDisplayBannerVoucher()).toBe(true);
    expect(await repository.isDisplayBannerWheel()).toBe(true);
    expect(await repository.isDisplayBannerWheel()).toBe(false);
  });

  it('see the held user', async () => {
    // Asked while no user is held, and that must not use up the alert: once a user with status 'V'
    // is set it is still due, and then it is given a single time.
    expect(await repository.isPendingAlert()).toBe(false);
    await repository.setUser(User.fromJson({ ...customerProfile, personStatus: 'V' }));
    expect(repository.userIsBlock()).toBe(true);
    expect(await repository.isPendingAlert()).toBe(true);
    expect(await repository.isPendingAlert()).toBe(false);
  });
});
