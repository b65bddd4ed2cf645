/*
 * Checks rounding to two decimals for zero, whole and negative numbers, and values rounding up or
 * down.
 */
import { NumberHelpers } from './numbers_helpers';

describe('NumberHelpers.truncateValueTwoDecimais', () => {
  it.each([
    [0, 0],
    [2.345678, 2.35],
    [2.344, 2.34],
    [1.005, 1],
    [10, 10],
    [-1.236, -1.24],
  ])('%d gives %d', (value, result) => {
    expect(NumberHelpers.truncateValueTwoDecimais(value)).toBe(result);
  });
});
