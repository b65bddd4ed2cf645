/*
 * Checks the error, validity and text of several registration inputs in one table, then the
 * behaviour a table row cannot show. Untouched and touched states are listed side by side because
 * the inputs differ there: an empty SocialName is invalid from the start, while TradeName,
 * LinesBusiness and CodeInput accept it until touched. The later cases cover e-mail normalisation,
 * what equality takes into account, and the masking of codes in logs.
 */
import { describeValue } from '@/global/helpers/logger';
import type { FormInput } from '@/global/inputs/form_input';
import { CodeInput } from './code';
import { Email } from './email';
import { Gender } from './gender';
import { LinesBusiness } from './lines_business';
import { SocialName } from './social_name';
import { TradeName } from './trade_name';

/**
 * Gender reads the kind of customer from the document: with this CPF an untouched empty gender is
 * an error, with the CNPJ below it is not.
 */
const maskedCpf = '529.982.247-25';
const maskedCnpj = '11.222.333/0001-81';
/**
 * Matching is exact, capitals included: 'Padaria' is found, 'padaria' is not.
 */
const lines = ['Padaria', 'Restaurante'];

describe('identity inputs', () => {
  it.each<[string, FormInput<string, string>, string | null, string | null]>([
    ['SocialName pure and empty', SocialName.pure(), 'empty', null],
    ['SocialName touched and empty has no text', SocialName.pure().dirty(''), 'empty', null],
    ['SocialName 100 characters', SocialName.dirty('a'.repeat(100)), null, null],
    ['SocialName 101 characters', SocialName.dirty('a'.repeat(101)), 'max', 'Digite até 100 caracteres'],
    ['TradeName pure and empty passes', TradeName.pure(), null, null],
    ['TradeName touched and empty', TradeName.pure().dirty(''), 'empty', 'Campo Obrigatório'],
    ['TradeName 101 characters', TradeName.dirty('a'.repeat(101)), 'max', 'Digite até 100 caracteres'],
    ['Email pure and empty', Email.pure(), 'empty', null],
    ['Email touched and empty', Email.pure().dirty(''), 'empty', 'Campo Obrigatório'],
    ['Email optional and empty', Email.pure('', { require: false }).dirty(''), null, null],
    ['Email without a dot in its domain', Email.pure('', { require: false }).dirty('ana@mercado'), 'invalid', 'Valor inválido'],
    ['Email valid', Email.pure().dirty('ana@mercado.com.br'), null, null],
    ['Gender pure, empty, for a person', Gender.pure('', { cpfCnpj: maskedCpf }), 'empty', null],
    ['Gender pure, empty, for a company', Gender.pure('', { cpfCnpj: maskedCnpj }), null, null],
    ['Gender not required', Gender.dirty('', { require: false }), null, null],
    ['Gender changed to empty, even for a company', Gender.pure('F', { cpfCnpj: maskedCnpj }).dirty(''), 'empty', null],
    ['Gender chosen', Gender.pure().dirty('F'), null, null],
    ['LinesBusiness pure and empty passes', LinesBusiness.pure(), null, null],
    ['LinesBusiness touched and empty', LinesBusiness.pure('', lines).dirty(lines, ''), 'empty', 'Campo Obrigatório'],
    ['LinesBusiness with an empty list', LinesBusiness.pure().dirty([], 'Padaria'), 'notFound', 'Ramo de atividade não encontrado'],
    ['LinesBusiness not in the list', LinesBusiness.pure().dirty(lines, 'padaria'), 'notFound', 'Ramo de atividade não encontrado'],
    ['LinesBusiness in the list', LinesBusiness.pure().dirty(lines, 'Padaria'), null, null],
    ['CodeInput pure and empty passes', CodeInput.pure(), null, null],
    ['CodeInput touched and empty has no text', CodeInput.pure().dirty(''), 'empty', null],
    ['CodeInput five characters', CodeInput.dirty('12345'), 'invalid', null],
    ['CodeInput six characters', CodeInput.dirty('123456'), null, null],
  ])('%s', (_case, input, error, text) => {
    expect(input.error).toBe(error);
    // Validity follows the error and not the text: five characters in CodeInput are invalid
    // although there is no text to show.
    expect(input.isValid).toBe(error === null);
    expect(input.errorText).toBe(text);
  });

  it('stores a changed e-mail lower-cased and keeps whether it is required', () => {
    // The instance dirty takes only the text, so require: false has to come from the state it is
    // called on.
    const typed = Email.pure('', { require: false }).dirty('Ana@Mercado.COM');
    expect(typed.value).toBe('ana@mercado.com');
    expect(typed.require).toBe(false);
    // The two differ in whether they are required, so this also shows that e-mail equality leaves
    // that out.
    expect(typed.equals(Email.pure().dirty('ana@mercado.com'))).toBe(true);
  });

  it.each([
    ['typed with a blank after it', 'ana@mercado.com.br '],
    ['pasted between blanks, in capitals', '  Ana@Mercado.com.br\t'],
  ])('takes an e-mail %s, trimmed', (_case, typed) => {
    // Covers both ways to a touched e-mail. The static one is given text already in lower case, so
    // for it only the trimming is tested.
    for (const input of [Email.pure().dirty(typed), Email.dirty(typed.toLowerCase())]) {
      expect(input.value).toBe('ana@mercado.com.br');
      expect(input.isValid).toBe(true);
    }
  });

  it('compares genders over value, purity and requirement, not the document', () => {
    // One has a CPF and the other no document, yet they are equal. The next line changes only the
    // requirement, and that does count.
    expect(Gender.dirty('M', { cpfCnpj: maskedCpf }).equals(Gender.dirty('M'))).toBe(true);
    expect(Gender.dirty('M').equals(Gender.dirty('M', { require: false }))).toBe(false);
  });

  it('never writes a code out', () => {
    // The code is nested in an object, as it would be inside a logged state.
    expect(describeValue({ step: CodeInput.dirty('482913') })).not.toContain('482913');
  });
});
