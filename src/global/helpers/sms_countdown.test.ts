/*
 * Pins countdownTick to single steps down, with 0 as the floor.
 */
import { countdownTick } from './sms_countdown';

describe('countdownTick', () => {
  it.each([
    [60, 59],
    [2, 1],
    [1, 0],
    [0, 0],
    [-3, 0],
  ])('%i becomes %i', (seconds, next) => {
    expect(countdownTick(seconds)).toBe(next);
  });
});
