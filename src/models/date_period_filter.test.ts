/*
 * Checks the date ranges that fromPeriod derives from today's date, the equality of filters and
 * the lookup of periods by name. The range tests freeze the clock at a UTC instant and compare
 * local dates, so they hold only where local time is three hours behind UTC, as in São Paulo. Each
 * test sets its own clock, and the hook after it restores the real one.
 */
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { DatePeriodFilter, PeriodEnum } from './date_period_filter';

/**
 * The text toIso gives for a local midnight; it has no trailing "Z" because the value is not in
 * UTC.
 */
const day = (iso: string): string => `${iso}T00:00:00.000`;

describe('DatePeriodFilter.fromPeriod', () => {
  afterEach(() => {
    // Without this the frozen date would leak into the tests that follow.
    vi.useRealTimers();
  });

  // Each "now" is given in UTC: late evenings here are already the next day in UTC, and vice versa.
  it.each([
    ['2024-01-15T15:00:00Z', 'currentMonth', 'Mês atual', '2024-01-01', '2024-01-31'],
    ['2024-01-15T15:00:00Z', 'lastMonth', 'Mês anterior', '2023-12-01', '2023-12-31'],
    ['2024-01-15T15:00:00Z', 'lastTheeMonths', 'Últimos três meses', '2023-10-01', '2023-12-31'],
    ['2024-12-10T12:00:00Z', 'currentMonth', 'Mês atual', '2024-12-01', '2024-12-31'],
    ['2024-12-10T12:00:00Z', 'lastTheeMonths', 'Últimos três meses', '2024-09-01', '2024-11-30'],
    ['2024-03-31T12:00:00Z', 'lastMonth', 'Mês anterior', '2024-02-01', '2024-02-29'],
    ['2024-03-31T12:00:00Z', 'lastTheeMonths', 'Últimos três meses', '2023-12-01', '2024-02-29'],
    ['2023-05-05T12:00:00Z', 'currentMonth', 'Mês atual', '2023-05-01', '2023-05-31'],
    ['2023-05-05T12:00:00Z', 'lastTheeMonths', 'Últimos três meses', '2023-02-01', '2023-04-30'],
    ['2023-03-15T12:00:00Z', 'lastMonth', 'Mês anterior', '2023-02-01', '2023-02-28'],
    // 01:30 UTC on 1 February is still 31 January in São Paulo.
    ['2024-02-01T01:30:00Z', 'currentMonth', 'Mês atual', '2024-01-01', '2024-01-31'],
    // 22:30 here on 31 December is already 1 January in UTC.
    ['2025-01-01T01:30:00Z', 'lastMonth', 'Mês anterior', '2024-11-01', '2024-11-30'],
    ['2025-01-01T03:00:00Z', 'lastMonth', 'Mês anterior', '2024-12-01', '2024-12-31'],
  ] as const)('at %s, %s is %s from %s to %s', (now, period, label, start, end) => {
    // Only Date is faked, so real timers keep running. For 15 January 2024, lastTheeMonths asks
    // for day 1 of month -2, which rolls back to 1 October 2023, and ends on day 0 of month 1,
    // which is 31 December 2023.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    const filter = DatePeriodFilter.fromPeriod(period);
    expect(filter.period).toBe(period);
    expect(filter.label).toBe(label);
    expect(filter.start.toIso()).toBe(day(start));
    expect(filter.end.toIso()).toBe(day(end));
    // The "or" makes the check fail if even one of the two ends is in UTC.
    expect(filter.start.isUtc || filter.end.isUtc).toBe(false);
  });

  it('gives local midnights, three hours after UTC midnight here', () => {
    vi.useFakeTimers({ now: new Date('2024-01-15T15:00:00Z'), toFake: ['Date'] });
    const { start } = DatePeriodFilter.fromPeriod('currentMonth');
    // Date.UTC counts months from 0 and DateTimeValue.local from 1, so the 0 here and the 1 on the
    // next line both mean January.
    expect(start.ms).toBe(Date.UTC(2024, 0, 1, 3));
    expect(start.equals(DateTimeValue.local(2024, 1, 1))).toBe(true);
  });

  it('compares every field', () => {
    vi.useFakeTimers({ now: new Date('2024-01-15T15:00:00Z'), toFake: ['Date'] });
    const current = DatePeriodFilter.fromPeriod('currentMonth');
    expect(DatePeriodFilter.equals(current, DatePeriodFilter.fromPeriod('currentMonth'))).toBe(true);
    expect(DatePeriodFilter.equals(current, DatePeriodFilter.fromPeriod('lastMonth'))).toBe(false);
    // A month later the period and label are the same but the range is February's, so the filters
    // must differ by their dates alone.
    vi.setSystemTime(new Date('2024-02-15T15:00:00Z'));
    expect(DatePeriodFilter.equals(current, DatePeriodFilter.fromPeriod('currentMonth'))).toBe(false);
  });
});

describe('PeriodEnum', () => {
  it('lists the periods in order with their labels and text forms', () => {
    expect(PeriodEnum.values.map((member) => [PeriodEnum.toString(member), PeriodEnum.label(member)])).toEqual([
      ['PeriodEnum.currentMonth', 'Mês atual'],
      ['PeriodEnum.lastMonth', 'Mês anterior'],
      ['PeriodEnum.lastTheeMonths', 'Últimos três meses'],
    ]);
  });

  // Names must match to the letter, and 'lastTheeMonths' is the spelling that counts. 'toString'
  // shows that the lookup searches the list of members and does not pick up a property every
  // object inherits.
  it.each([
    ['currentMonth', 'currentMonth'],
    ['lastTheeMonths', 'lastTheeMonths'],
    ['lastThreeMonths', null],
    ['CurrentMonth', null],
    ['', null],
    ['toString', null],
    [null, null],
    [undefined, null],
  ])('finds the route filter %j as %j', (name, member) => {
    expect(PeriodEnum.byName(name)).toBe(member);
  });
});
