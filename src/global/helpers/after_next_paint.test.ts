// @vitest-environment happy-dom
import { afterNextPaint, afterNextPaintLimitMs } from './after_next_paint';

describe('after the next frame', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs once, after the next frame, and not again when the time limit passes', async () => {
    const run = vi.fn();
    afterNextPaint(run);
    expect(run).not.toHaveBeenCalled();
    // 20 ms is enough for one frame at 60 per second, about 16.7 ms, plus the zero-delay timer set
    // inside it.
    await vi.advanceTimersByTimeAsync(20);
    expect(run).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(afterNextPaintLimitMs);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs by the time limit when no frame is drawn (a hidden page)', async () => {
    // This stub takes the callback and never calls it, which leaves the limit timer as the sole
    // way to run: not at 999 ms, but at 1000.
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const run = vi.fn();
    afterNextPaint(run);
    await vi.advanceTimersByTimeAsync(afterNextPaintLimitMs - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledOnce();
    frames.mockRestore();
  });

  it('called off, never runs', async () => {
    const run = vi.fn();
    // The second pair of parentheses calls the returned cancel function at once, before a frame or
    // timer can fire.
    afterNextPaint(run)();
    await vi.advanceTimersByTimeAsync(afterNextPaintLimitMs * 2);
    expect(run).not.toHaveBeenCalled();
  });
});
