/*
 * Runs the permission, push and start-up sequences with fake steps that note their label in one
 * shared list, so both the order and a skipped step show in its contents. Failures are read back
 * from the crash recorder. The list and the recorder outlive a single test, so both are emptied
 * before each one.
 */
import { crashRecorder } from '@/platform/crash_reporter';
import { initApp, requestPermitions, startUp, type PermissionSteps, type StartUpSteps } from './app_start_up';

let calls: string[];

const step =
  (name: string, fails = false) =>
  () => {
    // The label is noted before the outcome is chosen, so a step that fails still appears in
    // `calls` and differs from one that was never started.
    calls.push(name);
    return fails ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve();
  };

/**
 * Records of another type map to an empty array, which `flatMap` drops, leaving the reasons in the
 * order they were recorded.
 */
const errorReasons = () => crashRecorder.records.flatMap((record) => (record.type === 'error' ? [record.reason] : []));

beforeEach(() => {
  calls = [];
  crashRecorder.reset();
});

describe('requestPermitions', () => {
  const steps = (failing: keyof PermissionSteps | null): PermissionSteps => ({
    analyticsSetup: step('analytics', failing === 'analyticsSetup'),
    location: step('location', failing === 'location'),
    notifications: step('notifications', failing === 'notifications'),
    groupLink: step('groupLink', failing === 'groupLink'),
  });

  it.each(['analyticsSetup', 'location', 'notifications', 'groupLink'] as const)(
    'a failing %s step is recorded and skips none of the others',
    async (failing) => {
      await expect(requestPermitions(steps(failing))).resolves.toBeUndefined();
      expect(calls).toEqual(['analytics', 'location', 'notifications', 'groupLink']);
      expect(errorReasons()).toHaveLength(1);
    },
  );
});

describe('initApp', () => {
  it('wires push messaging after the permissions, even when one was refused', async () => {
    const connectPush = vi.fn(() => {
      calls.push('push');
      return () => undefined;
    });
    // The location refusal is caught inside `requestPermitions`, so its promise still resolves and
    // `initApp` goes on to the push wiring.
    await initApp({
      requestPermitions: () =>
        requestPermitions({
          analyticsSetup: step('analytics'),
          location: step('location', true),
          notifications: step('notifications'),
          groupLink: step('groupLink'),
        }),
      connectPush,
    });
    expect(calls).toEqual(['analytics', 'location', 'notifications', 'groupLink', 'push']);
  });

  it('records a push wiring that fails', async () => {
    await initApp({
      requestPermitions: () => Promise.resolve(),
      // This throws synchronously instead of rejecting; `runStep` calls the step inside its `try`,
      // so both kinds of failure end up recorded.
      connectPush: () => {
        throw new Error('no messaging');
      },
    });
    expect(errorReasons()).toEqual(['push wiring']);
  });
});

describe('startUp', () => {
  const steps = (changes: Partial<StartUpSteps> = {}): StartUpSteps => ({
    enableCrashCollection: step('crash'),
    setPushPresentation: step('presentation'),
    deviceInfo: step('device'),
    readConfig: step('config'),
    // Without a token the start hook stays out, so the default run makes exactly four calls.
    groupLinkToken: () => null,
    startGroupLink: step('groupLink'),
    ...changes,
  });

  it('runs the steps in order', async () => {
    await expect(startUp(steps())).resolves.toEqual({ configRead: true });
    expect(calls).toEqual(['crash', 'presentation', 'device', 'config']);
  });

  it.each([
    ['enableCrashCollection', 'crash'],
    ['setPushPresentation', 'presentation'],
    ['deviceInfo', 'device'],
  ] as const)('goes on past a failing %s step and records it', async (name, label) => {
    await expect(startUp(steps({ [name]: step(label, true) }))).resolves.toEqual({ configRead: true });
    expect(calls).toEqual(['crash', 'presentation', 'device', 'config']);
    expect(errorReasons()).toHaveLength(1);
  });

  it('stops at a configuration asset that cannot be read, recording it as fatal', async () => {
    const error = new SyntaxError('Unexpected token < in JSON');
    // A usable token is supplied so that a missing 'groupLink' call can only come from the early
    // return, not from an absent token.
    const result = await startUp(steps({ readConfig: () => Promise.reject(error), groupLinkToken: () => 'abc' }));
    expect(result).toEqual({ configRead: false, error });
    expect(calls).not.toContain('groupLink');
    expect(crashRecorder.records).toMatchObject([{ type: 'error', fatal: true, reason: 'ConfigRepository.init' }]);
  });

  it.each([
    [null, []],
    ['', []],
    ['token-123', ['groupLink']],
  ])('with the group-link token %j calls the start hook %j', async (token, expected) => {
    await startUp(steps({ groupLinkToken: () => token }));
    // The first four entries are crash, presentation, device and config, so the slice keeps just
    // what ran after them: with 'token-123' the fifth entry, 'groupLink', and otherwise nothing.
    expect(calls.slice(4)).toEqual(expected);
  });
});
