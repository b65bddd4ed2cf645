/*
 * Fixes the rules for a person's name and the order in which they are applied. The table starts
 * from an untouched input, changes it and compares both the error and its text. The later tests
 * vary maxLength and require, and check that a change keeps both.
 */
import { Name, type UserNameValidationError } from './name';

describe('Name', () => {
  // Repetition is judged after normalising: Maáàr becomes maaar and fails, Isaác has only two a in
  // a row and passes, and JOSSSE fails as jossse.
  it.each<[string, string, UserNameValidationError | null, string | null]>([
    ['three letters', 'Ana', null, null],
    ['two letters', 'Al', 'min', 'Digite pelo menos 3 caracteres'],
    ['accents are read as their letters', 'João Conceição', null, null],
    ['a doubled accented vowel', 'Isaác', null, null],
    ['three a after removing accents', 'Maáàr', 'sequenceChars', 'Repetição de letras não é permitido'],
    ['three of a letter in capitals', 'JOSSSE', 'sequenceChars', 'Repetição de letras não é permitido'],
    ['three spaces', 'Ana   Maria', 'sequenceChars', 'Repetição de letras não é permitido'],
    ['three k', 'Kkkarina', null, null],
    ['digits pass', 'Ana 2', null, null],
    ['a hyphen', 'Ana-Maria', 'invalidChars', 'Digite somente Letras (A a z)'],
    ['an apostrophe', "D'Ávila", 'invalidChars', 'Digite somente Letras (A a z)'],
    ['a letter outside a to z', 'Núñez', 'invalidChars', 'Digite somente Letras (A a z)'],
    ['touched and empty', '', 'empty', 'Campo Obrigatório'],
  ])('%s', (_case, value, error, text) => {
    const input = Name.pure().dirty(value);
    expect(input.error).toBe(error);
    expect(input.errorText).toBe(text);
  });

  it('limits the length as the form says', () => {
    const name = 'Ana Maria de Souza Oliveira Lim';
    expect(name).toHaveLength(31);
    expect(Name.pure('', { maxLength: 30 }).dirty(name).errorText).toBe('Digite até 30 caracteres');
    expect(Name.pure().dirty(name).isValid).toBe(true);
    // This makes 102 characters, two over the default limit; alternating letters keep the
    // repetition rule out of it.
    expect(Name.dirty('ab'.repeat(51)).errorText).toBe('Digite até 100 caracteres');
  });

  it('checks characters before length', () => {
    // Both values break two rules: A- is also too short, and the second has 41 characters against
    // a limit of 30.
    expect(Name.dirty('A-').error).toBe('invalidChars');
    expect(Name.dirty('ab'.repeat(20) + '-', { maxLength: 30 }).error).toBe('invalidChars');
  });

  it('accepts an empty name when not required, and keeps that on change', () => {
    const optional = Name.pure('', { require: false, maxLength: 30 });
    expect(optional.isValid).toBe(true);
    const changed = optional.dirty('');
    expect(changed.require).toBe(false);
    expect(changed.maxLength).toBe(30);
    expect(changed.isValid).toBe(true);
  });

  it('shows no text while untouched', () => {
    expect(Name.pure().error).toBe('empty');
    expect(Name.pure().errorText).toBeNull();
  });
});
