import { DatePattern } from './date_pattern';
import { DateTimeValue } from './date_time_value';
import { Validators } from './validators';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

export class DateTimeUtils {
  static get dateFormatLong(): DatePattern {
    return new DatePattern('dd/MM/yyyy');
  }

  static get dateFormatShort(): DatePattern {
    return new DatePattern('dd/MM/yy');
  }

  static get dayMonthFormat(): DatePattern {
    return new DatePattern('dd/MM');
  }

  static get timeFormat(): DatePattern {
    return new DatePattern('HH:mm:ss');
  }

  static get dateFormatIso(): DatePattern {
    return new DatePattern('yyyy-MM-ddTHH:mm:ss');
  }

  static get dateFormatIsoShort(): DatePattern {
    return new DatePattern('yyyy-MM-dd');
  }

  /** "2024-03-05T17:04:09-03:00": the value's clock fields and its offset from UTC. */
  static dateTimeWithTimeZone(dateTime: DateTimeValue): string {
    const text = DateTimeUtils.dateFormatIso.format(dateTime);
    const offset = dateTime.timeZoneOffsetMinutes;
    if (offset === 0) return `${text}+00:00`;
    const magnitude = Math.abs(offset);
    return `${text}${offset > 0 ? '+' : '-'}${two(Math.trunc(magnitude / 60))}:${two(magnitude % 60)}`;
  }

  /** A typed "dd/MM/yyyy" (one-digit day and month allowed) as local midnight, or null. */
  static strToDateTime(text: string): DateTimeValue | null {
    return Validators.isDateValid(text) ? DateTimeUtils.dateFormatLong.tryParse(text) : null;
  }

  /**
   * Whether the date `years` after the birth date "dd/MM/yyyy" lies before now.
   * A 29 February birth date reaches the age on 1 March of a common year.
   */
  static minAgeAllowed(text: string, years: number): boolean {
    let birth: DateTimeValue;
    try {
      birth = DateTimeUtils.dateFormatLong.parseLoose(text);
    } catch {
      return false;
    }
    return DateTimeValue.local(birth.year + years, birth.month, birth.day).isBefore(DateTimeValue.now());
  }
}
