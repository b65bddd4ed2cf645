/*
 * Pins the edge of the shortening: 100 characters stay whole, 101 are cut, and an empty text gains
 * no dots.
 */
import { termLine } from './text_term';

describe('the terms line', () => {
  it.each([
    ['shows 100 characters whole', 'a'.repeat(100), 'a'.repeat(100)],
    ['cuts 101 to the first 92 and "... "', `${'a'.repeat(92)}${'b'.repeat(9)}`, `${'a'.repeat(92)}... `],
    ['shows an empty text as it is', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(termLine(text)).toBe(shown);
  });
});
