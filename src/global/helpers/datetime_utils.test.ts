/*
 * Checks the ready-made date patterns, the text with a zone offset, the reading of typed dates and
 * the minimum-age rule. Local expectations, such as the -03:00 suffix, need the tests to run in
 * São Paulo's time zone. The age cases also replace the system clock, which is put back after each
 * of them.
 */
import { DateTimeUtils } from './datetime_utils';
import { DateTimeValue, FormatError } from './date_time_value';

describe('DateTimeUtils formats', () => {
  const local = DateTimeValue.local(2024, 3, 5, 17, 4, 9);
  // 02:04:09 UTC on 6 March is still 5 March, 23:04:09 in São Paulo.
  const utc = DateTimeValue.utc(2024, 3, 6, 2, 4, 9);

  it.each([
    ['dateFormatLong', '05/03/2024', '06/03/2024'],
    ['dateFormatShort', '05/03/24', '06/03/24'],
    ['dayMonthFormat', '05/03', '06/03'],
    ['timeFormat', '17:04:09', '02:04:09'],
    ['dateFormatIso', '2024-03-05T17:04:09', '2024-03-06T02:04:09'],
    ['dateFormatIsoShort', '2024-03-05', '2024-03-06'],
  ] as const)('%s writes %s for local and %s for UTC values', (getter, localText, utcText) => {
    // The same formatter serves both kinds, since it reads the value's own clock fields: the UTC
    // value shows 6 March although it is still the 5th locally.
    expect(DateTimeUtils[getter].format(local)).toBe(localText);
    expect(DateTimeUtils[getter].format(utc)).toBe(utcText);
  });

  it('writes midnight and early years with their zeros', () => {
    expect(DateTimeUtils.dateFormatIso.format(DateTimeValue.local(987, 1, 2))).toBe('0987-01-02T00:00:00');
  });

  it('gives a new formatter on every read', () => {
    expect(DateTimeUtils.dateFormatLong).not.toBe(DateTimeUtils.dateFormatLong);
  });

  it('reads "dd/MM/yyyy" strictly and loosely', () => {
    const format = DateTimeUtils.dateFormatLong;
    expect(format.parse('5/3/2024').toIso()).toBe('2024-03-05T00:00:00.000');
    expect(() => format.parse('31/04/2024')).toThrow(FormatError);
    expect(() => format.parse(' 05/03/2024')).toThrow(FormatError);
    // The loose reader drops the outer blanks and lets day 31 of April roll over to 1 May, both of
    // which the strict one refuses.
    expect(format.parseLoose(' 31/04/2024 ').toIso()).toBe('2024-05-01T00:00:00.000');
  });
});

describe('DateTimeUtils.dateTimeWithTimeZone', () => {
  it('ends a UTC value in +00:00', () => {
    expect(DateTimeUtils.dateTimeWithTimeZone(DateTimeValue.utc(2024, 3, 5, 17, 4, 9))).toBe('2024-03-05T17:04:09+00:00');
  });

  it.each([
    [DateTimeValue.local(2024, 3, 5, 17, 4, 9), '2024-03-05T17:04:09-03:00'],
    // São Paulo still kept summer time in 2018.
    [DateTimeValue.local(2018, 12, 1, 8, 0, 0), '2018-12-01T08:00:00-02:00'],
  ])('writes São Paulo time %s as %s', (value, text) => {
    expect(DateTimeUtils.dateTimeWithTimeZone(value)).toBe(text);
  });

  // The offset of -30 has zero whole hours, so the sign has to come from the total minutes and not
  // from the hour part.
  it.each([
    [330, '+05:30'],
    [-570, '-09:30'],
    [-30, '-00:30'],
    [60, '+01:00'],
  ])('writes an offset of %i minutes as %s', (minutes, suffix) => {
    // The getter lives on the prototype and instances are frozen, so it is replaced there. The
    // clock fields stay as they are and only the suffix changes.
    vi.spyOn(DateTimeValue.prototype, 'timeZoneOffsetMinutes', 'get').mockReturnValue(minutes);
    expect(DateTimeUtils.dateTimeWithTimeZone(DateTimeValue.local(2024, 3, 5, 17, 4, 9))).toBe(`2024-03-05T17:04:09${suffix}`);
  });
});

describe('DateTimeUtils.strToDateTime', () => {
  it.each([
    ['05/03/2024', '2024-03-05T00:00:00.000'],
    ['5/3/2024', '2024-03-05T00:00:00.000'],
    ['29/02/2000', '2000-02-29T00:00:00.000'],
  ])('reads %s as local midnight', (text, iso) => {
    const value = DateTimeUtils.strToDateTime(text);
    expect(value?.toIso()).toBe(iso);
    expect(value?.isUtc).toBe(false);
  });

  // The refused texts include a day April lacks, a two-digit year, other separators and a trailing
  // blank.
  it.each(['', '31/04/2024', '05/03/24', '05-03-2024', '05/03/2024 '])('gives null for %j', (text) => {
    expect(DateTimeUtils.strToDateTime(text)).toBeNull();
  });
});

describe('DateTimeUtils.minAgeAllowed', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Date counts months from 0, so 5 is June. Midnight on the birthday itself is still refused and
  // one millisecond later is allowed. Someone born on 29 February 2008 reaches 18 on 1 March 2026,
  // as that year has no 29 February.
  it.each([
    // [now, birth date, years, allowed]
    [new Date(2026, 5, 15, 0, 0, 0, 0), '15/06/2008', 18, false],
    [new Date(2026, 5, 15, 0, 0, 0, 1), '15/06/2008', 18, true],
    [new Date(2026, 5, 14, 23, 59), '15/06/2008', 18, false],
    [new Date(2026, 5, 15, 10), '15/06/2010', 16, true],
    [new Date(2026, 1, 28, 23, 59), '29/02/2008', 18, false],
    [new Date(2026, 2, 1, 0, 0, 0, 1), '29/02/2008', 18, true],
  ])('at %s, born %s, %i years: %s', (now, text, years, allowed) => {
    vi.useFakeTimers();
    // The clock must be set before the call, because the answer depends on the current time.
    vi.setSystemTime(now);
    expect(DateTimeUtils.minAgeAllowed(text, years)).toBe(allowed);
  });

  it('answers false for a text that is no date', () => {
    expect(DateTimeUtils.minAgeAllowed('abc', 18)).toBe(false);
  });
});
