/*
 * Drives the carousel timer with fake time and checks when it advances, when it stays still and
 * when it ends. The helper stands in for the carousel: it supplies the page count and index, and
 * moves the index on each advance. Since a completed period does not begin the next one, the tests
 * call `start` again themselves.
 */
import { CarouselTimer } from './carousel_timer';

describe('CarouselTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function timer(count: number) {
    const state = { index: 0, advances: [] as number[] };
    const made = new CarouselTimer(
      () => count,
      () => state.index,
      (next) => {
        state.advances.push(next);
        state.index = next;
      },
    );
    return { made, state };
  }

  it('advances every 6 s, back to the first after the last', () => {
    const { made, state } = timer(3);
    made.start();
    vi.advanceTimersByTime(5_999);
    expect(state.advances).toEqual([]);
    vi.advanceTimersByTime(1);
    made.start();
    vi.advanceTimersByTime(6_000);
    made.start();
    vi.advanceTimersByTime(6_000);
    expect(state.advances).toEqual([1, 2, 0]);
  });

  it('a start while it runs keeps the period where it stands', () => {
    const { made, state } = timer(2);
    made.start();
    vi.advanceTimersByTime(4_000);
    made.start();
    // 4 s before the second start and 2 s after it make the 6 s period; a restarted period would
    // have ended at 10 s.
    vi.advanceTimersByTime(2_000);
    expect(state.advances).toEqual([1]);
  });

  it('never advances one page, and does not spin once completed', () => {
    const { made, state } = timer(1);
    made.start();
    vi.advanceTimersByTime(6_000);
    made.start();
    expect(made.isRunning).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(state.advances).toEqual([]);
  });

  it('stops when disposed', () => {
    const { made, state } = timer(2);
    made.start();
    made.dispose();
    // A start after disposal must not set a new timeout, which 12 s, two full periods, would
    // reveal.
    made.start();
    vi.advanceTimersByTime(12_000);
    expect(state.advances).toEqual([]);
  });
});
