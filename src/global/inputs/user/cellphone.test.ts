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
});

describe('CellphoneInput', () => {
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
