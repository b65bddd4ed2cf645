// @vitest-environment happy-dom
import type { HttpClient } from '@/global/services/api/http_client';
import { HttpError, type ResolvedHttpRequestConfig } from '@/global/services/api/http_error';
import { maxAutoAttempts } from '@/global/bloc/auto_retry';
import { NotificationsBloc } from '@/global/blocs/notifications/notifications_bloc';
import { FetchUnreadCountNotificationsEvent } from '@/global/blocs/notifications/notifications_events';
import { AppForeground } from '@/global/lifecycle/app_foreground';
import { AppLifecycleObserver } from '@/global/lifecycle/app_lifecycle_observer';
import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { setApiEnvironment } from '@/global/services/api/api_environment';
import { testDevice, useTestEnvironment } from '@/global/services/api/pipeline_test_support';
import { DataDeviceInfo } from '@/global/services/data_device_info';
import { DataIngestionService } from '@/global/services/data_ingestion_service';
import { RegisterDeviceService } from '@/global/services/register_device_service';
import { Auth } from '@/models/auth';
import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from '@/platform/app_lifecycle';
import { crashRecorder } from '@/platform/crash_reporter';
import { resetSecureStorageForTests } from '@/platform/secure_storage';

// Every automatic retry outside the screens, driven against each kind of failure.

type Kind = 'HTTP 500' | 'no answer' | 'HTTP 400' | 'HTTP 401' | 'HTTP 403';

/**
 * Factories, so each attempt rejects with an exception of its own. A kind added here joins the
 * test matrix through `kinds`, and unless `retried` lists it too, it is expected to stop after one
 * attempt.
 */
const apiFailureOf: Record<Kind, () => ApiException> = {
  'HTTP 500': () => new ApiException('Erro interno do servidor.', 'Ooops!', 500),
  'no answer': () => new ApiException('Falha de comunicação com o Servidor', 'Ooops!', -1),
  'HTTP 400': () => new ApiException('Requisição inválida.', 'Ooops!', 400),
  'HTTP 401': () => new ApiException('Token inválido ou expirado.', 'Ooops!', 401),
  'HTTP 403': () => new ApiException('Acesso negado.', 'Ooops!', 403),
};
const kinds = Object.keys(apiFailureOf) as Kind[];
const retried: readonly Kind[] = ['HTTP 500', 'no answer'];

/** What the HTTP client throws for each kind, for the usage events that post through it themselves. */
function httpFailureOf(kind: Kind): () => HttpError {
  if (kind === 'no answer') return () => new HttpError('Network Error', HttpError.ERR_NETWORK);
  // `'HTTP '` is five characters long, so `'HTTP 403'.slice(5)` gives `'403'` and the status
  // becomes 403. A new kind must keep this form or get its own branch, as `'no answer'` has.
  const status = Number(kind.slice(5));
  return () =>
    new HttpError('Request failed', HttpError.ERR_BAD_RESPONSE, undefined, undefined, {
      status,
      statusText: '',
      data: null,
      headers: {},
      config: {} as ResolvedHttpRequestConfig,
    });
}

/** A call that fails every time; `hold` keeps the next one unanswered until `release`. */
function failingCall(failure: () => Error) {
  // `call` normally rejects at once. After `hold()` the next call clears `holding` and parks its
  // `reject` in `held`, so the calls after that one fail at once again. `release()` rejects the
  // parked promise with a fresh failure and does nothing if no call is parked. The methods use
  // closure variables, not `this`, so the rows can spread them into their loops.
  let held: ((error: Error) => void) | null = null;
  let holding = false;
  const call = vi.fn(() => {
    if (!holding) return Promise.reject(failure());
    holding = false;
    return new Promise<never>((_resolve, reject) => {
      held = reject;
    });
  });
  return {
    call,
    hold() {
      holding = true;
    },
    release() {
      held?.(failure());
      held = null;
    },
  };
}

