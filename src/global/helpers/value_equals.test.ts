/*
 * Checks deep equality by a table of pairs, from primitives to class instances, built-ins and
 * objects with their own `equals`. Each pair is compared in both directions, since the function
 * branches on its first argument.
 */
import { DateTimeValue } from './date_time_value';
import { valueEquals } from './value_equals';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('valueEquals', () => {
  // In the missing-key row both objects have two keys, so the count matches and the own-property
  // check has to tell them apart. The UTC and local row follows the rule of `DateTimeValue`, not
  // the instant.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['null and undefined', null, undefined, false],
    ['nested plain objects', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['a plain object and a class instance with the same fields', { x: 1, y: 2 }, new Point(1, 2), false],
    ['class instances by their fields', new Point(1, 2), new Point(1, 2), true],
    ['dates', new Date(5), new Date(5), true],
    ['maps', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['values with their own equals', DateTimeValue.utc(2024, 3, 5), DateTimeValue.utc(2024, 3, 5), true],
    ['the same instant, UTC and local', DateTimeValue.fromMillis(0, true), DateTimeValue.fromMillis(0, false), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });
});
