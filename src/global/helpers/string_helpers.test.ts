/*
 * Pins the exact pt-BR output of the StringHelpers formatters and the edge cases of its text
 * functions. The formatters are built lazily and then shared, so one test compares them by
 * identity.
 */
import { capitalize, capitalizeAllWords, elipse, noAccentsAndLowerCase, StringHelpers } from './string_helpers';

/**
 * Intl puts a no-break space, not a plain one, after "R$" and before "mil" or "mi".
 */
const nbsp = '\u00a0';

describe('StringHelpers number formats', () => {
  it.each([
    [1234.5, `R$${nbsp}1.234,50`],
    [0, `R$${nbsp}0,00`],
    [9.999, `R$${nbsp}10,00`],
    [1_000_000, `R$${nbsp}1.000.000,00`],
    [-3.2, `-R$${nbsp}3,20`],
  ])('currency of %d is %j', (value, text) => {
    expect(StringHelpers.currencyDecimalFormat.format(value)).toBe(text);
  });

  // Three significant digits turn 1,234,567 into 1,23 mi; quantity and percentage share these
  // options.
  it.each([
    [2, '2'],
    [0.5, '0,5'],
    [1.25, '1,25'],
    [12.5, '12,5'],
    [999, '999'],
    [1000, `1${nbsp}mil`],
    [1500, `1,5${nbsp}mil`],
    [1_234_567, `1,23${nbsp}mi`],
  ])('compact quantity and percentage of %d is %j', (value, text) => {
    expect(StringHelpers.quantity.format(value)).toBe(text);
    expect(StringHelpers.percentualDecimalFormat.format(value)).toBe(text);
  });

  it('builds the shared formatters once', () => {
    expect(StringHelpers.currencyDecimalFormat).toBe(StringHelpers.currencyDecimalFormat);
    expect(StringHelpers.quantity).toBe(StringHelpers.quantity);
    expect(StringHelpers.quantity).not.toBe(StringHelpers.percentualDecimalFormat);
  });

  // Whole values get no decimals and others get two, so 1234.567 rounds to 1.234,57. Dropping the
  // currency part leaves its space in front.
  it.each([
    [4, `${nbsp}4`],
    [10, `${nbsp}10`],
    [1234, `${nbsp}1.234`],
    [2.5, `${nbsp}2,50`],
    [10.25, `${nbsp}10,25`],
    [1234.567, `${nbsp}1.234,57`],
  ])('formatdecimalDigits of %d is %j', (value, text) => {
    expect(StringHelpers.formatdecimalDigits(value)).toBe(text);
  });
});

describe('StringHelpers text operations', () => {
  // The limit lies between 49 and 50 characters: a text of 50 becomes 46 plus three dots, 49 in
  // all.
  it.each([
    ['a'.repeat(49), 'a'.repeat(49)],
    ['a'.repeat(50), `${'a'.repeat(46)}...`],
    ['b'.repeat(80), `${'b'.repeat(46)}...`],
    ['', ''],
  ])('elipse keeps short texts and cuts long ones (%#)', (text, result) => {
    expect(elipse(text)).toBe(result);
    expect(StringHelpers.elipse(text)).toBe(result);
  });

  it.each([
    ['', ''],
    ['sÃO', 'São'],
    ['MARIA', 'Maria'],
    ['é', 'É'],
  ])('capitalize %j is %j', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });

  // Splitting on single spaces makes empty words of doubled, leading or trailing ones, and joining
  // restores them.
  it.each([
    ['', ''],
    ['maria  da silva', 'Maria  Da Silva'],
    ['JOÃO DE SOUZA ', 'João De Souza '],
    [' ana', ' Ana'],
  ])('capitalizeAllWords %j is %j', (text, result) => {
    expect(capitalizeAllWords(text)).toBe(result);
  });

  // "ñ" and "ý" are not in the accent table, so they pass through.
  it.each([
    ['', ''],
    ['ÁGUA Ç', 'agua c'],
    ['Pão de Açúcar', 'pao de acucar'],
    ['àâäéèêëíìîïóõòôöúùûü', 'aaaeeeeiiiiooooouuuu'],
    ['ñ ý 1,5%', 'ñ ý 1,5%'],
  ])('noAccentsAndLowerCase %j is %j', (text, result) => {
    expect(noAccentsAndLowerCase(text)).toBe(result);
  });
});
