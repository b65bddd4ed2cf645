// @vitest-environment happy-dom
import { analytics, analyticsRecorder } from './analytics';
import { crashRecorder, crashReporter } from './crash_reporter';
import { installTestControls, registerTestHooks, testHooks } from './test_controls';

beforeEach(() => {
  analyticsRecorder.reset();
  crashRecorder.reset();
  // The window outlives a single test, so a handle left by the previous one would hide a missing
  // install. Hooks registered earlier stay in the module's own registry, which has no reset.
  delete window.__clubeTest;
});

it('lets a browser test read and clear what analytics and the crash reporter received', () => {
  installTestControls();
  const controls = window.__clubeTest;
  if (controls === undefined) throw new Error('test controls not installed');

  analytics.logEvent('login', { userId: 'ana@example.com' });
  analytics.setCurrentScreen('/main');
  crashReporter.recordError(new Error('boom'));
  crashReporter.setUserIdentifier('42');

  expect(controls.analytics.records()).toEqual([
    expect.objectContaining({ type: 'event', name: 'login', params: { userId: 'ana@example.com' } }),
    expect.objectContaining({ type: 'screen', name: '/main' }),
  ]);
  expect(controls.crashReports.records()).toEqual([expect.objectContaining({ message: 'boom' })]);
  expect(controls.crashReports.userIdentifier()).toBe('42');

  controls.analytics.clear();
  controls.crashReports.clear();
  expect(controls.analytics.records()).toEqual([]);
  expect(controls.crashReports.records()).toEqual([]);
});

it('reaches the hooks a facility registered, before or after installation', () => {
  const push = { inject: vi.fn() };
  registerTestHooks('push', push);
  installTestControls();
  const location = { set: vi.fn() };
  // The installed handle holds the registry object itself rather than a copy, so a facility
  // registered after installation still shows up.
  registerTestHooks('location', location);

  // Equality covers the whole registry: hooks registered by another module loaded here, or under a
  // third name in this file, would fail it.
  expect(window.__clubeTest?.hooks).toEqual({ push, location });
  expect(testHooks('push')).toBe(push);
});
