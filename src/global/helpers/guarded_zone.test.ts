// @vitest-environment happy-dom
import { crashRecorder } from '@/platform/crash_reporter';
import { installGuardedZone, runGuarded } from './guarded_zone';

beforeEach(() => {
  crashRecorder.reset();
});

it('records uncaught errors and unhandled rejections until removed', () => {
  const remove = installGuardedZone();
  const thrown = new Error('uncaught boom');
  window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
  const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
  rejection.reason = new Error('rejected boom');
  window.dispatchEvent(rejection);

  remove();
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('after removal') }));

  expect(crashRecorder.records).toEqual([
    expect.objectContaining({ message: 'uncaught boom', fatal: false, reason: 'uncaught error' }),
    expect.objectContaining({ message: 'rejected boom', fatal: false, reason: 'unhandled rejection' }),
  ]);
});

it('records an error event that carries only a message', () => {
  const remove = installGuardedZone();
  window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
  remove();
  expect(crashRecorder.records).toEqual([expect.objectContaining({ message: 'Script error.' })]);
});

it('runGuarded records a failing body and does not pass the failure on', async () => {
  await expect(
    runGuarded(() => Promise.reject(new Error('start-up failed'))),
  ).resolves.toBeUndefined();
  expect(crashRecorder.records).toEqual([expect.objectContaining({ message: 'start-up failed', reason: 'guarded zone' })]);
});
