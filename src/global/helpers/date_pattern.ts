/*
 * Turns a numeric date pattern into a formatter and two parsers that share one token list, split
 * once in the constructor. Writing maps each token to zero-padded text. Reading builds an anchored
 * regular expression from the same tokens, collects the captured numbers by field and makes a
 * local DateTimeValue from them. The strict parser then compares that value with what was typed to
 * refuse overflow, while the loose one accepts the rollover.
 */
import { DateTimeValue, FormatError } from './date_time_value';

type Field = 'year' | 'shortYear' | 'month' | 'day' | 'hour' | 'hour12' | 'minute' | 'second';

type Token = { field: Field } | { literal: string };

const fieldTokens: Record<string, Field> = {
  yyyy: 'year',
  yy: 'shortYear',
  MM: 'month',
  dd: 'day',
  HH: 'hour',
  hh: 'hour12',
  mm: 'minute',
  ss: 'second',
};

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  // Alternatives are tried from left to right, so "yyyy" must stand before "yy" or a four-digit
  // year would split into two short ones. Any other single character becomes a literal: "dd/MM"
  // gives day, "/", month.
  for (const [text] of pattern.matchAll(/yyyy|yy|MM|dd|HH|hh|mm|ss|./g)) {
    const field = fieldTokens[text];
    tokens.push(field ? { field } : { literal: text });
  }
  return tokens;
}

/**
 * Keeps a separator such as "." from acting as a wildcard. The escaped "-" is valid only because
 * the expressions are built without the "u" flag.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A fixed numeric date pattern ("dd/MM/yyyy", "yyyy-MM-ddTHH:mm:ss" …).
 * Formats the value's own clock fields, so a UTC value shows its UTC time;
 * parsing gives local time.
 */
export class DatePattern {
  private readonly tokens: readonly Token[];

  constructor(readonly pattern: string) {
    this.tokens = tokenize(pattern);
  }

  format(value: DateTimeValue): string {
    return this.tokens
      .map((token) => {
        if ('literal' in token) return token.literal;
        switch (token.field) {
          case 'year':
            return String(value.year).padStart(4, '0');
          case 'shortYear':
            return two(value.year % 100);
          case 'month':
            return two(value.month);
          case 'day':
            return two(value.day);
          case 'hour':
            return two(value.hour);
          case 'hour12':
            // Hours 0 and 12 both show as 12, and 17 shows as 05.
            return two(value.hour % 12 === 0 ? 12 : value.hour % 12);
          case 'minute':
            return two(value.minute);
          case 'second':
            return two(value.second);
        }
      })
      .join('');
  }

  /**
   * Strict reading: the whole text, one or two digits per field (four for the
   * year), and a day the month really has. Throws `FormatError` otherwise.
   */
  parse(text: string): DateTimeValue {
    const fields = this.read(text, this.strictPattern);
    const value = this.build(fields);
    // DateTimeValue.local rolls overflow over instead of failing, so 31/04/2024 arrives here as 1
    // May. Comparing day 1 with the typed 31 exposes that. Only fields present in the pattern are
    // compared.
    const roundTrip: Record<string, number> = {
      year: value.year,
      month: value.month,
      day: value.day,
      hour: value.hour,
      minute: value.minute,
      second: value.second,
    };
    for (const [field, typed] of Object.entries(fields)) {
      if (roundTrip[field] !== typed) throw new FormatError(`Invalid date: ${text}`);
    }
    return value;
  }

  tryParse(text: string): DateTimeValue | null {
    try {
      return this.parse(text);
    } catch {
      return null;
    }
  }

  /** Lenient reading: blanks around the text and the separators, any digit count, overflowing fields roll over. */
  parseLoose(text: string): DateTimeValue {
    return this.build(this.read(text.trim(), this.loosePattern));
  }

  private get strictPattern(): RegExp {
    return this.regExp((field) => (field === 'year' ? '(\\d{4})' : '(\\d{1,2})'), escapeRegExp);
  }

  private get loosePattern(): RegExp {
    // A blank separator needs at least one blank; around others blanks are optional, so "5 / 3 /
    // 2024" fits "dd/MM/yyyy".
    return this.regExp(
      () => '(\\d+)',
      (literal) => (literal.trim() === '' ? '\\s+' : `\\s*${escapeRegExp(literal)}\\s*`),
    );
  }

  /**
   * Each field must add exactly one capturing group and a literal none, because read matches
   * groups to tokens by counting.
   */
  private regExp(field: (field: Field) => string, literal: (text: string) => string): RegExp {
    const source = this.tokens.map((token) => ('literal' in token ? literal(token.literal) : field(token.field))).join('');
    return new RegExp(`^${source}$`);
  }

  private read(text: string, pattern: RegExp): Partial<Record<Field, number>> {
    const match = pattern.exec(text);
    if (!match) throw new FormatError(`Invalid date: ${text}`);
    const fields: Partial<Record<Field, number>> = {};
    // Group 0 is the whole match, so the fields start at 1.
    let group = 1;
    for (const token of this.tokens) {
      if ('field' in token) {
        // These two lack the century or the half of the day, so they can only be written.
        if (token.field === 'shortYear' || token.field === 'hour12') {
          throw new FormatError(`Pattern ${this.pattern} cannot be parsed`);
        }
        fields[token.field] = Number(match[group]);
        group += 1;
      }
    }
    return fields;
  }

  /**
   * Fields the pattern lacks fall back to the start of 1970: "05/03" read with "dd/MM" is 5 March
   * 1970, midnight.
   */
  private build(fields: Partial<Record<Field, number>>): DateTimeValue {
    return DateTimeValue.local(
      fields.year ?? 1970,
      fields.month ?? 1,
      fields.day ?? 1,
      fields.hour ?? 0,
      fields.minute ?? 0,
      fields.second ?? 0,
    );
  }
}
