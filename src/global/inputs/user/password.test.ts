/*
 * Checks the password rules with two sets of limits, the default 4 to 20 and the 5 to 12 of a new
 * password. The table compares error and text for length, confirmation and the optional case. The
 * tests after it look at what a change keeps, which fields make two inputs differ, and what ends
 * up in a log line.
 */
import { describeValue } from '@/global/helpers/logger';
import { Password, type PasswordValidationError } from './password';

/**
 * Shared by the cases below; dirty returns a new input, so none of them alters it.
 */
const newPassword = Password.pure('', { minLength: 5, maxLength: 12 });

describe('Password', () => {
  // With require false the other rules are skipped as well: the value a is shorter than 4 and
  // differs from its confirmation b, yet passes.
  it.each<[string, Password, PasswordValidationError | null, string | null]>([
    ['pure and empty', Password.pure(), 'empty', null],
    ['touched and empty', Password.pure().dirty(''), 'empty', 'Campo Obrigatório'],
    ['4 to 20: four characters', Password.pure().dirty('abcd'), null, null],
    ['4 to 20: three characters', Password.pure().dirty('abc'), 'min', 'Digite pelo menos 4 caracteres'],
    ['5 to 12: four characters', newPassword.dirty('abcd'), 'min', 'Digite pelo menos 5 caracteres'],
    ['5 to 12: thirteen characters', newPassword.dirty('a'.repeat(13)), 'max', 'Digite até 12 caracteres'],
    ['5 to 12: twelve characters', newPassword.dirty('a'.repeat(12)), null, null],
    ['a different confirmation', newPassword.dirty('segredo1', 'segredo2'), 'notMatch', 'Senha não é a mesma'],
    ['the same confirmation', newPassword.dirty('segredo1', 'segredo1'), null, null],
    ['an empty confirmation is not compared', newPassword.dirty('segredo1', ''), null, null],
    ['length is judged before the confirmation', newPassword.dirty('abc', 'segredo1'), 'min', 'Digite pelo menos 5 caracteres'],
    ['not required: empty', Password.dirty('', { require: false }), null, null],
    ['not required: too short', Password.dirty('a', { require: false, confirmValue: 'b' }), null, null],
  ])('%s', (_case, input, error, text) => {
    expect(input.error).toBe(error);
    expect(input.errorText).toBe(text);
  });

  it('keeps its limits on change and becomes required', () => {
    const changed = Password.pure('', { minLength: 5, maxLength: 12, require: false }).dirty('abcdef', 'abcdef');
    // The limits are carried over, but require goes from false to true.
    expect(changed).toMatchObject({ minLength: 5, maxLength: 12, require: true, confirmValue: 'abcdef', isPure: false });
  });

  it('is equal only with the same value, purity, confirmation, limits and requirement', () => {
    const input = Password.dirty('segredo1', { confirmValue: 'segredo1' });
    expect(input.equals(Password.dirty('segredo1', { confirmValue: 'segredo1' }))).toBe(true);
    expect(input.equals(Password.dirty('segredo1'))).toBe(false);
    expect(input.equals(Password.dirty('segredo1', { confirmValue: 'segredo1', maxLength: 12 }))).toBe(false);
    expect(input.equals(Password.dirty('segredo1', { confirmValue: 'segredo1', require: false }))).toBe(false);
    expect(input.equals(Password.pure('segredo1', { confirmValue: 'segredo1' }))).toBe(false);
  });

  it('never writes the password or its confirmation out', () => {
    const line = describeValue({ form: { input: Password.dirty('s3nh@Forte', { confirmValue: 'outr@Senha' }) } });
    expect(line).not.toContain('s3nh@Forte');
    expect(line).not.toContain('outr@Senha');
    // The limit shows that the input itself was written, so the password isn't absent merely
    // because nothing was logged.
    expect(line).toContain('"minLength":4');
  });
});
