interface DiacriticsGroup {
  readonly base: string;
  readonly letters: string;
}

const diacriticsMap: readonly DiacriticsGroup[] = [
  { base: 'a', letters: 'áãàâä' },
  { base: 'e', letters: 'éèêë' },
  { base: 'i', letters: 'íìîï' },
  { base: 'o', letters: 'óõòôö' },
  { base: 'u', letters: 'úùûü' },
  { base: 'c', letters: 'ç' },
];

let baseLetters: ReadonlyMap<string, string> | undefined;

function baseLetterTable(): ReadonlyMap<string, string> {
  if (!baseLetters) {
    const table = new Map<string, string>();
    for (const { base, letters } of diacriticsMap) {
      for (const letter of letters) table.set(letter, base);
    }
    baseLetters = table;
  }
  return baseLetters;
}

/** Texts of 50 characters or more become their first 46 and "...". */
export function elipse(text: string): string {
  return text.length >= 50 ? `${text.substring(0, 46)}...` : text;
}

export function capitalize(text: string): string {
  if (text === '') return text;
  return text.charAt(0).toUpperCase() + text.substring(1).toLowerCase();
}

/** Capitalises every word between single spaces; runs of spaces are kept. */
export function capitalizeAllWords(text: string): string {
  if (text === '') return text;
  return text.split(' ').map(capitalize).join(' ');
}

/** "ÁGUA Ç" gives "agua c"; only the accents of Portuguese are replaced. */
export function noAccentsAndLowerCase(text: string): string {
  if (text === '') return text;
  const table = baseLetterTable();
  let result = '';
  for (const letter of text.toLowerCase()) result += table.get(letter) ?? letter;
  return result;
}

let currency: Intl.NumberFormat | undefined;
let percentual: Intl.NumberFormat | undefined;
let quantity: Intl.NumberFormat | undefined;
// Made once per number of decimals: a long list formats one amount per row.
const decimalDigitFormats = new Map<number, Intl.NumberFormat>();

function decimalDigitFormat(digits: number): Intl.NumberFormat {
  let format = decimalDigitFormats.get(digits);
  if (format === undefined) {
    format = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', minimumFractionDigits: digits, maximumFractionDigits: digits });
    decimalDigitFormats.set(digits, format);
  }
  return format;
}

// Three significant digits keep quantities such as 1,25 kg and 12,5 % as they are.
function compactFormat(): Intl.NumberFormat {
  return new Intl.NumberFormat('pt-BR', { notation: 'compact', compactDisplay: 'short', maximumSignificantDigits: 3 });
}

export class StringHelpers {
  /** "R$ 1.234,50", with a no-break space after the symbol. */
  static get currencyDecimalFormat(): Intl.NumberFormat {
    currency ??= new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL', currencyDisplay: 'symbol' });
    return currency;
  }

  /** Percentages and discounts of promotion items: "15", "12,5", "1,5 mil". */
  static get percentualDecimalFormat(): Intl.NumberFormat {
    percentual ??= compactFormat();
    return percentual;
  }

  /** Amounts of promotion rules: "2", "1,25", "1,5 mil". */
  static get quantity(): Intl.NumberFormat {
    quantity ??= compactFormat();
    return quantity;
  }

  /**
   * Points in the pt-BR currency style without a symbol: decimals only when
   * the value has a fraction. The no-break space the style puts after the
   * symbol stays in front (4 gives "\u00a04", 2.5 gives "\u00a02,50").
   */
  static formatdecimalDigits(value: number): string {
    return decimalDigitFormat(Number.isInteger(value) ? 0 : 2)
      .formatToParts(value)
      .filter((part) => part.type !== 'currency')
      .map((part) => part.value)
      .join('');
  }

  static readonly elipse = elipse;
  static readonly capitalize = capitalize;
  static readonly capitalizeAllWords = capitalizeAllWords;
  static readonly noAccentsAndLowerCase = noAccentsAndLowerCase;
}
