// @vitest-environment happy-dom
import { FormatError } from '@/global/helpers/date_time_value';
import { ApiException } from '@/global/services/api/api_exception';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import {
  communicationFailureMessage,
  loadingConfigMessage,
  secureConnectionMessage,
  StartupBloc,
  welcomeMessage,
  type StartupConfig,
  type StartupTenantSession,
  type StartupUserSession,
} from './splash_bloc';
import { InitializeStartupEvent, LoadLayoutBannerStartupEvent } from './splash_events';
import type { StartupState } from './splash_state';

/**
 * Failures built here carry no cause, unlike the timed-out ones further down, which end the
 * attempts at once.
 */
const apiFailure = (status: number) => new ApiException('Falha de comunicação com o Servidor', 'Ooops!', status, {});

const ana = User.fromJson({ id: '7', name: 'Ana Beatriz Souza', imageSplash: 'https://img.example/ana.png' });

/**
 * The mapped and indexed types tie each fake to the signature it replaces, so a changed interface
 * shows up here as a type error. isNotAuthenticate is left writable because tests flip it to play
 * a stored shopper.
 */
interface Fakes {
  readonly tenant: { [K in keyof StartupTenantSession]: ReturnType<typeof vi.fn<StartupTenantSession[K]>> };
  readonly user: {
    isNotAuthenticate: boolean;
    readonly init: ReturnType<typeof vi.fn<StartupUserSession['init']>>;
    readonly restoreLogin: ReturnType<typeof vi.fn<StartupUserSession['restoreLogin']>>;
    readonly getUser: ReturnType<typeof vi.fn<StartupUserSession['getUser']>>;
  };
  readonly config: { readonly loadFromApi: ReturnType<typeof vi.fn<StartupConfig['loadFromApi']>> };
}

let fakes: Fakes;
let bloc: StartupBloc;
let states: StartupState[];

/** `loadFromApi` fails with these errors, one per call, then succeeds. */
function failLoads(...errors: unknown[]): void {
  for (const error of errors) fakes.config.loadFromApi.mockRejectedValueOnce(error);
}

/**
 * The whole trail of states as text, without the logo, so that a test can check order and wording
 * in one comparison.
 */
const shown = () => states.map((state) => `${state.status}: ${state.message}`);

