/*
 * Pins down which entries the profile page lists, in which order, and the exact text of each. The
 * first group builds whole lists from one full sample person, or a company copied from it, and
 * changes one user field or parameter at a time to see an entry come or go. The second group calls
 * the text helpers directly. Spaces in the expected strings are significant, since the comparisons
 * are exact.
 */
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { Parameters } from '@/models/parameters';
import { User, UserAddress, UserPreferences } from '@/models/user';
import { addressText, channelsText, genderLabel, phoneText, profileEntries, treatmentLabel } from './profile_entries';

/**
 * Filled so that the optional entries for a person show by default; a test then removes a single
 * value to hide one of them.
 */
const person = User.fromJson({
  id: '1001',
  name: 'Ana Beatriz Souza',
  socialName: '',
  personType: 'F',
  document: '52998224725',
  email: 'ana.souza@example.com',
  phoneNumber: '11987654321',
  gender: 'F',
  dateOfBirth: '1990-05-17T00:00:00',
  lineBusiness: null,
  hasPassword: true,
  hasDigitalSignature: true,
  preferences: { receivesEmail: true, receivesPush: true, receivesSms: false, receivesWhatsapp: true },
  address: { type: 'Rua', street: 'Rua das Laranjeiras', number: '245', zipCode: '01310100', state: 'SP', city: 'São Paulo', complement: 'Apto 52' },
});
/**
 * Copied from the person, so birth date and gender are still set. That they do not appear for a
 * company is therefore due to the person type, not to absent data.
 */
const company = User.copyWith(person, { personType: 'J', tradeName: 'Mercadinho Boa Vista', lineBusiness: 'Mercearia' });

/**
 * The overrides are spread last, so a case can replace any default, also with null or an empty
 * list.
 */
const parameters = (json: Record<string, unknown> = {}) =>
  Parameters.fromJson({
    nameTreatment: 'chamado(a)',
    linesBusiness: ['Mercearia', 'Padaria'],
    lineBusinessPfAvailable: false,
    cashbackSubscriptionType: 'assinaturaEletronica',
    canDeleteRegister: true,
    ...json,
  });

const keys = (user: User, json?: Record<string, unknown>) => profileEntries(user, parameters(json)).map((entry) => entry.key);

describe('the entries the page shows', () => {
  it('a person: every entry but the trade name and line of business, with their labels, values and routes', () => {
    expect(profileEntries(person, parameters()).map(({ label, value, route }) => [label, value, route])).toEqual([
      ['Como gostaria de ser chamado(a)?', '-', '/profile/social-name'],
      ['Nome completo', 'Ana Beatriz Souza', '/profile/name'],
      ['E-mail', 'ana.souza@example.com', '/profile/email'],
      ['Celular', '(11) 98765-4321', '/profile/phone'],
      ['Endereço', 'Rua Rua das Laranjeiras , 245 , Apto 52 \nSão Paulo, SP - CEP 01310100', '/profile/address'],
      ['Data de Nascimento', '17/05/1990', '/profile/birthday'],
      ['Gênero', 'Feminino', '/profile/gender'],
      ['Minhas notificações', 'Email Push  WhatsApp ', '/profile/preferences'],
      ['Senha da conta', '********', '/profile/password'],
      ['Senha do cashback', '****', '/profile/cashback-password'],
      ['Minha conta', 'Excluir minha conta', '/profile/delete'],
    ]);
  });

  it('a company: its contact name, trade name and line of business; no birthday, gender or account entry', () => {
    const entries = profileEntries(company, parameters());
    // The order is checked along with the content, and deleteRegister is absent although the
    // parameters allow deletion.
    expect(entries.map((entry) => entry.key)).toEqual([
      'treatment', 'name', 'tradeName', 'email', 'celular', 'address', 'lineBusiness', 'preferences', 'password', 'passwordCashback',
    ]);
    expect(entries[0]?.label).toBe('Nome de contato');
    expect(entries.find((entry) => entry.key === 'lineBusiness')?.value).toBe('Mercearia');
  });

  // The sample person has no line of business and still gets the entry in the first case, so it
  // depends on the person type and the offered lines, not on a stored value. An empty list hides
  // it for persons and companies alike.
  it.each([
    ['a person, lines offered to persons', person, { lineBusinessPfAvailable: true }, true],
    ['a person, lines not offered to persons', person, { lineBusinessPfAvailable: false }, false],
    ['a person, offered but no lines', person, { lineBusinessPfAvailable: true, linesBusiness: [] }, false],
    ['a company without lines', company, { linesBusiness: [] }, false],
  ])('"Ramo de atividade" for %s: %s', (_case, user, json, shown) => {
    expect(keys(user, json).includes('lineBusiness')).toBe(shown);
  });

  // Each row takes one condition away from a setup that shows the entry. An unknown password,
  // null, counts the same as none.
  it.each([
    ['no password', { hasPassword: false }, {}, 'password', false],
    ['a password unknown', { hasPassword: null }, {}, 'password', false],
    ['no cashback password', { hasDigitalSignature: false }, {}, 'passwordCashback', false],
    ['another cashback kind', {}, { cashbackSubscriptionType: 'senha' }, 'passwordCashback', false],
    ['no cashback kind', {}, { cashbackSubscriptionType: null }, 'passwordCashback', false],
    ['deletion switched off', {}, { canDeleteRegister: false }, 'deleteRegister', false],
  ])('%s hides its entry', (_case, userJson, json, key, shown) => {
    // Goes through JSON so that a raw null reaches the parser; the later spread wins over the
    // person's own value.
    const user = User.fromJson({ ...User.toJson(person), ...userJson });
    expect(keys(user, json).includes(key)).toBe(shown);
  });

  it('a scheduled deletion shows the date the account stays active until', () => {
    const user = User.copyWith(person, { dateExclusionRegister: DateTimeValue.parse('2025-12-31T23:59:00') });
    // The deletion entry comes last for a person. Its date uses dashes and includes the time,
    // unlike the birthday, which reads 17/05/1990.
    expect(profileEntries(user, parameters()).at(-1)?.value).toBe('Sua conta ficará ativa até: 31-12-2025 23:59 ou clique abaixo para cancelar');
  });

  it('empty values show "-" where the page says so', () => {
    const user = User.fromJson({ ...User.toJson(person), email: '', phoneNumber: '', dateOfBirth: null, gender: null, preferences: null, address: null });
    const values = Object.fromEntries(profileEntries(user, parameters()).map((entry) => [entry.key, entry.value]));
    // The phone is the exception: an empty number stays an empty text instead of a dash.
    expect(values).toMatchObject({ email: '-', celular: '', address: '-', birthday: '-', gender: '-', preferences: '-' });
  });
});

