/*
 * Checks the two pure functions that turn a sign-up record into the creation request and into the
 * first sign-in's credentials. One full record and its expected body serve as the baseline, and
 * each table row changes the record or the parameters and states the difference in the output. No
 * network or repository is involved.
 */
import { Parameters } from '@/models/parameters';
import { Term } from '@/models/term';
import { User, UserAddress } from '@/models/user';
import { registerBody, signInCredentials } from './register_body';

/**
 * The ids come out as [1, 3, 2]: the normal list first, then the expanded one.
 */
const terms = {
  normal: [Term.fromJson({ id: 1, title: 'Privacidade' }), Term.fromJson({ id: 3, title: 'Ofertas' })],
  expanded: [Term.fromJson({ id: 2, title: 'Regulamento', expanded: true })],
};
const noSocial = { googleToken: null, facebookToken: null };

/**
 * The business names and the cashback password are filled in on purpose, so the plain case proves
 * that they are left out when nothing asks for them.
 */
const person = User.create({
  id: '',
  preferentialStoreId: '20',
  name: 'Marina Lima',
  document: '390.533.447-05',
  email: 'marina@example.com',
  phoneNumber: '(81) 99876-5432',
  gender: 'F',
  birthday: '21/07/1994',
  password: 'Seg@5',
  confirmPassword: 'Seg@5',
  receiveSms: false,
  tradeName: 'Lima',
  socialName: 'Lima ME',
  lineBusiness: 'Padaria',
  passwordCashback: '2580',
  address: UserAddress.create({ type: 'Rua', street: 'Rua do Bom Jesus', number: '183', zipCode: '50030-170', state: 'PE', city: 'Recife' }),
});

/**
 * Punctuation is gone from the document, phone and zip code, the store id has become a number, and
 * the birthday has become an ISO date at midnight.
 */
const base = {
  name: 'Marina Lima',
  document: '39053344705',
  gender: 'F',
  dateOfBirth: '1994-07-21T00:00:00',
  email: 'marina@example.com',
  password: 'Seg@5',
  preference: { receivesEmail: true, receivesSms: false, receivesPush: true, receivesWhatsapp: true },
  AcceptedTerms: [1, 3, 2],
  phoneNumber: '81998765432',
  preferentialStoreId: 20,
  address: { type: 'Rua', street: 'Rua do Bom Jesus', number: '183', zipCode: '50030170', state: 'PE', city: 'Recife', neighborhood: '', complement: '' },
};

describe('the new customer\'s body', () => {
  // Each row holds a title, the record, the parameters as JSON and the whole expected body.
  it.each([
    ['a plain CPF record', person, {}, base],
    [
      'no birthday, gender or store',
      User.copyWith(person, { birthday: '', gender: '', preferentialStoreId: '' }),
      {},
      { ...base, dateOfBirth: null, gender: 'N', preferentialStoreId: 0 },
    ],
    ['the default store', person, { useDefaultStore: true }, { ...base, preferentialStoreId: null }],
    ['an address without its number', User.copyWith(person, { address: UserAddress.create({ street: 'Rua A', state: 'PE', city: 'Recife' }) }), {}, { ...base, address: null }],
    ['a CPF with line of business', person, { lineBusinessPfAvailable: true }, { ...base, tradeName: 'Lima', socialName: 'Lima ME', linebusiness: 'Padaria' }],
    [
      'a CNPJ',
      User.copyWith(person, { document: '45.997.418/0001-53' }),
      {},
      { ...base, document: '45997418000153', tradeName: 'Lima', socialName: 'Lima ME', linebusiness: 'Padaria' },
    ],
    ['the electronic signature', person, { cashbackSubscriptionType: 'assinaturaEletronica' }, { ...base, digitalSignatureCashback: '2580' }],
  ])('%s', (_case, user, parameters, body) => {
    // The strict comparison also fails on an extra key whose value is undefined, so optional keys
    // must be truly absent.
    expect(registerBody(user, terms, Parameters.fromJson(parameters), noSocial)).toStrictEqual(body);
  });

  it('names the social account it links, and sends no Apple row', () => {
    // Both tokens are given here, to show that Google wins over Facebook.
    const google = registerBody(person, terms, Parameters.fromJson({}), { googleToken: 'g-1', facebookToken: 'f-1' });
    // An empty terms record must still give an empty list of accepted terms.
    const facebook = registerBody(person, {}, Parameters.fromJson({}), { googleToken: null, facebookToken: 'f-1' });
    expect(google.thirdPartyProvider).toEqual({ name: 'Google', Token: 'g-1' });
    expect(facebook).toMatchObject({ thirdPartyProvider: { name: 'Facebook', Token: 'f-1' }, AcceptedTerms: [] });
  });
});

describe('the first sign-in\'s credentials', () => {
  it.each([
    ['a plain sign-up', noSocial, { username: '39053344705', password: 'Seg@5' }],
    ['a Google sign-up', { googleToken: 'g-1', facebookToken: null }, { username: 'googleAuth:g-1', password: '' }],
    ['a Facebook sign-up', { googleToken: null, facebookToken: 'f-1' }, { username: 'fbAuth:f-1', password: '' }],
  ])('%s', (_case, social, credentials) => {
    // Social sign-ups send an empty password, although this record has one.
    expect(signInCredentials(person, social)).toEqual(credentials);
  });
});