/** Starts the splash and lets the tenant step (and its 100 ms) pass. */
async function start(): Promise<void> {
  bloc.add(new InitializeStartupEvent());
  // The async advance also flushes promises. When start() returns, the load event has been handled
  // too, and the first attempt has either finished or reached its first wait.
  await vi.advanceTimersByTimeAsync(100);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The recorder is shared by the whole module, so records of an earlier test would otherwise be
  // counted here.
  crashRecorder.reset();
  // By default there is no stored shopper and every call succeeds; each test changes only what it
  // needs.
  fakes = {
    tenant: {
      init: vi.fn(() => Promise.resolve()),
      loginTenant: vi.fn(() => Promise.resolve()),
      eraseLocalData: vi.fn(() => Promise.resolve()),
    },
    user: {
      isNotAuthenticate: true,
      init: vi.fn(() => Promise.resolve()),
      restoreLogin: vi.fn(() => Promise.resolve()),
      getUser: vi.fn(() => Promise.resolve(null)),
    },
    config: { loadFromApi: vi.fn(() => Promise.resolve()) },
  };
  bloc = new StartupBloc({ tenant: () => fakes.tenant, user: () => fakes.user, config: () => fakes.config });
  states = [];
  bloc.subscribe((_previous, next) => {
    // The callback reads the variable on each change, so a test can assign a new array halfway and
    // collect only what follows.
    states.push(next);
  });
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

describe('a start that succeeds', () => {
  it('without a stored shopper: client token, then parameters and layout, then done', async () => {
    await start();
    // Without a shopper there is no 3 s welcome, so done is reached within the 100 ms of start().
    expect(shown()).toEqual([`initializing: ${secureConnectionMessage}`, `initializing: ${loadingConfigMessage}`, `done: ${welcomeMessage}`]);
    expect(fakes.tenant.init).toHaveBeenCalledBefore(fakes.tenant.loginTenant);
    expect(fakes.config.loadFromApi).toHaveBeenCalledOnce();
    // The stored session is read for a visitor too; isNotAuthenticate is checked only afterwards,
    // and being true it skips the restore.
    expect(fakes.user.init).toHaveBeenCalledOnce();
    expect(fakes.user.restoreLogin).not.toHaveBeenCalled();
    expect(bloc.state.logo).toBeNull();
  });

  it('waits 100 ms after the client token before loading', async () => {
    bloc.add(new InitializeStartupEvent());
    // One millisecond short of beforeLoadDelayMs, to show that the load waits for the full delay.
    await vi.advanceTimersByTimeAsync(99);
    expect(fakes.config.loadFromApi).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.config.loadFromApi).toHaveBeenCalledOnce();
  });

  it.each([
    ['with a splash image', ana, 'https://img.example/ana.png'],
    ['without one, the chain logo stays', User.fromJson({ id: '7', name: 'Ana' }), null],
  ])('with a stored shopper %s: the profile is restored and the welcome lasts 3 s', async (_name, user, logo) => {
    fakes.user.isNotAuthenticate = false;
    fakes.user.getUser.mockResolvedValue(user);
    await start();
    expect(fakes.user.restoreLogin).toHaveBeenCalledOnce();
    // The welcome text and the logo are emitted without a status, so the splash still counts as
    // initializing while the 3 s run.
    expect(bloc.state).toEqual({ status: 'initializing', message: welcomeMessage, logo });
    await vi.advanceTimersByTimeAsync(2_999);
    expect(bloc.state.status).toBe('initializing');
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toEqual({ status: 'done', message: welcomeMessage, logo });
  });

  it('reloads only the home layout on LoadLayoutBannerStartupEvent', async () => {
    bloc.add(new LoadLayoutBannerStartupEvent());
    // This event has no delay of its own, so flushing the promises is enough to finish it.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.config.loadFromApi).toHaveBeenCalledWith({ updateLayoutHome: true });
    expect(shown()).toEqual([`initializing: ${loadingConfigMessage}`, `done: ${welcomeMessage}`]);
  });
});

describe('counted retries', () => {
  it('waits 1, 2, 4 and 8 s after four failures, then shows the failure; each failure is recorded after its wait', async () => {
    // A lasting rejection, so every attempt fails; status 500 is neither a refusal nor a 403 and
    // is counted each time.
    fakes.config.loadFromApi.mockRejectedValue(apiFailure(500));
    await start();
    const calls = () => fakes.config.loadFromApi.mock.calls.length;
    const recorded = () => crashRecorder.records.filter((record) => record.type === 'error').length;
    expect(calls()).toBe(1);
    // Each pair is a wait in seconds and the number of loads once it has passed. retryDelaySeconds
    // gives 0.5 * 2 = 1, then 0.5 * 4 = 2, then 0.5 * 8 = 4.
    for (const [wait, callsAfter] of [
      [1, 2],
      [2, 3],
      [4, 4],
    ] as const) {
      await vi.advanceTimersByTimeAsync(wait * 1000 - 1);
      expect(calls()).toBe(callsAfter - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls()).toBe(callsAfter);
    }
    // The fourth load has failed by now, but its record is written only after the 8 s wait.
    expect(recorded()).toBe(3);
    // The last failure waits its full time as well, although no load follows; until then the
    // loading text stays.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(bloc.state.message).toBe(loadingConfigMessage);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toMatchObject({ status: 'error', message: communicationFailureMessage });
    expect(calls()).toBe(4);
    expect(recorded()).toBe(4);
    expect(fakes.tenant.eraseLocalData).not.toHaveBeenCalled();
  });

  it('starts again from the client token when "Tentar Novamente" adds InitializeStartupEvent', async () => {
    fakes.config.loadFromApi.mockRejectedValue(apiFailure(-1));
    await start();
    // The sum of all four waits, 1 + 2 + 4 + 8 s, after which the attempts are used up.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(bloc.state.status).toBe('error');
    fakes.config.loadFromApi.mockResolvedValue();
    states = [];
    await start();
    expect(shown()).toEqual([`initializing: ${secureConnectionMessage}`, `initializing: ${loadingConfigMessage}`, `done: ${welcomeMessage}`]);
    // One client token for each start. Status -1 is no refusal, so the retries in between renewed
    // nothing.
    expect(fakes.tenant.loginTenant).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the whole call ran out of time', { name: 'TimeoutException' }],
    ["the client's own time limit passed", { isHttpError: true, code: 'ECONNABORTED' }],
  ])('ends after the first attempt when %s, the server having kept the shopper waiting already', async (_case, cause) => {
    // The status is the same -1 that is retried elsewhere; only the cause makes this failure
    // final.
    const timedOut = new ApiException('Verifique sua conexão', 'Ooops!', -1, {}, cause);
    fakes.user.isNotAuthenticate = false;
    // The load succeeds and the restore fails, which shows that the rule covers the whole attempt
    // and not just the load.
    fakes.user.restoreLogin.mockRejectedValueOnce(timedOut);
    await start();
    expect(bloc.state).toMatchObject({ status: 'error', message: communicationFailureMessage });
    expect(fakes.config.loadFromApi).toHaveBeenCalledTimes(1);
    // This failure is recorded right away, before the loop is left, and not after a wait.
    expect(crashRecorder.records.filter((record) => record.type === 'error')).toHaveLength(1);
    expect(fakes.tenant.eraseLocalData).not.toHaveBeenCalled();
  });

  it('ends at once in the failure state when the client token cannot be had', async () => {
    fakes.tenant.loginTenant.mockRejectedValueOnce(apiFailure(-1));
    await start();
    // The handler emits the error state before it throws again, and the load event is never added
    // because the login comes before it.
    expect(shown()).toEqual([`initializing: ${secureConnectionMessage}`, `error: ${communicationFailureMessage}`]);
    expect(fakes.config.loadFromApi).not.toHaveBeenCalled();
  });
});

