/*
 * Checks how the shared document field picks its mask from the number of digits, and what it
 * reports once validated. The first table feeds formatValue directly; the second goes through pure
 * and dirty to the error, validity and text. The last test makes sure that a change masks the
 * value and ends the untouched state.
 */
import { CnpjOrCpf, type CnpjOrCpfValidationError } from './cnpj_or_cpf';

describe('CnpjOrCpf.formatValue', () => {
  // Only digits count towards the length: 529-982.247/25 has 11 and is masked anew as a CPF, while
  // 529.982.247-251 has 12 and keeps its separators.
  it.each([
    ['11 digits as a CPF', '52998224725', '529.982.247-25'],
    ['a partly typed CPF', '5299', '529.9'],
    ['separators typed by hand are redone', '529-982.247/25', '529.982.247-25'],
    ['12 digits come back as typed', '529.982.247-251', '529.982.247-251'],
    ['13 digits as a partly filled CNPJ', '1122233300018', '11.222.333/0001-8'],
    ['14 digits as a CNPJ', '11222333000181', '11.222.333/0001-81'],
    ['a masked CNPJ stays', '11.222.333/0001-81', '11.222.333/0001-81'],
    ['past 14 digits the rest is cut', '112223330001819', '11.222.333/0001-81'],
    ['a letter after a CPF is dropped, and it stays a CPF', '384.761.209-31x', '384.761.209-31'],
    ['blanks around a pasted CPF are dropped', ' 384.761.209-31 ', '384.761.209-31'],
    ['letters among a CNPJ are dropped', '11.222.333/0001-81a', '11.222.333/0001-81'],
  ])('%s', (_case, text, formatted) => {
    expect(CnpjOrCpf.formatValue(text)).toBe(formatted);
  });
});

describe('CnpjOrCpf', () => {
  it.each<[string, CnpjOrCpf, CnpjOrCpfValidationError | null, string | null]>([
    ['pure and empty', CnpjOrCpf.pure(), 'empty', null],
    ['touched and empty', CnpjOrCpf.dirty(''), 'empty', 'Campo Obrigatório'],
    ['a valid CPF', CnpjOrCpf.dirty('52998224725'), null, null],
    ['a valid CNPJ', CnpjOrCpf.dirty('11222333000181'), null, null],
    ['a CPF with wrong check digits', CnpjOrCpf.dirty('529.982.247-26'), 'invalid', 'Valor inválido'],
    ['12 digits', CnpjOrCpf.dirty('529982247251'), 'invalid', 'Valor inválido'],
    ['a pure invalid CPF shows nothing', CnpjOrCpf.pure('529.982.247-26'), 'invalid', null],
  ])('%s', (_case, input, error, text) => {
    // error and isValid are judged on an untouched input too; only errorText stays null until
    // dirty is called.
    expect(input.error).toBe(error);
    expect(input.isValid).toBe(error === null);
    expect(input.errorText).toBe(text);
  });

  it('masks what is typed on every change', () => {
    const input = CnpjOrCpf.pure().dirty('52998224725');
    expect(input.value).toBe('529.982.247-25');
    expect(input.isPure).toBe(false);
  });
});