const listeners = new Set<AppLifecycleListener>();
const lifecycle: AppLifecycle = {
  addListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
function report(state: AppLifecycleState): void {
  // Iterates over a copy: a `Set` being iterated also visits entries added meanwhile, so a
  // listener registered during a report would otherwise be called for that same state.
  for (const listener of [...listeners]) listener(state);
}

/**
 * The async variant lets promise callbacks run between timers, so a retry scheduled by a rejected
 * attempt is also reached within the same `ms`.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** The app leaving and coming back, as the platform reports it. */
const appMoves = {
  leave: () => {
    report('hidden');
  },
  comeBack: () => {
    report('resumed');
  },
};

/** One retrying loop, set up to fail every time. */
interface Loop {
  /**
   * Must resolve with the first attempt already out, without waiting for its outcome: a held
   * attempt settles after `release`, which the test calls once `start` has returned.
   */
  start(): Promise<void>;
  attempts(): number;
  /** Keeps the next attempt unanswered until `release`. */
  hold(): void;
  release(): void;
  /** The app leaves, and comes back, as the app's lifecycle handling tells the loop. */
  leave(): void;
  comeBack(): void;
  stop(): void;
}

interface Row {
  readonly name: string;
  /** Time after which a retry would be due. */
  readonly delayMs: number;
  /** Attempts once the app came back in front (the retry goes out, or the return starts none). */
  readonly afterReturn: number;
  /** How long after the return that attempt goes out. */
  readonly returnMs?: number;
  /**
   * Called from `begin`, after `beforeEach` has installed the fake clock and lifecycle. Building
   * the loop while the rows are declared would share its counter between tests.
   */
  readonly loop: (kind: Kind) => Loop;
}

const clientToken = (accessToken: string, expiresIn = 20) =>
  Auth.fromJson({ access_token: accessToken, token_type: 'Bearer', expires_in: expiresIn, refresh_token: `r-${accessToken}`, scope: 'x' });

function tokenSession(kind: Kind) {
  const renewal = failingCall(apiFailureOf[kind]);
  const session = new AuthTenantRepository({ login: vi.fn(), refreshToken: renewal.call });
  return { renewal, session };
}

/**
 * Registration for the device and unregistration share one counter, so a row must exercise just
 * one of them. `registerForUser` is a separate mock whose calls are not counted; `isSignedIn`
 * answers false here.
 */
function deviceService(kind: Kind) {
  const calls = failingCall(apiFailureOf[kind]);
  const service = new RegisterDeviceService(
    {
      isSignedIn: () => Promise.resolve(false),
      hasClientToken: () => true,
      registerForUser: vi.fn(),
      registerForDevice: calls.call,
      unregisterDevice: calls.call,
    },
    () => DataDeviceInfo.instance,
  );
  return { calls, service };
}

const ignore = () => undefined;

const rows: readonly Row[] = [
  {
    name: 'unread count',
    delayMs: 30_000,
    afterReturn: 2,
    loop: (kind) => {
      const unreadCount = failingCall(apiFailureOf[kind]);
      const bloc = new NotificationsBloc({
        api: () => ({ search: vi.fn(), unreadCount: unreadCount.call, notifyRead: vi.fn(), like: vi.fn(), dislike: vi.fn() }),
        session: () => 1,
      });
      return {
        start: () => {
          bloc.add(new FetchUnreadCountNotificationsEvent(false));
          return Promise.resolve();
        },
        attempts: () => unreadCount.call.mock.calls.length,
        ...unreadCount,
        ...appMoves,
        stop: () => {
          bloc.close();
        },
      };
    },
  },
  {
    name: 'long-absence reload',
    delayMs: 2_000,
    // The retry is dropped; a short absence reloads nothing.
    afterReturn: 1,
    loop: (kind) => {
      const loadFromApi = failingCall(apiFailureOf[kind]);
      const session = () => ({ pause: ignore, resume: () => Promise.resolve() });
      const observer = new AppLifecycleObserver({
        tenant: session,
        user: () => ({ ...session(), isNotAuthenticate: true, applyTheme: () => Promise.resolve() }),
        analytics: () => ({ logActivatedApp: () => Promise.resolve(), logDeactivatedApp: () => Promise.resolve() }),
        messages: () => ({
          notificationsBloc: { add: ignore },
          stopDisplayMessage: ignore,
          resumeDisplayMessage: ignore,
          requestPermissions: () => Promise.resolve(),
        }),
        config: () => ({ loadFromApi: loadFromApi.call }),
        versionCheck: () => ({ checkNewVersion: () => Promise.resolve() }),
        registerDevice: () => ({ register: () => Promise.resolve() }),
        requestPermitions: () => Promise.resolve(),
      });
      const stopObserving = observer.observe(lifecycle);
      return {
        // 700,000 ms away, a little under 12 minutes, is the long absence that triggers the
        // reload; the extra 500 ms let the first call go out. In the background test the second
        // absence lasts 3 × 2,000 ms = 6 s, which counts as short.
        start: async () => {
          report('hidden');
          await elapse(700_000);
          report('resumed');
          await elapse(500);
        },
        attempts: () => loadFromApi.call.mock.calls.length,
        ...loadFromApi,
        ...appMoves,
        stop: stopObserving,
      };
    },
  },
  {
    name: 'device registration',
    delayMs: 15_000,
    afterReturn: 2,
    loop: (kind) => {
      const { calls, service } = deviceService(kind);
      return {
        start: () => {
          // Not awaited: the promise may stay pending while a retry waits on the fake clock, which
          // moves after `start` returns, so awaiting it could block the test. The `catch` keeps
          // its rejection from surfacing as unhandled.
          service.register().catch(ignore);
          return Promise.resolve();
        },
        attempts: () => calls.call.mock.calls.length,
        ...calls,
        ...appMoves,
        stop: ignore,
      };
    },
  },
  {
    name: 'device unlink',
    delayMs: 2_000,
    afterReturn: 2,
    loop: (kind) => {
      const { calls, service } = deviceService(kind);
      return {
        start: () => {
          service.unregister().catch(ignore);
          return Promise.resolve();
        },
        attempts: () => calls.call.mock.calls.length,
        ...calls,
        ...appMoves,
        stop: ignore,
      };
    },
  },
  {
    name: 'timed token check',
    delayMs: 10_000,
    // Back in front after more than 15 s away, the session renews at once.
    afterReturn: 2,
    loop: (kind) => {
      const { renewal, session } = tokenSession(kind);
      return {
        start: async () => {
          await session.setAuth(clientToken('a'));
          // The token lives 20 s and its first renewal is expected by 15 s, before it expires. The
          // absence in the background test is 3 × 10,000 ms = 30 s, over the 15 s that make the
          // return renew at once.
          await elapse(15_000);
        },
        attempts: () => renewal.call.mock.calls.length,
        ...renewal,
        // No `AppLifecycleObserver` runs in this row, so the session is paused by hand next to the
        // report, and `comeBack` resumes it the same way.
        leave: () => {
          report('hidden');
          session.pause();
        },
        comeBack: () => {
          report('resumed');
          void session.resume();
        },
        stop: () => {
          session.stopAutoRefresh();
        },
      };
    },
  },
  {
    name: 'forced token renewal',
    delayMs: 700,
    // Back in front after a short absence, the session's check runs 15 s later.
    afterReturn: 2,
    returnMs: 15_000,
    loop: (kind) => {
      const { renewal, session } = tokenSession(kind);
      return {
        start: async () => {
          await session.setAuth(clientToken('a'));
          // Pausing first and resuming after the token's full 20 s makes the renewal come from
          // `resume`, not from the timed check. `resume` is not awaited because a held renewal may
          // keep it pending; `elapse(0)` lets the promise callbacks run instead.
          session.pause();
          await elapse(20_000);
          void session.resume();
          await elapse(0);
        },
        attempts: () => renewal.call.mock.calls.length,
        ...renewal,
        leave: () => {
          report('hidden');
          session.pause();
        },
        comeBack: () => {
          report('resumed');
          void session.resume();
        },
        stop: () => {
          session.stopAutoRefresh();
        },
      };
    },
  },
  {
    name: 'usage event',
    delayMs: 300_000,
    afterReturn: 2,
    loop: (kind) => {
      const post = failingCall(httpFailureOf(kind));
      const service = new DataIngestionService({
        userId: () => Promise.resolve(null),
        position: () => Promise.resolve(null),
        device: () => testDevice,
        clientToken: () => 'client-token',
        address: () => 'https://api.clube.test/api/v1/data_ingestion',
        client: () => ({ post: post.call }) as unknown as HttpClient,
      });
      return {
        start: async () => {
          service.addAccessEvent();
          await elapse(0);
        },
        attempts: () => post.call.mock.calls.length,
        ...post,
        ...appMoves,
        stop: () => {
          service.dispose();
        },
      };
    },
  },
];

/**
 * Kept outside the tests so `afterEach` can stop the loop even when an expectation has thrown.
 */
let open: Loop | null = null;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-10T12:00:00.000Z') });
  crashRecorder.reset();
  resetSecureStorageForTests();
  useTestEnvironment();
  AppForeground.reset(lifecycle);
});