describe('a refused request (400, 401)', () => {
  it.each([400, 401])('%i: renews the client token and tries again 1 s later without counting', async (status) => {
    failLoads(apiFailure(status));
    await start();
    // One token from the start and one from the renewal, which is requested as soon as the refusal
    // arrives, before the 1 s wait.
    expect(fakes.tenant.loginTenant).toHaveBeenCalledTimes(2);
    expect(fakes.config.loadFromApi).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(bloc.state.status).toBe('done');
    // An uncounted retry goes straight to the next load and skips the recording of the error.
    expect(crashRecorder.records).toEqual([]);
  });

  it('is answered so at most twice in a row; a back-end that keeps refusing ends at "Tentar Novamente"', async () => {
    fakes.config.loadFromApi.mockRejectedValue(apiFailure(401));
    await start();
    // Two uncounted retries (1 s each), then counted ones (1 + 2 + 4 s) up to five loads in all.
    await vi.advanceTimersByTimeAsync(2_000 + 7_000 - 1);
    expect(bloc.state.message).toBe(loadingConfigMessage);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toMatchObject({ status: 'error', message: communicationFailureMessage });
    // The loop stops at the limit on loads with only three failures counted, so the 8 s wait is
    // never reached.
    expect(fakes.config.loadFromApi).toHaveBeenCalledTimes(5);
    expect(fakes.tenant.loginTenant).toHaveBeenCalledTimes(1 + 2);
  });

  it('is answered again once another failure came between', async () => {
    // The 500 sets the count of refusals back to zero. Without that, the last 401 would be the
    // third refusal and be counted with a 2 s wait, and the start would not be done after the 4 s
    // below.
    failLoads(apiFailure(401), apiFailure(401), apiFailure(500), apiFailure(401));
    await start();
    await vi.advanceTimersByTimeAsync(1_000 + 1_000 + 1_000 + 1_000);
    expect(bloc.state.status).toBe('done');
    expect(fakes.tenant.loginTenant).toHaveBeenCalledTimes(1 + 3);
    // Only the 500 is recorded; the three refusals were answered by renewals that worked.
    expect(crashRecorder.records.filter((record) => record.type === 'error')).toHaveLength(1);
  });

  it('counts the failure when the new client token cannot be had either', async () => {
    failLoads(apiFailure(401));
    await start();
    // Set only now because the start and the first renewal have each used a login already; set
    // earlier, the rejection would hit one of those.
    fakes.tenant.loginTenant.mockRejectedValueOnce(apiFailure(-1));
    failLoads(apiFailure(401));
    // This second is the uncounted wait after the first refusal; the second load comes at its end.
    await vi.advanceTimersByTimeAsync(1_000);
    // The renewal failed: recorded, then the refusal counted with its 1 s wait.
    expect(fakes.config.loadFromApi).toHaveBeenCalledTimes(2);
    // The first counted failure, so the wait is 0.5 * 2 = 1 s; the third load then succeeds.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fakes.config.loadFromApi).toHaveBeenCalledTimes(3);
    expect(bloc.state.status).toBe('done');
  });
});