describe('the texts of the entries', () => {
  // An empty or null form of address falls back to "chamadX". An empty person type is treated like
  // a company.
  it.each([
    ['F', 'chamado(a)', 'Como gostaria de ser chamado(a)?'],
    ['F', '', 'Como gostaria de ser chamadX?'],
    ['F', null, 'Como gostaria de ser chamadX?'],
    ['J', 'chamado(a)', 'Nome de contato'],
    ['', 'chamado(a)', 'Nome de contato'],
  ])('treatment label of %j with %j: %j', (personType, treatment, label) => {
    expect(treatmentLabel(personType, treatment)).toBe(label);
  });

  // Absent parts leave their separators behind: without a type the text starts with a space, and
  // without a number two commas stand apart. Only the complement takes its comma with it. Without
  // a street the whole address is a dash, even if number and city are known.
  it.each([
    [{ type: 'Rua', street: 'Rua A', number: '1', zipCode: '01310100', state: 'SP', city: 'São Paulo' }, 'Rua Rua A , 1  \nSão Paulo, SP - CEP 01310100'],
    [{ street: 'Rua A', complement: 'Casa 2', zipCode: '01310100', state: 'SP', city: 'São Paulo' }, ' Rua A ,  , Casa 2 \nSão Paulo, SP - CEP 01310100'],
    [{ type: 'Rua', street: '', number: '1', city: 'São Paulo' }, '-'],
    [{ type: 'Rua', number: '1' }, '-'],
  ])('address %j reads %j', (json, text) => {
    expect(addressText(UserAddress.fromJson(json))).toBe(text);
  });

  // Each channel adds its name, or nothing, and then one space. SMS alone therefore has two spaces
  // before it and two after, and an empty record gives four spaces, while no record at all gives a
  // dash.
  it.each([
    [{ receivesEmail: true, receivesPush: true, receivesSms: true, receivesWhatsapp: true }, 'Email Push Sms WhatsApp '],
    [{ receivesSms: true }, '  Sms  '],
    [{}, '    '],
  ])('channels %j read %j', (json, text) => {
    expect(channelsText(UserPreferences.fromJson(json))).toBe(text);
    expect(channelsText(null)).toBe('-');
  });

  // An unknown code reads the same as null, a dash, whereas "N" is a known answer with its own
  // label.
  it.each([
    ['F', 'Feminino'],
    ['M', 'Masculino'],
    ['O', 'Outro'],
    ['N', 'Não informar'],
    ['X', '-'],
    [null, '-'],
  ])('gender %j is %j', (gender, label) => {
    expect(genderLabel(gender)).toBe(label);
  });

  // The mask takes two digits, then five, then the rest, so a ten-digit number ends in a group of
  // three: 1133224455 becomes (11) 33224-455.
  it.each([
    ['11987654321', '(11) 98765-4321'],
    // The one mobile mask, whatever the number.
    ['1133224455', '(11) 33224-455'],
    ['', ''],
  ])('phone %j shows %j', (phone, text) => {
    expect(phoneText(phone)).toBe(text);
  });
});
