// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { redeemedDetailMs, successChipMs, useSuccessAnnouncement } from './success_announcement';

// The fake timers go in before the hook mounts, so the timers it sets are the ones the tests
// advance.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the spy with the hook, so a test can check the callback and the chip against the same
 * mount.
 */
function mount(redeemId: number) {
  const openDetail = vi.fn();
  const hook = renderHook(() => useSuccessAnnouncement(redeemId, openDetail));
  return { openDetail, hook };
}

it('after a redemption shows the chip for 8 s and opens the details once, 3 s in', () => {
  const { openDetail, hook } = mount(83);
  expect(hook.result.current).toBe(true);
  // Stops at 2999 ms, so the single millisecond that follows proves the exact limit.
  act(() => void vi.advanceTimersByTime(redeemedDetailMs - 1));
  expect(openDetail).not.toHaveBeenCalled();
  act(() => void vi.advanceTimersByTime(1));
  expect(openDetail).toHaveBeenCalledOnce();
  expect(hook.result.current).toBe(true);
  // 8000 - 3000 = 5000 ms more reach the chip's end, counted from the mount and not from the
  // opening of the details.
  act(() => void vi.advanceTimersByTime(successChipMs - redeemedDetailMs));
  expect(hook.result.current).toBe(false);
  act(() => void vi.advanceTimersByTime(60_000));
  expect(openDetail).toHaveBeenCalledOnce();
});

// Both 0 and a negative id mean no redemption; the timer count shows that nothing was even
// scheduled.
it.each([0, -1])('with redemption id %d announces nothing', (redeemId) => {
  const { openDetail, hook } = mount(redeemId);
  expect(hook.result.current).toBe(false);
  act(() => void vi.advanceTimersByTime(60_000));
  expect(openDetail).not.toHaveBeenCalled();
  expect(vi.getTimerCount()).toBe(0);
});

// Unmounting 1 ms before the details are due must cancel both timers, including the chip's, which
// still had about five seconds to run.
it('a page closed before 3 s never opens the details, and leaves no timer behind', () => {
  const { openDetail, hook } = mount(83);
  act(() => void vi.advanceTimersByTime(redeemedDetailMs - 1));
  hook.unmount();
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(60_000);
  expect(openDetail).not.toHaveBeenCalled();
});