describe('what a failure erases', () => {
  it.each([
    ['a parameters answer of the wrong shape', 'load', new TypeError('Expected an object')],
    ['a date that does not read in an answer', 'load', new FormatError('bad date')],
    ['an answer that is no JSON', 'load', new SyntaxError('Unexpected token')],
    ['a back-end failure', 'load', apiFailure(503)],
    ['a malformed profile during the restore', 'restore', new TypeError('customerProfile')],
  ] as const)('%s erases nothing', async (_name, where, error) => {
    // Three failures in a row, because storage errors start to erase at the third; these must not
    // do so even then. The fourth load comes after 1 + 2 + 4 = 7 s, well within the 15 s below.
    if (where === 'load') failLoads(error, error, error);
    else fakes.user.init.mockRejectedValueOnce(error);
    await start();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(bloc.state.status).toBe('done');
    expect(fakes.tenant.eraseLocalData).not.toHaveBeenCalled();
  });

  it('a stored token without its shopper erases the stored data before the retry', async () => {
    fakes.user.isNotAuthenticate = false;
    // The first answer leaves the token without its user; the second attempt finds the shopper.
    fakes.user.getUser.mockResolvedValueOnce(null).mockResolvedValue(ana);
    await start();
    // No retry wait has passed yet, so the erasure comes before the wait and not after it.
    expect(fakes.tenant.eraseLocalData).toHaveBeenCalledOnce();
    expect(fakes.config.loadFromApi).toHaveBeenCalledOnce();
    // The first counted wait of 1 s, then the 3 s welcome of the restored shopper.
    await vi.advanceTimersByTimeAsync(1_000 + 3_000);
    expect(bloc.state.status).toBe('done');
  });

  it('storage that fails during the restore erases from the third counted failure on', async () => {
    // This error is neither an ApiException nor one of the format errors, so the number of
    // failures decides whether to erase.
    fakes.user.init.mockRejectedValue(new DOMException('The operation failed', 'OperationError'));
    await start();
    // The first entry is taken before any wait. The failures come 0, 1, 3 and 7 s after the first
    // load, and the final 8 s wait brings no further attempt.
    const erasedAfter: number[] = [fakes.tenant.eraseLocalData.mock.calls.length];
    for (const wait of [1, 2, 4, 8]) {
      await vi.advanceTimersByTimeAsync(wait * 1000);
      erasedAfter.push(fakes.tenant.eraseLocalData.mock.calls.length);
    }
    // Failures 1 and 2 erase nothing, 3 and 4 erase.
    expect(erasedAfter).toEqual([0, 0, 1, 2, 2]);
    expect(bloc.state.status).toBe('error');
  });

  it('an erasure that fails is recorded, and the failure still counts', async () => {
    fakes.user.isNotAuthenticate = false;
    fakes.user.getUser.mockResolvedValueOnce(null).mockResolvedValue(ana);
    fakes.tenant.eraseLocalData.mockRejectedValueOnce(new Error('storage gone'));
    await start();
    // The same times as when the erasure works: its failure adds no wait and no extra count.
    await vi.advanceTimersByTimeAsync(1_000 + 3_000);
    expect(bloc.state.status).toBe('done');
    // The failed erasure is recorded at once, the session error only after its 1 s wait, hence
    // this order.
    expect(crashRecorder.records.filter((record) => record.type === 'error').map((record) => 'message' in record && record.message)).toEqual([
      'storage gone',
      'A user token is held without its user',
    ]);
  });
});
