// @vitest-environment happy-dom
import { AppForeground } from '@/global/lifecycle/app_foreground';
import { ApiException } from '@/global/services/api/api_exception';
import type { AppLifecycleListener } from '@/platform/app_lifecycle';
import { clock } from '@/platform/clock';
import { AutoRetry, maxAutoAttempts } from './auto_retry';

const timers = {
  setTimeout: (callback: () => void, ms: number) => clock.setTimeout(callback, ms),
  clearTimeout: (handle: ReturnType<typeof clock.setTimeout>) => {
    clock.clearTimeout(handle);
  },
};
/**
 * Status 500 is not one of the refusals (400, 401, 403), so each failure here is counted and
 * retried rather than ending the run at once.
 */
const serverDown = () => new ApiException('Erro interno do servidor.', 'Ooops!', 500);

/**
 * Set when AppForeground registers its listener; calling it afterwards plays a lifecycle change of
 * the app.
 */
let report: AppLifecycleListener;
let again: ReturnType<typeof vi.fn<() => void>>;
let retry: AutoRetry;

beforeEach(() => {
  vi.useFakeTimers();
  AppForeground.reset({
    addListener(listener) {
      report = listener;
      return () => undefined;
    },
  });
  again = vi.fn<() => void>();
  retry = new AutoRetry(timers, 2_000);
});

afterEach(() => {
  AppForeground.reset();
  vi.useRealTimers();
});

it('gives up at the fifth failure in a row, and the next run has five attempts again', () => {
  // Failures 1 to 4 schedule a retry; the fifth reaches maxAutoAttempts, sets the count back to 0
  // and answers false, so the call below counts as failure 1.
  const scheduled = Array.from({ length: maxAutoAttempts }, () => retry.retryAfter(serverDown(), again));
  expect(scheduled).toEqual([true, true, true, true, false]);
  expect(retry.retryAfter(serverDown(), again)).toBe(true);
  expect(retry.failures).toBe(1);
});

it('keeps one retry pending at most; a success drops it', async () => {
  retry.retryAfter(serverDown(), again);
  await vi.advanceTimersByTimeAsync(1_000);
  // Clears the timer due at 2,000 ms and starts one due at 3,000 ms, which is where the next
  // advance ends. Had both stayed, `again` would have run twice.
  retry.retryAfter(serverDown(), again);
  await vi.advanceTimersByTimeAsync(2_000);
  expect(again).toHaveBeenCalledOnce();

  retry.retryAfter(serverDown(), again);
  retry.reset();
  await vi.advanceTimersByTimeAsync(10_000);
  expect(again).toHaveBeenCalledOnce();
});

it('holds a retry due in the background until the app is in front; covered by a sheet still counts as in front', async () => {
  report('inactive');
  retry.retryAfter(serverDown(), again);
  await vi.advanceTimersByTimeAsync(2_000);
  expect(again).toHaveBeenCalledOnce();

  retry.retryAfter(serverDown(), again);
  // The timer still fires 2,000 ms later, but whenInFront then holds the callback. 'resumed' runs
  // it synchronously, so the last check needs no further advance.
  report('paused');
  await vi.advanceTimersByTimeAsync(60_000);
  expect(again).toHaveBeenCalledOnce();
  report('resumed');
  expect(again).toHaveBeenCalledTimes(2);
});

it('drops a retry held for the foreground when a success came meanwhile', async () => {
  retry.retryAfter(serverDown(), again);
  report('hidden');
  await vi.advanceTimersByTimeAsync(2_000);
  // The timer has already fired, so only the cancel function that whenInFront returned can still
  // stop this retry.
  retry.reset();
  report('resumed');
  expect(again).not.toHaveBeenCalled();
});
