/*
 * Drives LogoGesture with written tap times, with no clock or pointer events. It checks when the
 * taps arm the gesture and when an upward swipe must not fire it.
 */
import { LogoGesture } from './logo_welcome';

/** Taps at the given times (ms); answers which taps armed the check. */
function tapAt(gesture: LogoGesture, times: readonly number[]): number[] {
  // Keeps the 1-based number of each tap that answered true, so [5] means that only the fifth
  // armed.
  return times.flatMap((time, index) => (gesture.tap(time) ? [index + 1] : []));
}

describe('the logo gesture', () => {
  it('five taps, each within 2 s of the one before, arm it once; an upward swipe then fires it and starts again', () => {
    const gesture = new LogoGesture();
    // The gap from 3,000 to 5,000 is exactly 2 s and still counts.
    expect(tapAt(gesture, [0, 1_500, 3_000, 5_000, 7_000])).toEqual([5]);
    expect(gesture.swipeUp()).toBe(true);
    expect(gesture.count).toBe(0);
    expect(gesture.swipeUp()).toBe(false);
  });

  // In the first case 3,501 - 1,500 = 2,001 ms, just too long, so the count restarts at 1.
  it.each([
    ['a pause of more than 2 s before the last tap', [0, 500, 1_000, 1_500, 3_501], 1],
    ['a sixth tap', [0, 100, 200, 300, 400, 500], 6],
    ['four taps', [0, 100, 200, 300], 4],
  ])('does not fire after %s', (_case, times, count) => {
    const gesture = new LogoGesture();
    tapAt(gesture, times);
    expect(gesture.count).toBe(count);
    expect(gesture.swipeUp()).toBe(false);
  });
});
