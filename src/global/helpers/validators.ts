/*
 * Decides whether typed Brazilian documents, phones, postal codes, e-mails and dates are
 * acceptable. CPF and CNPJ strip the text to its digits, refuse a wrong length or one repeated
 * digit, then recompute both check digits. Dates go through one shared pattern, and the adult
 * check builds on the date check.
 */
import { DatePattern } from './date_pattern';
import { DateTimeValue } from './date_time_value';

/** Check digit of a CPF or CNPJ: weighted sum modulo 11; a remainder of 0 or 1 gives 0. */
function checkDigit(digits: readonly number[], weights: readonly number[]): number {
  // The number of weights sets how many leading digits count; later ones are ignored.
  const sum = weights.reduce((total, weight, i) => total + weight * (digits[i] ?? 0), 0);
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

function digitsOf(text: string): number[] {
  return Array.from(text.replace(/[^0-9]/g, ''), Number);
}

/**
 * True for an empty list too, so callers test the length first.
 */
function isOneDigitRepeated(digits: readonly number[]): boolean {
  return digits.every((digit) => digit === digits[0]);
}

export class CPF {
  static isValid(text: string): boolean {
    if (text === '') return true;
    const digits = digitsOf(text);
    if (digits.length !== 11 || isOneDigitRepeated(digits)) return false;
    // The second sum takes in the first check digit, so it has one weight more.
    return (
      checkDigit(digits, [10, 9, 8, 7, 6, 5, 4, 3, 2]) === digits[9] &&
      checkDigit(digits, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]) === digits[10]
    );
  }
}

export class CNPJ {
  static isValid(text: string): boolean {
    if (text === '') return true;
    const digits = digitsOf(text);
    if (digits.length !== 14 || isOneDigitRepeated(digits)) return false;
    return (
      checkDigit(digits, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]) === digits[12] &&
      checkDigit(digits, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]) === digits[13]
    );
  }
}

export class Validators {
  /**
   * Without the global flag, `test` keeps no position between calls, so the shared pattern can be
   * reused.
   */
  static readonly emailRegExp =
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

  static readonly cellPhoneRegExp = /^\([1-9]{1}[0-9]{1}\) [8-9]{0,1}[0-9]{1}[0-9]{3}-[0-9]{4}$/;

  static readonly cepRegExp = /^[0-9]{5}-[0-9]{3}$/;

  static readonly formatDdMmYyyy = new DatePattern('dd/MM/yyyy');

  static isValidEmail(text: string): boolean {
    return text !== '' && Validators.emailRegExp.test(text);
  }

  static isValidCellPhone(text: string): boolean {
    return text !== '' && Validators.cellPhoneRegExp.test(text);
  }

  static isValidCep(text: string): boolean {
    return text !== '' && Validators.cepRegExp.test(text);
  }

  /** Masked or bare: more than 11 digits is a CNPJ, otherwise a CPF. */
  static isCnpjOrCpfValid(text: string): boolean {
    // Refused here because both document classes accept an empty text.
    if (text === '') return false;
    return digitsOf(text).length > 11 ? CNPJ.isValid(text) : CPF.isValid(text);
  }

  /** A real calendar day typed as "dd/MM/yyyy" (one-digit day and month allowed), years 1930 to 2400. */
  static isDateValid(text: string): boolean {
    if (text === '') return false;
    const date = Validators.formatDdMmYyyy.tryParse(text);
    return date !== null && date.year >= 1930 && date.year <= 2400;
  }

  /** Adult from the 18th birthday on; an empty text counts as adult. */
  static isAdult(text: string): boolean {
    if (text === '') return true;
    // Must come before `parse`, which then gets a text that `tryParse` has already read.
    if (!Validators.isDateValid(text)) return false;
    const birth = Validators.formatDdMmYyyy.parse(text);
    const eighteenthBirthday = DateTimeValue.local(birth.year + 18, birth.month, birth.day);
    // "Not before" makes the birthday itself count, from its first minute.
    return !DateTimeValue.now().isBefore(eighteenthBirthday);
  }
}
