/*
 * Checks that ISO texts keep their moment and their UTC or local kind when read and written back,
 * and that malformed ones are refused. The expectations for local fields need the tests to run in
 * São Paulo's time zone.
 */
import { DateTimeValue, FormatError } from './date_time_value';

describe('DateTimeValue', () => {
  // An offset is subtracted to reach UTC: 10:20:30-03:00 becomes 13:20:30Z, and 01:00+01 becomes
  // midnight.
  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z', true],
    ['2024-03-05', '2024-03-05T00:00:00.000', false],
    ['2024-03-05 10:20', '2024-03-05T10:20:00.000', false],
    ['2024-03-05T10:20:30.123456', '2024-03-05T10:20:30.123', false],
    ['2024-03-05T10:20:30-03:00', '2024-03-05T13:20:30.000Z', true],
    ['2024-03-05T10:20:30+0530', '2024-03-05T04:50:30.000Z', true],
    ['2024-03-05T01:00:00+01', '2024-03-05T00:00:00.000Z', true],
  ])('reads %s and writes %s', (text, iso, isUtc) => {
    const value = DateTimeValue.parse(text);
    expect(value.toIso()).toBe(iso);
    expect(value.isUtc).toBe(isUtc);
  });

  it('reads a date alone as local midnight in São Paulo', () => {
    const value = DateTimeValue.parse('2024-03-05');
    expect(value.toDate().toISOString()).toBe('2024-03-05T03:00:00.000Z');
    expect([value.day, value.hour, value.timeZoneOffsetMinutes]).toEqual([5, 0, -180]);
  });

  it('gives UTC fields for a UTC value', () => {
    const value = DateTimeValue.parse('2024-03-05T01:00:00Z');
    expect([value.day, value.hour, value.timeZoneOffsetMinutes]).toEqual([5, 1, 0]);
    expect([value.toLocal().day, value.toLocal().hour]).toEqual([4, 22]);
  });

  // The last text fits the pattern, but its year is beyond what a Date can hold; the others
  // already fail the pattern.
  it.each(['', '05/03/2024', '2024-3-5', '2024-03-05T', 'abc', '2024-03-05T10:20:30ZZ', '+999999-01-01'])('refuses %j', (text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(FormatError);
    expect(DateTimeValue.tryParse(text)).toBeNull();
  });

  it('rolls over overflowing fields', () => {
    expect(DateTimeValue.local(2026, 2, 29).toIso()).toBe('2026-03-01T00:00:00.000');
  });
});
