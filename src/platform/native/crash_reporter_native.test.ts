/*
 * Checks the two halves of the Crashlytics adapter: the parser that turns stack text into frames,
 * and the reporter that forwards calls to a faked plug-in. The reporter's methods return nothing
 * to wait for, so each test makes its calls, lets the pending promises settle and then inspects
 * what the fake received. The last test sends an error through the app's own recorder to see that
 * masking happens before the adapter.
 */
import { crashReporter, setCrashReporter } from '../crash_reporter';
import { createNativeCrashReporter, stackFramesOf } from './crash_reporter_native';
import { settle } from './plugin_test_support';

const crashlytics = vi.hoisted(() => ({
  recordException: vi.fn(),
  log: vi.fn(),
  setUserId: vi.fn(),
  setCustomKey: vi.fn(),
  setEnabled: vi.fn(),
}));

vi.mock('@capacitor-firebase/crashlytics', async () => ({
  FirebaseCrashlytics: (await import('./plugin_test_support')).capacitorProxy(crashlytics),
}));

beforeEach(() => {
  // Back to resolving with no recorded calls, so that a rejection set in one test cannot reach the
  // next.
  for (const method of Object.values(crashlytics)) method.mockReset().mockResolvedValue(undefined);
});

describe('stack frames', () => {
  // The message line and the "Promise.all (index 0)" line carry no line and column pair, so they
  // yield no frame. The last line is in Gecko's form, name@file:line:column. Columns are dropped.
  it('reads the web view\'s stack lines and skips the rest', () => {
    const stack = [
      'TypeError: x is undefined',
      '    at loadProfile (https://localhost/assets/index-3f2a.js:12:345)',
      '    at https://localhost/assets/index-3f2a.js:40:7',
      '    at async Promise.all (index 0)',
      'render@https://localhost/assets/view.js:8:2',
    ].join('\n');
    expect(stackFramesOf(stack)).toEqual([
      { functionName: 'loadProfile', fileName: 'https://localhost/assets/index-3f2a.js', lineNumber: 12 },
      { functionName: '<anonymous>', fileName: 'https://localhost/assets/index-3f2a.js', lineNumber: 40 },
      { functionName: 'render', fileName: 'https://localhost/assets/view.js', lineNumber: 8 },
    ]);
    expect(stackFramesOf(null)).toEqual([]);
  });
});

describe('native crash reporter', () => {
  it('records an error with its frames, reason, fatality and context', async () => {
    const reporter = createNativeCrashReporter();
    const error = new TypeError('profile missing');
    reporter.recordError(error, '    at load (app.js:3:9)', {
      fatal: true,
      reason: 'SplashBloc',
      information: [{ step: 'restoreLogin' }],
    });
    await settle();

    // The stack passed in wins over the error's own, which is why exactly one frame is expected.
    expect(crashlytics.recordException).toHaveBeenCalledWith({
      message: 'TypeError: profile missing',
      stacktrace: [{ functionName: 'load', fileName: 'app.js', lineNumber: 3 }],
      keysAndValues: [
        { key: 'fatal', value: true, type: 'boolean' },
        { key: 'reason', value: 'SplashBloc', type: 'string' },
        { key: 'information', value: '[{"step":"restoreLogin"}]', type: 'string' },
      ],
    });
  });

  // Whole numbers go out as "long" and others as "double", as 3 and 0.5 show.
  it.each([
    ['store', 'Loja 12', { key: 'store', value: 'Loja 12', type: 'string' }],
    ['attempt', 3, { key: 'attempt', value: 3, type: 'long' }],
    ['ratio', 0.5, { key: 'ratio', value: 0.5, type: 'double' }],
    ['signedIn', true, { key: 'signedIn', value: true, type: 'boolean' }],
  ] as const)('sends the custom key %s with its type', async (key, value, expected) => {
    const reporter = createNativeCrashReporter();
    reporter.setCustomKey(key, value);
    await settle();
    expect(crashlytics.setCustomKey).toHaveBeenCalledWith(expected);
  });

  it('forwards logs, the user and the collection switch, and swallows Crashlytics failures', async () => {
    // The first call fails on purpose: the user and the switch arriving afterwards prove that one
    // failure does not stop the queue.
    crashlytics.log.mockRejectedValueOnce(new Error('disabled'));
    const reporter = createNativeCrashReporter();
    reporter.log('first');
    reporter.setUserIdentifier('user-7');
    reporter.setCollectionEnabled(false);
    await settle();
    expect(crashlytics.setUserId).toHaveBeenCalledWith({ userId: 'user-7' });
    expect(crashlytics.setEnabled).toHaveBeenCalledWith({ enabled: false });
  });

  it('receives the masked report once installed', async () => {
    setCrashReporter(createNativeCrashReporter());
    onTestFinished(() => {
      setCrashReporter(null);
    });
    crashReporter.recordError(new Error('refused: {"password":"clube123"}'), null, { reason: 'login' });
    await settle();
    // The type is asserted because the fake's recorded arguments are untyped; the optional
    // chaining lets a missing call fail in the expectation below.
    const sent = crashlytics.recordException.mock.calls[0]?.[0] as { message: string } | undefined;
    expect(sent?.message).toContain('Error: refused');
    expect(sent?.message).not.toContain('clube123');
  });
});
