/** Raised when a text is not a date in the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/**
 * A point in time that remembers whether it is UTC or local time, as the
 * back-end's ISO texts do. `Date` alone cannot tell "2024-03-05" (local
 * midnight here) from "2024-03-05Z".
 */
export class DateTimeValue {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly ms: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static fromMillis(ms: number, isUtc = false): DateTimeValue {
    if (!Number.isFinite(ms)) throw new RangeError(`Invalid time value: ${ms}`);
    return new DateTimeValue(Math.trunc(ms), isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return DateTimeValue.fromMillis(date.getTime(), isUtc);
  }

  static now(): DateTimeValue {
    return new DateTimeValue(Date.now(), false);
  }

  /** Local time; months count from 1, overflowing fields roll over. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTimeValue {
    const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return DateTimeValue.fromMillis(date.getTime(), false);
  }

  /** UTC time; months count from 1, overflowing fields roll over. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTimeValue {
    const date = new Date(Date.UTC(2000, 0, 1));
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return DateTimeValue.fromMillis(date.getTime(), true);
  }

  /**
   * Reads an ISO-8601 text: a date alone, or date and time with "T" or a blank
   * between them, optional seconds and fractions, optional "Z" or offset.
   * Without a zone the text is local time; with one it is UTC.
   */
  static parse(text: string): DateTimeValue {
    const parsed = DateTimeValue.tryParse(text);
    if (!parsed) throw new FormatError(`Invalid date format: ${text}`);
    return parsed;
  }

  static tryParse(text: string): DateTimeValue | null {
    const match = isoPattern.exec(text);
    if (!match) return null;
    const [, y, mo, d, h, mi, s, frac, zone] = match;
    const fraction = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
    const fields = [Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), fraction] as const;
    try {
      if (!zone) return DateTimeValue.local(...fields);
      const base = DateTimeValue.utc(...fields);
      if (zone === 'Z' || zone === 'z') return base;
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      return DateTimeValue.fromMillis(base.ms - sign * offsetMinutes * 60_000, true);
    } catch {
      // A year beyond what a Date can hold.
      return null;
    }
  }

  private get date(): Date {
    return new Date(this.ms);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const day = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return day === 0 ? 7 : day;
  }
  /** Offset from UTC in minutes, east positive; 0 for a UTC value. */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset();
  }

  toLocal(): DateTimeValue {
    return this.isUtc ? new DateTimeValue(this.ms, false) : this;
  }
  toUtc(): DateTimeValue {
    return this.isUtc ? this : new DateTimeValue(this.ms, true);
  }
  toDate(): Date {
    return new Date(this.ms);
  }

  add(milliseconds: number): DateTimeValue {
    return DateTimeValue.fromMillis(this.ms + milliseconds, this.isUtc);
  }
  isBefore(other: DateTimeValue): boolean {
    return this.ms < other.ms;
  }
  isAfter(other: DateTimeValue): boolean {
    return this.ms > other.ms;
  }
  compareTo(other: DateTimeValue): number {
    return this.ms - other.ms;
  }
  /** Same moment and same kind (UTC or local). */
  equals(other: DateTimeValue): boolean {
    return this.ms === other.ms && this.isUtc === other.isUtc;
  }

  /** "2024-03-05T10:20:30.000Z" for UTC, without the "Z" for local time. */
  toIso(): string {
    const year = this.year;
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const text =
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  toString(): string {
    return this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }
}
