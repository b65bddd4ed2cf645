import { clock } from '@/platform/clock';

/** At the latest this long after the call: a hidden page draws no frames. */
export const afterNextPaintLimitMs = 1_000;

/**
 * Runs `run` once, right after the next frame has been drawn (or after at most 1 s): for work
 * that must not hold back the drawing of what is on its way. Answers the function that calls it off.
 */
export function afterNextPaint(run: () => void): () => void {
  let pending = true;
  const once = () => {
    if (!pending) return;
    pending = false;
    clock.clearTimeout(limit);
    run();
  };
  let afterFrame: ReturnType<typeof clock.setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    afterFrame = clock.setTimeout(once, 0);
  });
  const limit = clock.setTimeout(once, afterNextPaintLimitMs);
  return () => {
    pending = false;
    cancelAnimationFrame(frame);
    clock.clearTimeout(afterFrame);
    clock.clearTimeout(limit);
  };
}
