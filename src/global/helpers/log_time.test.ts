import { format } from 'date-fns';
import { logTime } from './log_time';

describe('logTime', () => {
  // The request log used date-fns for this pattern; the stamp must read the same.
  it.each([
    new Date(2024, 0, 5, 3, 4, 5, 6),
    new Date(2024, 11, 31, 23, 59, 59, 999),
    new Date(1999, 8, 9, 0, 0, 0, 0),
    new Date(2024, 1, 29, 12, 30, 7, 45),
  ])('writes %s as date-fns writes "yyyy-MM-dd HH:mm:ss.SSS"', (time) => {
    expect(logTime(time)).toBe(format(time, 'yyyy-MM-dd HH:mm:ss.SSS'));
  });
});
