import { DateTimeValue } from '@/global/helpers/date_time_value';
import { defineRecord, field, withOperations, type Codec, type RecordOf } from './record';

/** The selectable receipt periods; their names travel in the receipts route. */
export type PeriodEnum = 'currentMonth' | 'lastMonth' | 'lastTheeMonths';

const periodValues: readonly PeriodEnum[] = Object.freeze(['currentMonth', 'lastMonth', 'lastTheeMonths']);

const periodLabels: Readonly<Record<PeriodEnum, string>> = Object.freeze({
  currentMonth: 'Mês atual',
  lastMonth: 'Mês anterior',
  lastTheeMonths: 'Últimos três meses',
});

export const PeriodEnum = Object.freeze({
  values: periodValues,
  toString: (member: PeriodEnum): string => `PeriodEnum.${member}`,
  label: (member: PeriodEnum): string => periodLabels[member],
  /** The member of exactly this name (case included), or null. */
  byName: (name: string | null | undefined): PeriodEnum | null => periodValues.find((member) => member === name) ?? null,
});

const periodCodec: Codec<PeriodEnum> = {
  read(json, where) {
    const member = typeof json === 'string' ? PeriodEnum.byName(json) : null;
    if (member === null) throw new TypeError(`${where}: expected a period name`);
    return member;
  },
  write: (value) => value,
  equals: (a, b) => a === b,
  show: (value) => PeriodEnum.toString(value),
};

const DatePeriodFilterRecord = defineRecord(
  'DatePeriodFilter',
  {
    period: field.of(periodCodec),
    label: field.text(),
    /** Local midnight of the first day of the range. */
    start: field.date(),
    /** Local midnight of the last day of the range. */
    end: field.date(),
  },
  { props: 'all', json: 'none' },
);
export type DatePeriodFilter = RecordOf<typeof DatePeriodFilterRecord>;

/** The period's range as of today's local date; months and days out of range roll over the calendar way. */
function fromPeriod(period: PeriodEnum): DatePeriodFilter {
  const today = DateTimeValue.now();
  const year = today.year;
  const month = today.month;
  const day = (m: number, d: number): DateTimeValue => DateTimeValue.local(year, m, d);
  switch (period) {
    case 'currentMonth':
      return DatePeriodFilterRecord.create({ period, label: periodLabels[period], start: day(month, 1), end: day(month + 1, 0) });
    case 'lastMonth':
      return DatePeriodFilterRecord.create({ period, label: periodLabels[period], start: day(month - 1, 1), end: day(month, 0) });
    case 'lastTheeMonths':
      return DatePeriodFilterRecord.create({ period, label: periodLabels[period], start: day(month - 3, 1), end: day(month, 0) });
  }
}

export const DatePeriodFilter = withOperations(DatePeriodFilterRecord, { fromPeriod });
