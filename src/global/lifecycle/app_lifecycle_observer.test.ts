// @vitest-environment happy-dom
import { FetchNotificationsEvent } from '@/global/blocs/notifications/notifications_events';
import { ApiException } from '@/global/services/api/api_exception';
import type { AppLifecycleListener } from '@/platform/app_lifecycle';
import { crashRecorder } from '@/platform/crash_reporter';
import { AppLifecycleObserver } from './app_lifecycle_observer';

/**
 * Only the status varies between tests; it decides whether a failed reload is tried again.
 */
const apiFailure = (status: number) => new ApiException('Falha de comunicação com o Servidor', 'Ooops!', status, {});

/** Every call of every fake, in order. */
let calls: string[];
let signedIn: boolean;

/**
 * Builds a fake that notes its name before it produces its result, so the order in calls is the
 * order of starting, not of finishing.
 */
const recordCall =
  (name: string, result: () => Promise<void> = () => Promise.resolve()) =>
  () => {
    calls.push(name);
    return result();
  };

function fakes() {
  const session = (name: string) => ({
    pause: vi.fn(() => {
      calls.push(`${name}.pause`);
    }),
    resume: vi.fn(recordCall(`${name}.resume`)),
  });
  const user = {
    ...session('user'),
    // A getter, so a test can change signedIn after the fakes have been built.
    get isNotAuthenticate() {
      return !signedIn;
    },
    applyTheme: vi.fn(recordCall('user.applyTheme')),
  };
  return {
    tenant: session('tenant'),
    user,
    analytics: {
      logActivatedApp: vi.fn(recordCall('logActivatedApp')),
      logDeactivatedApp: vi.fn(recordCall('logDeactivatedApp')),
    },
    messages: {
      notificationsBloc: {
        add: vi.fn((event: FetchNotificationsEvent) => {
          // Tells the expected event from any other, so a wrong one would show up in the call
          // list.
          calls.push(event instanceof FetchNotificationsEvent ? 'FetchNotificationsEvent' : 'other event');
        }),
      },
      stopDisplayMessage: vi.fn(() => {
        calls.push('stopDisplayMessage');
      }),
      resumeDisplayMessage: vi.fn(() => {
        calls.push('resumeDisplayMessage');
      }),
      requestPermissions: vi.fn(recordCall('messages.requestPermissions')),
    },
    config: { loadFromApi: vi.fn(recordCall('loadFromApi')) },
    versionCheck: { checkNewVersion: vi.fn(recordCall('checkNewVersion')) },
    registerDevice: { register: vi.fn(recordCall('register')) },
    requestPermitions: vi.fn(recordCall('requestPermitions')),
  };
}

let deps: ReturnType<typeof fakes>;
let observer: AppLifecycleObserver;
let report: AppLifecycleListener;
let stop: () => void;

function create(): void {
  // The functions look up deps at the time of the call, but requestPermitions is passed as it is,
  // so deps must be filled before this runs.
  observer = new AppLifecycleObserver({
    tenant: () => deps.tenant,
    user: () => deps.user,
    analytics: () => deps.analytics,
    messages: () => deps.messages,
    config: () => deps.config,
    versionCheck: () => deps.versionCheck,
    registerDevice: () => deps.registerDevice,
    requestPermitions: deps.requestPermitions,
  });
  stop = observer.observe({
    addListener(listener) {
      // Keeps the observer's listener, so that a test reports a lifecycle state by calling report
      // directly.
      report = listener;
      return () => undefined;
    },
  });
}