afterEach(() => {
  // Stopped while the fake clock is still installed and the listeners still registered; the real
  // timers come back last.
  open?.stop();
  open = null;
  listeners.clear();
  AppForeground.reset();
  setApiEnvironment(null);
  vi.useRealTimers();
});

function begin(row: Row, kind: Kind): Loop {
  open = row.loop(kind);
  return open;
}

const cases = rows.flatMap((row) => kinds.map((kind) => [row.name, kind, row] as const));

describe.each(cases)('%s against %s', (_name, kind, row) => {
  it('makes five attempts at most, and none after a refusal', async () => {
    const loop = begin(row, kind);
    await loop.start();
    // An hour is twelve times the longest `delayMs`, 300,000 ms, which leaves room for surplus
    // retries to show up in the count.
    await elapse(60 * 60_000);

    // The first attempt counts too, so a refusal gives 1, not 0, and `maxAutoAttempts` is a total
    // rather than a number of retries.
    expect(loop.attempts()).toBe(retried.includes(kind) ? maxAutoAttempts : 1);
  });
});

describe.each(rows.map((row) => [row.name, row] as const))('%s in the background', (_name, row) => {
  it('tries nothing while the app is away, even for a failure that came after it left', async () => {
    const loop = begin(row, 'HTTP 500');
    // The order matters: `hold` before `start` parks the first attempt, and `leave` before
    // `release` makes its failure arrive while the app is away.
    loop.hold();
    await loop.start();
    expect(loop.attempts()).toBe(1);
    loop.leave();
    loop.release();
    // Three times the delay is long enough for a retry that ignored the absence to be counted: 90
    // s for the unread count, 15 minutes for the usage event.
    await elapse(row.delayMs * 3);
    expect(loop.attempts()).toBe(1);

    loop.comeBack();
    // Advancing by zero still lets due timers and promise callbacks run. The forced renewal was
    // away for just 3 × 700 ms = 2.1 s, so it needs its 15,000 ms before the second attempt.
    await elapse(row.returnMs ?? 0);
    expect(loop.attempts()).toBe(row.afterReturn);
  });
});
