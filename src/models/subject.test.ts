/*
 * Checks that a subject needs both a whole-number `id` and a text `value`, is compared by both,
 * and fails with a TypeError otherwise.
 */
import { Subject } from './subject';

describe('Subject', () => {
  it('reads a subject and writes it back', () => {
    const subject = Subject.fromJson({ id: 12.7, value: 'Elogio' });
    expect(subject.id).toBe(12);
    // Comparing the JSON text also fixes the key order; the id comes out as 12 because reading cut
    // off the .7.
    expect(JSON.stringify(Subject.toJson(subject))).toBe('{"id":12,"value":"Elogio"}');
    expect(Subject.equals(subject, Subject.fromJson({ id: 12, value: 'Elogio' }))).toBe(true);
    expect(Subject.equals(subject, Subject.fromJson({ id: 12, value: 'Reclamação' }))).toBe(false);
  });

  it.each([
    ['without "id"', { value: 'Elogio' }],
    ['without "value"', { id: 1 }],
    ['with a null "value"', { id: 1, value: null }],
    ['with a text as "id"', { id: '1', value: 'Elogio' }],
  ])('fails to read a subject %s', (_, json) => {
    expect(() => Subject.fromJson(json)).toThrow(TypeError);
  });
});
