/*
 * Pins down how typed or pasted numbers become the masked mobile form, and which error and text an
 * input then reports. The first tables call formatValue alone; the last one builds inputs with
 * pure and dirty, where dirty masks before anything is validated.
 */
import { CellphoneInput, type CellphoneInputValidationError } from './cellphone';

describe('CellphoneInput.formatValue', () => {
  it.each([
    ['11912345678', '(11) 91234-5678'],
    ['(11) 91234-5678', '(11) 91234-5678'],
    ['11.91234.5678', '(11) 91234-5678'],
    ['119123456789', '(11) 91234-5678'],
    ['1191', '(11) 91'],
  ])('%j gives %j', (text, formatted) => {
    expect(CellphoneInput.formatValue(text)).toBe(formatted);
  });

  // Only 13 digits starting with 55 lose the prefix: 5511987654321 does, while 55991234567 has 11
  // and keeps 55 as its area code.
  it.each([
    ['pasted with the country code', '+55 11 98765-4321', '(11) 98765-4321'],
    ['the country code without signs', '5511987654321', '(11) 98765-4321'],
    ['the country code before the area code 55', '+55 (55) 99123-4567', '(55) 99123-4567'],
    ['the area code 55 alone stays', '55991234567', '(55) 99123-4567'],
    ['a plus sign and blanks never count as digits', '+ 11 9 1234 5678', '(11) 91234-5678'],
  ])('digits first: %s', (_case, text, formatted) => {
    expect(CellphoneInput.formatValue(text)).toBe(formatted);
  });
});

describe('CellphoneInput', () => {
  // The untouched empty input has an error but no text; ten digits are masked to (11) 91234-567
  // and fail.
  it.each<[string, CellphoneInput, CellphoneInputValidationError | null, string | null]>([
    ['pure and empty', CellphoneInput.pure(), 'empty', null],
    ['touched and empty', CellphoneInput.dirty(''), 'empty', 'Campo Obrigatório'],
    ['a mobile number', CellphoneInput.dirty('11912345678'), null, null],
    ['ten digits', CellphoneInput.dirty('1191234567'), 'invalid', 'Celular inválido'],
    ['area code starting with 0', CellphoneInput.dirty('01912345678'), 'invalid', 'Celular inválido'],
  ])('%s', (_case, input, error, text) => {
    expect(input.error).toBe(error);
    expect(input.errorText).toBe(text);
  });

  it('masks the value on change', () => {
    expect(CellphoneInput.pure().dirty('11912345678').value).toBe('(11) 91234-5678');
  });
});
