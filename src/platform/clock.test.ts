/*
 * Shows that the clock looks up the global time functions at call time, since the fakes are
 * installed after the import.
 */
import { clock } from './clock';

it('follows fake timers installed after it was loaded', async () => {
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0) });
  try {
    const fired = vi.fn();
    clock.setTimeout(fired, 1000);
    const delayed = clock.delay(500).then(() => clock.now());

    await vi.advanceTimersByTimeAsync(1000);
    expect(fired).toHaveBeenCalledTimes(1);
    // Read when the 500 ms timer fires, halfway through the 1000 ms advance.
    await expect(delayed).resolves.toBe(new Date(2024, 2, 5, 10, 0, 0, 500).getTime());
    expect(clock.nowDate()).toEqual(new Date(2024, 2, 5, 10, 0, 1));
  } finally {
    vi.useRealTimers();
  }
});
