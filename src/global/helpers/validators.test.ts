/*
 * Runs tables of typed texts through the document, contact and date checks and compares the yes or
 * no answer. An empty text passes CPF, CNPJ and the adult check, which leave a missing value to
 * the caller, and fails the others. The adult cases depend on today's date, so they run on a faked
 * clock that is put back afterwards.
 */
import { CNPJ, CPF, Validators } from './validators';

describe('CPF.isValid', () => {
  // For 529.982.247 the first weighted sum is 295, remainder 9, digit 2; the second is 347,
  // remainder 6, digit 5. The endings 24 and 35 each break one of the two digits.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529 982 247 25', true],
    ['', true],
    // First remainder 1: the tenth digit must be 0.
    ['100.000.001-08', true],
    ['100.000.001-18', false],
    ['529.982.247-24', false],
    ['529.982.247-35', false],
    ['5299822472', false],
    ['529982247251', false],
    ['111.111.111-11', false],
    ['000.000.000-00', false],
    ['abc', false],
  ])('%j is %s', (text, valid) => {
    expect(CPF.isValid(text)).toBe(valid);
  });
});

describe('CNPJ.isValid', () => {
  // For 11.222.333/0001 the sums are 102 (remainder 3, digit 8) and 120 (remainder 10, digit 1).
  // The repeated-digit row is refused before any sum is taken.
  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['', true],
    ['11.222.333/0001-80', false],
    ['11.222.333/0001-91', false],
    ['1122233300018', false],
    ['112223330001811', false],
    ['11.111.111/1111-11', false],
  ])('%j is %s', (text, valid) => {
    expect(CNPJ.isValid(text)).toBe(valid);
  });
});

describe('Validators.isCnpjOrCpfValid', () => {
  it.each([
    ['', false],
    ['529.982.247-25', true],
    ['52998224725', true],
    ['11.222.333/0001-81', true],
    // A bare CNPJ is told apart by its digits, not by its length.
    ['11222333000181', true],
    ['11222333000180', false],
    ['529.982.247-24', false],
    ['abc', false],
  ])('%j is %s', (text, valid) => {
    expect(Validators.isCnpjOrCpfValid(text)).toBe(valid);
  });
});

describe('Validators.isValidEmail', () => {
  // The domain needs a dot and an ending of at least two letters, unless it is four numbers in
  // brackets. Blanks pass inside a quoted name but not around the address.
  it.each([
    ['maria@exemplo.com.br', true],
    ['maria.da.silva@mail.exemplo.com', true],
    ['Maria@Exemplo.COM', true],
    ['"maria silva"@exemplo.com', true],
    ['maria@[192.168.0.1]', true],
    ['', false],
    ['maria@exemplo', false],
    ['maria@exemplo.c', false],
    ['maria..silva@exemplo.com', false],
    ['maria silva@exemplo.com', false],
    ['maria@exemplo.com ', false],
    ['@exemplo.com', false],
  ])('%j is %s', (text, valid) => {
    expect(Validators.isValidEmail(text)).toBe(valid);
  });
});

describe('Validators.isValidCellPhone', () => {
  // The extra leading digit is optional but must be 8 or 9, so 1234-5678 passes and 71234-5678
  // does not. The brackets and the single blank are part of the pattern.
  it.each([
    ['(11) 91234-5678', true],
    ['(11) 81234-5678', true],
    ['(11) 1234-5678', true],
    ['', false],
    ['(01) 91234-5678', false],
    ['(11) 71234-5678', false],
    ['11 91234-5678', false],
    ['(11)91234-5678', false],
    ['(11) 91234-5678 ', false],
  ])('%j is %s', (text, valid) => {
    expect(Validators.isValidCellPhone(text)).toBe(valid);
  });
});

describe('Validators.isValidCep', () => {
  it.each([
    ['12345-678', true],
    ['', false],
    ['12345678', false],
    ['a12345-678', false],
    ['12345-6789', false],
    ['12345-678 ', false],
  ])('%j is %s', (text, valid) => {
    expect(Validators.isValidCep(text)).toBe(valid);
  });
});

describe('Validators.isDateValid', () => {
  // Both year bounds are inclusive, hence the pairs on either side of 1930 and 2400. 2000 is a
  // leap year and 2023 is not.
  it.each([
    ['05/03/2024', true],
    ['5/3/2024', true],
    ['01/01/1930', true],
    ['31/12/2400', true],
    ['29/02/2000', true],
    ['31/12/1929', false],
    ['01/01/2401', false],
    ['30/02/2000', false],
    ['29/02/2023', false],
    ['31/04/2024', false],
    ['00/10/2000', false],
    ['10/13/2000', false],
    ['10/2000', false],
    ['05/03/2024 ', false],
    ['05/03/2024x', false],
    ['05/03/24', false],
    ['aa/bb/cccc', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(Validators.isDateValid(text)).toBe(valid);
  });
});

describe('Validators.isAdult', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 15 June 2026, 10:00 in São Paulo.
    vi.setSystemTime(new Date(2026, 5, 15, 10));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['', true],
    ['15/06/2008', true], // 18th birthday today
    ['14/06/2008', true],
    ['16/06/2008', false], // 18 tomorrow
    ['15/06/1980', true],
    ['31/02/2000', false],
    ['abc', false],
  ])('%j is %s', (text, adult) => {
    expect(Validators.isAdult(text)).toBe(adult);
  });

  // 18 × 365 is 6,570, so an age counted in 365-day years would wrongly call this person an adult.
  it('counts calendar years, not 365-day years', () => {
    // 6,570 days ago is 19 June 2008: four days short of 18 years.
    const birth = new Date(2026, 5, 15);
    birth.setDate(birth.getDate() - 6570);
    const text = `${String(birth.getDate()).padStart(2, '0')}/${String(birth.getMonth() + 1).padStart(2, '0')}/${birth.getFullYear()}`;
    // Pins the computed date first, so that the age check below surely runs on the intended day.
    expect(text).toBe('19/06/2008');
    expect(Validators.isAdult(text)).toBe(false);
  });

  // 2026 has no 29 February, so the birthday rolls over to 1 March. The two clock settings are one
  // minute apart, on either side of that midnight.
  it('makes a 29 February birth date adult on 1 March of a common year', () => {
    vi.setSystemTime(new Date(2026, 1, 28, 23, 59));
    expect(Validators.isAdult('29/02/2008')).toBe(false);
    vi.setSystemTime(new Date(2026, 2, 1, 0, 0));
    expect(Validators.isAdult('29/02/2008')).toBe(true);
  });
});