/** Background, then back in front: the pass starts `awayMs` after the pause (the 500 ms delay included). */
async function away(awayMs: number): Promise<void> {
  report('hidden');
  // Leaves 500 ms for the delay after the return: for 10 001 ms the clock moves 9 501 here and 500
  // below. The argument must therefore be at least 500.
  await vi.advanceTimersByTimeAsync(awayMs - 500);
  // Drops the calls made by the pause, so that the list starts with the return.
  calls = [];
  report('resumed');
  await vi.advanceTimersByTimeAsync(500);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-08T12:00:00Z'));
  // The recorder is shared by the tests, and one of them expects exactly one record.
  crashRecorder.reset();
  calls = [];
  signedIn = true;
  // New fakes for every test, so call counts and rejections do not carry over; they must exist
  // before create.
  deps = fakes();
  create();
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('leaving the foreground', () => {
  it.each(['hidden', 'paused', 'detached'] as const)('%s pauses both sessions, logs the deactivation and stops in-app messages', (state) => {
    // Five minutes after the observer was created, so pausedAt can only match if it was set by
    // this report.
    vi.setSystemTime(new Date('2025-03-08T12:05:00Z'));
    report(state);
    expect(calls).toEqual(['tenant.pause', 'user.pause', 'logDeactivatedApp', 'stopDisplayMessage']);
    expect(observer.pausedAt).toBe(Date.parse('2025-03-08T12:05:00Z'));
  });

  it('inactive does nothing', () => {
    report('inactive');
    expect(calls).toEqual([]);
  });
});

describe('coming back', () => {
  it('logs the activation at once and resumes the sessions 500 ms later, client session first', async () => {
    report('hidden');
    calls = [];
    report('resumed');
    expect(calls).toEqual(['logActivatedApp']);
    // One millisecond short of the delay; the next step completes it.
    await vi.advanceTimersByTimeAsync(499);
    expect(deps.tenant.resume).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.slice(1, 3)).toEqual(['tenant.resume', 'user.resume']);
  });

  // Both limits belong to the shorter absence: exactly 10 s does not yet ask for permissions and
  // register the device, and exactly 600 s does not yet reload. Past 600 s the reload, theme and
  // version check take the place of the message steps.
  it.each([
    ['5 s', 5_000, ['messages.requestPermissions', 'resumeDisplayMessage', 'FetchNotificationsEvent']],
    ['exactly 10 s', 10_000, ['messages.requestPermissions', 'resumeDisplayMessage', 'FetchNotificationsEvent']],
    ['10.001 s', 10_001, ['requestPermitions', 'register', 'messages.requestPermissions', 'resumeDisplayMessage', 'FetchNotificationsEvent']],
    ['exactly 600 s', 600_000, ['requestPermitions', 'register', 'messages.requestPermissions', 'resumeDisplayMessage', 'FetchNotificationsEvent']],
    ['600.001 s', 600_001, ['requestPermitions', 'register', 'loadFromApi', 'user.applyTheme', 'checkNewVersion']],
  ])('after %s away', async (_name, awayMs, expected) => {
    await away(awayMs);
    expect(calls).toEqual(['logActivatedApp', 'tenant.resume', 'user.resume', ...expected]);
    expect(observer.isResuming).toBe(false);
  });

  it('registers the device again even when already registered', async () => {
    await away(10_001);
    expect(deps.registerDevice.register).toHaveBeenCalledWith({ resume: true });
  });

  it('a short absence with nobody signed in stops the in-app messages and fetches nothing', async () => {
    signedIn = false;
    await away(1_000);
    // Skips the activation log and the two session resumes, which come first on each return.
    expect(calls.slice(3)).toEqual(['messages.requestPermissions', 'stopDisplayMessage']);
  });

  it('measures the next absence from the start of the last completed pass', async () => {
    await away(1_000);
    // `away` ends as the pass starts.
    expect(observer.pausedAt).toBe(Date.now());
  });

  it.each([
    ['hidden', ['tenant.pause', 'user.pause', 'logDeactivatedApp', 'stopDisplayMessage']],
    ['inactive', []],
  ] as const)('a resumed report followed within 500 ms by %s starts no pass', async (next, expected) => {
    report('resumed');
    // Still inside the 500 ms delay. The 1 000 ms below go well past it, so a pass that was still
    // due would show.
    await vi.advanceTimersByTimeAsync(300);
    calls = [];
    report(next);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual(expected);
    expect(deps.tenant.resume).not.toHaveBeenCalled();
  });

  it('a pass that starts while another waits does nothing', async () => {
    let release: () => void = () => undefined;
    // Holds the first client session resume open until release is called, which keeps the pass in
    // progress.
    deps.tenant.resume.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    await away(1_000);
    expect(observer.isResuming).toBe(true);
    // Called directly, without a lifecycle report, to make a second pass meet the first one.
    await observer._onResume();
    expect(deps.tenant.resume).toHaveBeenCalledOnce();
    release();
    // Advancing by 0 ms lets the pending promises finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(observer.isResuming).toBe(false);
  });
});

