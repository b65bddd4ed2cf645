/*
 * Runs the cashback password through a table of value, confirmation, expected error and expected
 * text, starting each row from an untouched input. The rows show that emptiness and length are
 * settled before the form of the digits: 123 gives 'length', not 'minValue'. Separate cases cover
 * the untouched state, equality and what reaches a log line.
 */
import { describeValue } from '@/global/helpers/logger';
import { PasswordCashback, type PasswordCashbackValidationError } from './password_cashback';

describe('PasswordCashback', () => {
  it.each<[string, string, string, PasswordCashbackValidationError | null, string | null]>([
    ['four digits', '1000', '', null, null],
    ['touched and empty', '', '', 'empty', 'Campo Obrigatório'],
    ['three digits', '123', '', 'length', 'Digite 4 números'],
    ['five digits', '12345', '', 'length', 'Digite 4 números'],
    ['a leading zero', '0123', '', 'minValue', 'A senha não pode começar com 0'],
    ['a letter', '12a4', '', 'minValue', 'A senha não pode começar com 0'],
    ['a sign', '+123', '', 'minValue', 'A senha não pode começar com 0'],
    ['a different confirmation', '1000', '1001', 'notMatch', 'Senha não é a mesma'],
    ['the same confirmation', '9999', '9999', null, null],
  ])('%s', (_case, value, confirmValue, error, text) => {
    const input = PasswordCashback.pure().dirty(value, confirmValue);
    expect(input.error).toBe(error);
    expect(input.errorText).toBe(text);
  });

  it('ignores its require flag', () => {
    expect(PasswordCashback.dirty('', { require: false }).error).toBe('empty');
  });

  it('is pure and invalid without a text until touched', () => {
    expect(PasswordCashback.pure().isValid).toBe(false);
    expect(PasswordCashback.pure().errorText).toBeNull();
  });

  it('is equal over value, purity and confirmation', () => {
    expect(PasswordCashback.dirty('1234', { require: false }).equals(PasswordCashback.dirty('1234'))).toBe(true);
    // Both states are valid, but the first holds '' as its confirmation, so they still count as
    // different.
    expect(PasswordCashback.dirty('1234').equals(PasswordCashback.dirty('1234', { confirmValue: '1234' }))).toBe(false);
  });

  it('never writes the password out', () => {
    const line = describeValue({ state: PasswordCashback.dirty('4821', { confirmValue: '4822' }) });
    // The pattern matches the value 4821 and the confirmation 4822, so masking only one of them
    // would fail.
    expect(line).not.toMatch(/482[12]/);
  });
});
