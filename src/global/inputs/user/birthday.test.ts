/*
 * Checks date masking, the age limit and when a birthday is required at all. The clock is frozen
 * and the remote parameters are mocked before each test, so ages and minimums are known. Later
 * tests swap the parameters while keeping the same input, to show that its error is worked out
 * anew on each read.
 */
import { Parameters } from '@/models/parameters';
import { ConfigRepository } from '@/global/repository/config_repository';
import { Birthday, type BirthdayValidationError } from './birthday';

const maskedCpf = '529.982.247-25';
const maskedCnpj = '11.222.333/0001-81';

function withParameters(json: Record<string, unknown>) {
  // Replaces the getter's result, so a second call within a test changes what is read from then
  // on.
  vi.spyOn(ConfigRepository, 'parameters', 'get').mockReturnValue(Parameters.fromJson(json));
}

beforeEach(() => {
  // Only `Date` is faked; timers keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 June 2024, local time.
  vi.setSystemTime(new Date(2024, 5, 15, 10, 0));
  // Starts each test without a remote minimum age, which leaves the limit at 18 years.
  withParameters({});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Birthday', () => {
  // The rows are built while tests are collected, before the clock is frozen, so the expected ages
  // depend on `error` being computed at read time. On the frozen day, 15/06/2006 is exactly 18
  // years back and passes, while 16/06/2006 falls one day short.
  it.each<[string, Birthday, BirthdayValidationError | null, string | null]>([
    ['pure and empty', Birthday.pure(), 'empty', null],
    ['touched and empty for a person', Birthday.dirty('', maskedCpf), 'empty', 'Campo Obrigatório'],
    ['touched and empty with no document', Birthday.pure().dirty(''), 'empty', 'Campo Obrigatório'],
    ['empty for a company', Birthday.dirty('', maskedCnpj), null, null],
    ['pure, empty, for a company', Birthday.pure('', { cpfCnpj: maskedCnpj }), null, null],
    ['not required', Birthday.pure('', { require: false }), null, null],
    ['an adult', Birthday.dirty('15061990'), null, null],
    ['18 today', Birthday.dirty('15/06/2006'), null, null],
    ['18 tomorrow', Birthday.dirty('16/06/2006'), 'lesThan18YearsOfAge', 'Não é permitido menor de idade.'],
    ['no such day', Birthday.dirty('31/02/1990'), 'invalid', 'Valor inválido'],
    ['before 1930', Birthday.dirty('31/12/1929'), 'invalid', 'Valor inválido'],
    ['half typed', Birthday.dirty('1506'), 'invalid', 'Valor inválido'],
  ])('%s', (_case, input, error, text) => {
    expect(input.error).toBe(error);
    expect(input.errorText).toBe(text);
  });

  it('masks the typed date and is required only for a person', () => {
    expect(Birthday.dirty('15-06-1990x')).toMatchObject({ value: '15/06/1990', require: true });
    expect(Birthday.dirty('15061990', maskedCnpj)).toMatchObject({ require: false, cpfCnpj: maskedCnpj });
    // The ninth digit is dropped rather than making the date invalid.
    expect(Birthday.dirty('150619901')).toMatchObject({ value: '15/06/1990' });
  });

  it('does not carry the document over on change', () => {
    const company = Birthday.dirty('', maskedCnpj);
    // The new input is built without the company's document, so the date becomes required again
    // and the blank value fails.
    expect(company.dirty('').error).toBe('empty');
  });

  it('applies the remote minimum age on the next validation', () => {
    // This birth date makes the person 15 on the frozen day: under 18, under a minimum of 16, but
    // over one of 14.
    const fifteen = Birthday.dirty('01/01/2009');
    expect(fifteen.error).toBe('lesThan18YearsOfAge');
    withParameters({ registration: { minimumAgeConstraint: 16 } });
    // The configured minimum brings its own error and a text naming the number, unlike the 18-year
    // default.
    expect(fifteen.error).toBe('minAge');
    expect(fifteen.errorText).toBe('Idade mínima permitida é 16 anos.');
    withParameters({ registration: { minimumAgeConstraint: 14 } });
    expect(fifteen.isValid).toBe(true);
  });

  it.each([
    ['no registration map', {}],
    ['an empty map', { registration: {} }],
    ['a null constraint', { registration: { minimumAgeConstraint: null } }],
    ['a constraint that is no number', { registration: { minimumAgeConstraint: '16' } }],
  ])('falls back to 18 years with %s', (_case, json) => {
    withParameters(json);
    // This person is 16, so a working minimum of 16 would let the date pass. The failure shows
    // that the text '16' was not taken as a number.
    expect(Birthday.dirty('01/01/2008').error).toBe('lesThan18YearsOfAge');
    expect(Birthday.dirty('01/01/2006').isValid).toBe(true);
  });

  it('is equal over value, purity, requirement and document', () => {
    // Both spellings are masked to 15/06/1990, so they compare equal.
    expect(Birthday.dirty('15061990', maskedCpf).equals(Birthday.dirty('15/06/1990', maskedCpf))).toBe(true);
    // Value and requirement agree here, so the document is what separates the two.
    expect(Birthday.dirty('15061990', maskedCpf).equals(Birthday.dirty('15061990'))).toBe(false);
    expect(Birthday.pure('15/06/1990').equals(Birthday.dirty('15/06/1990'))).toBe(false);
  });
});