describe('failures while resuming', () => {
  it('during an outage a returning phone tries only the reload again, 2, 4, 8 and 16 s apart, then stops', async () => {
    // Replaces the recording fake, which is why loadFromApi is absent from the call list below
    // although it was called once.
    deps.config.loadFromApi.mockRejectedValue(apiFailure(500));
    await away(700_000);
    expect(calls).toEqual(['logActivatedApp', 'tenant.resume', 'user.resume', 'requestPermitions', 'register']);
    expect(deps.config.loadFromApi).toHaveBeenCalledOnce();

    const triesAt: number[] = [];
    // Goes on failing, but now notes the time of each try.
    deps.config.loadFromApi.mockImplementation(() => {
      triesAt.push(Date.now());
      return Promise.reject(apiFailure(500));
    });
    const start = Date.now();
    // Half an hour is far beyond the last expected try, so a further one would be caught.
    await vi.advanceTimersByTimeAsync(30 * 60_000);

    // The waits add up from the first failure: 2, then 2 + 4 = 6, 6 + 8 = 14 and 14 + 16 = 30
    // seconds.
    expect(triesAt.map((at) => (at - start) / 1000)).toEqual([2, 6, 14, 30]);
    // Five configuration requests in all, and no second round of the rest.
    expect(deps.tenant.resume).toHaveBeenCalledOnce();
    expect(deps.user.resume).toHaveBeenCalledOnce();
    expect(deps.registerDevice.register).toHaveBeenCalledOnce();
    expect(deps.requestPermitions).toHaveBeenCalledOnce();
    expect(deps.user.applyTheme).not.toHaveBeenCalled();
  });

  it('a retry goes on from the step that failed, and leaving the app stops the tries', async () => {
    // Fails once only, in the step after the configuration was loaded, so the retry can succeed.
    deps.user.applyTheme.mockRejectedValueOnce(apiFailure(503));
    await away(700_000);
    expect(deps.versionCheck.checkNewVersion).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    // Still one load after the retry: the step that had succeeded is not repeated, while the theme
    // runs a second time and the version check follows.
    expect(deps.config.loadFromApi).toHaveBeenCalledOnce();
    expect(deps.user.applyTheme).toHaveBeenCalledTimes(2);
    expect(deps.versionCheck.checkNewVersion).toHaveBeenCalledOnce();

    deps.config.loadFromApi.mockRejectedValue(apiFailure(500));
    await away(700_000);
    report('hidden');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // One load from the first absence and one from the second; ten minutes in the background add
    // none.
    expect(deps.config.loadFromApi).toHaveBeenCalledTimes(2);
  });

  it.each([400, 401, 403])('a long-absence reload refused with %i ends the pass without a retry', async (status) => {
    deps.user.applyTheme.mockRejectedValue(apiFailure(status));
    report('hidden');
    // Taken after the pause, so the later comparison shows that a refused pass still moves the
    // time forward.
    const pausedAt = observer.pausedAt;
    await vi.advanceTimersByTimeAsync(700_000);
    report('resumed');
    // Covers the 500 ms delay and the moments at which a first and second retry would fall, 2 and
    // 6 seconds after the failure.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.config.loadFromApi).toHaveBeenCalledOnce();
    expect(deps.user.applyTheme).toHaveBeenCalledOnce();
    expect(deps.versionCheck.checkNewVersion).not.toHaveBeenCalled();
    expect(observer.pausedAt).toBeGreaterThan(pausedAt);
    expect(observer.isResuming).toBe(false);
  });

  // The failures are wrapped in functions because the table is built before beforeEach has created
  // deps.
  it.each([
    ['a session resume', () => deps.user.resume.mockRejectedValueOnce(new Error('storage gone'))],
    ['the version check', () => deps.versionCheck.checkNewVersion.mockRejectedValueOnce(new TypeError('apps'))],
  ])('clears the resume flag whatever %s throws, so the next return runs a pass', async (_name, arrange) => {
    arrange();
    // More than 600 s away, since a shorter absence never reaches the version check.
    await away(700_000);
    expect(observer.isResuming).toBe(false);
    expect(crashRecorder.records.some((record) => record.type === 'error')).toBe(true);
    // This pass can run only if the flag was cleared; the call list was emptied just before the
    // return.
    await away(1_000);
    expect(calls).toContain('tenant.resume');
    expect(calls).toContain('user.resume');
  });

  it('records short-absence failures and finishes the pass', async () => {
    deps.messages.requestPermissions.mockRejectedValueOnce(new Error('denied'));
    await away(1_000);
    expect(observer.isResuming).toBe(false);
    expect(crashRecorder.records).toHaveLength(1);
    // The failure was recorded and the pass still counts as completed, so the next absence is
    // measured from here.
    expect(observer.pausedAt).toBe(Date.now());
  });

  it('a registration that fails at once does not stop the pass', async () => {
    // Throws before there is any promise, so a handler attached only to the returned promise would
    // miss it.
    deps.registerDevice.register.mockImplementationOnce(() => {
      throw new Error('no token');
    });
    // Between 10 and 600 s, the range with both a registration and the notification fetch that has
    // to follow it.
    await away(20_000);
    expect(calls).toContain('FetchNotificationsEvent');
  });
});
