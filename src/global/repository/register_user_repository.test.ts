/*
 * Drives a fresh `RegisterUserRepository` through its navigation and state methods and compares
 * the recorded route calls and the resulting fields with what the wizard expects. `AppRoutes.go`
 * and `AppRoutes.push` are replaced by spies, so a move is only recorded and `moves` turns it into
 * text. The parameters and biometrics come from the mutable `setting`, which a test may change
 * between two calls. Typical cases fill the user with `setUserAttr` and the flags with `setAttrs`,
 * then ask for a move or read a value, because the route graph decides from those facts.
 */
import type { Mock, MockInstance } from 'vitest';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { AppDialog } from '@/global/components/dialogs/app_dialog';
import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { LocationData } from '@/models/location';
import { Page } from '@/models/page';
import { Parameters } from '@/models/parameters';
import { Store } from '@/models/store';
import { Term } from '@/models/term';
import { User, UserAddress } from '@/models/user';
import { resetSecureStorageForTests } from '@/platform/secure_storage';
import { RegisterUserRepository, type RegisterUserDependencies } from './register_user_repository';

/**
 * One fixed position for the whole suite, so the store search can be checked for receiving this
 * very location.
 */
const here = LocationData.create({
  latitude: -8.0476,
  longitude: -34.877,
  timestamp: DateTimeValue.fromMillis(0),
  altitude: 0,
  accuracy: 5,
  heading: 0,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
});

/**
 * The outside conditions a test may change: `parameters` is raw JSON passed through
 * `Parameters.fromJson`, and `biometrics` is the answer to whether the device offers them.
 */
interface Setting {
  parameters: Record<string, unknown>;
  biometrics: boolean;
}

let setting: Setting;
let searchStores: Mock<RegisterUserDependencies['searchStores']>;
let repository: RegisterUserRepository;
let go: MockInstance<typeof AppRoutes.go>;
let push: MockInstance<typeof AppRoutes.push>;

// Everything is rebuilt before each test, so parameters, recorded searches and registration data
// set by one test do not reach the next.
beforeEach(() => {
  setting = { parameters: {}, biometrics: false };
  // The default search finds an empty page; a test that needs stores or a failure overrides it for
  // a single call.
  searchStores = vi.fn<RegisterUserDependencies['searchStores']>(() =>
    Promise.resolve(new Page<Store>({ page: 1, totalPages: 1, totalRegisters: 0, data: [] })),
  );
  // The dependencies are functions that look at `setting` when called, not values captured here.
  // That is why replacing `setting.parameters` halfway through a test changes the next move
  // without building a new repository.
  repository = new RegisterUserRepository({
    parameters: () => Parameters.fromJson(setting.parameters),
    biometricsAvailable: () => setting.biometrics,
    currentLocation: () => Promise.resolve(here),
    searchStores,
  });
  go = vi.spyOn(AppRoutes, 'go').mockImplementation(() => undefined);
  push = vi.spyOn(AppRoutes, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  // Drops the shared instance too, since one test below installs its own repository there and it
  // would otherwise outlive that test.
  RegisterUserRepository.reset();
});

/** Where the last move went, as "go <path>" or "push <path>", with the query when there is one. */
function moves(): string[] {
  // All `go` calls come first and all `push` calls after them, whatever order they were made in.
  // An expected list that mixes both must follow this grouping, not the timeline.
  return [
    ...go.mock.calls.map(([path, options]) => {
      const query = options?.queryParams === undefined ? '' : `?${new URLSearchParams(options.queryParams).toString()}`;
      return `go ${path}${query}`;
    }),
    ...push.mock.calls.map(([path]) => `push ${path}`),
  ];
}

const recife = { state: 'PE', city: 'Recife' };

/**
 * Fields left out of the argument stay unset, which lets the cases below tell a missing
 * neighbourhood from an empty one.
 */
function fillAddress(address: Partial<Record<'zipCode' | 'neighborhood' | 'street' | 'state' | 'city', string>>): void {
  repository.setUserAttr({ address: UserAddress.create(address) });
}

describe('RegisterUserRepository route graph', () => {
  // The branch depends on the length of the text, not on its digits: 15 characters or more count
  // as a company. "529.982.247-25" has 14 and goes to the address, while the unfinished
  // "11.222.333/0001" has exactly 15 and already goes to the company data. The person cases skip
  // `cpf_data` because the empty parameters do not offer a personal line of business.
  it.each([
    ['', '/register/address'],
    ['52998224725', '/register/address'],
    ['529.982.247-25', '/register/address'],
    ['11.222.333/0001', '/register/cnpj_data'],
    ['11.222.333/0001-81', '/register/cnpj_data'],
  ])('reads the document "%s" as typed, mask included, to pick the branch', (document, next) => {
    repository.setUserAttr({ document });

    repository.registerNavigation('/register/user_data');

    expect(moves()).toEqual([`go ${next}`]);
  });

  // Any one of the three credentials is enough to count as a held sign-in. It changes three moves:
  // the phone code leads straight to the personal data, the address confirmation skips the access
  // data, and back from the offer channels returns to the address instead of the access data.
  it.each<[string, (r: RegisterUserRepository) => void]>([
    ['a Google ID token', (r) => { r.googleSignData = { ...r.googleSignData, token: 'google-demo-ana' }; }],
    ['a Facebook access token', (r) => { r.facebookData = { ...r.facebookData, accessToken: { token: 'fb-demo-joao', userId: 'fb-joao' } }; }],
    ['an Apple credential', (r) => { r.appleCredential = { identityToken: 'apple', authorizationCode: null }; }],
  ])('skips the social step and the access data with %s', async (_case, signIn) => {
    signIn(repository);

    repository.registerNavigation('/register/cellphone_code');
    repository.registerNavigation('/register/address/confirmation');
    await repository.registerPopNavigation('/register/term_receive');

    expect(moves()).toEqual(['go /register/user_data', 'go /register/term_receive', 'go /register/address']);
  });

  // The same step is asked twice with only the parameters changed in between, so the second answer
  // also proves that they are read at each move and not kept from the first.
  it('offers the social step only while no sign-in is held and the parameters allow it', () => {
    repository.registerNavigation('/register/cellphone_code');
    setting.parameters = { disableSocialNetwork: true };
    repository.registerNavigation('/register/cellphone_code');

    expect(moves()).toEqual(['go /register/social_network', 'go /register/user_data']);
  });

  // The missing state or city is tested before completeness. The last case lacks street and
  // neighbourhood as well as the state, yet goes to the city step and not to the address form;
  // once placed, an address without a neighbourhood, empty or absent, goes to the form.
  it.each([
    [{ zipCode: '50030-230', neighborhood: 'Recife Antigo', street: 'Rua do Bom Jesus', ...recife }, '/register/address/number'],
    [{ zipCode: '50030-230', neighborhood: '', street: 'Rua do Bom Jesus', ...recife }, '/register/address/type-and-address'],
    [{ zipCode: '50030-230', street: 'Rua do Bom Jesus', ...recife }, '/register/address/type-and-address'],
    // A zip the lookup could not place asks for the state and the city first.
    [{ zipCode: '50030-230', neighborhood: 'Recife Antigo', street: 'Rua do Bom Jesus' }, '/register/address/city'],
    [{ zipCode: '50030-230', neighborhood: 'Recife Antigo', street: 'Rua do Bom Jesus', state: 'PE' }, '/register/address/city'],
    [{ zipCode: '50030-230', city: 'Recife' }, '/register/address/city'],
  ])('takes the address %o as complete only with CEP, neighbourhood and street, placed in a state and city', (address, next) => {
    fillAddress(address);

    repository.registerNavigation('/register/address');

    expect(moves()).toEqual([`go ${next}`]);
  });

  // Four moves under changing conditions: without the electronic signature or biometrics the offer
  // channels lead to the store; with the signature they lead to the cashback password; once
  // biometrics are available that step leads to them; and from there the store is pushed, so it
  // lies on top of the biometrics step instead of replacing the stack.
  it('asks for the cashback password only under the electronic signature, and pushes the store step after biometrics', () => {
    setting.parameters = { cashbackSubscriptionType: 'senhaCashback' };
    repository.registerNavigation('/register/term_receive');
    setting.parameters = { cashbackSubscriptionType: 'assinaturaEletronica' };
    repository.registerNavigation('/register/term_receive');
    setting.biometrics = true;
    repository.registerNavigation('/register/cashback_password');
    repository.registerNavigation('/register/enable_biometric');

    expect(moves()).toEqual([
      'go /register/address/store',
      'go /register/cashback_password',
      'go /register/enable_biometric',
      'push /register/address/store',
    ]);
  });

  // With no expanded term loaded, back from the phone skips the terms and lands on the document.
  // Once one exists it returns to the terms, and `backLastTerm` in the query tells that step to
  // reopen at the last of them.
  it('goes back to the last expanded term from the phone step', async () => {
    const term = Term.create({ id: 17, title: 'Regulamento do clube', expanded: true });
    await repository.registerPopNavigation('/register/cellphone');
    repository.terms = { expanded: [term], normal: [] };
    await repository.registerPopNavigation('/register/cellphone');

    expect(moves()).toEqual(['go /register/cpf_cnpj', 'go /register/terms?backLastTerm=true']);
  });

  // The two contact steps choose differently for a company. After the code step, company data is
  // due only while its line of business is incomplete, so a complete one goes to the address. When
  // the contacts were left unchanged, the contact step itself goes to the company data even if
  // complete. A person without the personal line of business goes to the address from both.
  it.each([
    ['a company whose line of business is complete', '11.222.333/0001-81', { hasFullDataRegisterAdmLineBusinessData: true }, '/register/cnpj_data'],
    ['a person without the personal line of business', '529.982.247-25', {}, '/register/address'],
  ])('moves %s from the code of edited contacts on to the address', (_case, document, flags, afterUnchangedContacts) => {
    repository.setUserAttr({ document, email: 'compras@boavista.com.br', phoneNumber: '(81) 99876-5432' });
    // The contacts equal those given by the back-end, so the contact step sees no change and skips
    // the code.
    repository.setAttrs({
      isNormalRegister: false,
      hasDataRegisterAdm: true,
      isEditingRegisterAdm: true,
      emailDataAdmByApi: 'compras@boavista.com.br',
      phoneDataAdmByApi: '(81) 99876-5432',
      ...flags,
    });

    repository.registerNavigation('/register/cellphone_email_adm_code');
    repository.registerNavigation('/register/cellphone_email_adm');

    expect(moves()).toEqual(['go /register/address', `go ${afterUnchangedContacts}`]);
  });

  // Only the e-mail differs here while the phone matches, which shows that one changed contact is
  // enough to require the code step.
  it('sends changed pre-registered contacts to their code step', () => {
    repository.setUserAttr({ document: '529.982.247-25', email: 'ana.nova@example.com', phoneNumber: '(11) 98765-4321' });
    repository.setAttrs({ isNormalRegister: false, isEditingRegisterAdm: true, emailDataAdmByApi: 'ana@example.com', phoneDataAdmByApi: '(11) 98765-4321' });

    repository.registerNavigation('/register/cellphone_email_adm');

    expect(moves()).toEqual(['go /register/cellphone_email_adm_code']);
  });

  it('leaves from the first step for the welcome screen and forgets the registration', async () => {
    repository.setUserAttr({ document: '529.982.247-25', name: 'Ana Beatriz Souza' });
    repository.registerError = 'cpfExist';

    // The result is false although the registration is left, just as it is when the shopper stays
    // on a step. Callers cannot read the outcome from it; the moves and the user show what
    // happened.
    await expect(repository.registerPopNavigation('/register/cpf_cnpj')).resolves.toBe(false);

    expect(moves()).toEqual(['go /welcome']);
    expect(repository.user.document).toBe('');
    expect(repository.registerError).toBe('none');
  });

  // Neither step has a back move in the graph, so both end in `none` and no route call is made.
  it('ignores back on the store and finish steps', async () => {
    await repository.registerPopNavigation('/register/address/store');
    await repository.registerPopNavigation('/register/finish');

    expect(moves()).toEqual([]);
  });
});

describe('RegisterUserRepository cancel dialog', () => {
  // The flow must be the pre-registered one: back on the confirmation step opens the dialog only
  // there, while a normal registration has no back move for that route.
  function startedAdmRegistration(): void {
    repository.setUserAttr({ document: '11.222.333/0001-81', tradeName: 'Mercadinho Boa Vista' });
    repository.setAttrs({ isNormalRegister: false, hasDataRegisterAdm: true, phoneDataAdmByApi: '(81) 99876-5432', dontKnowCep: true });
  }

  it('asks "Deseja cancelar o seu cadastro?" and on "Sim" forgets everything and goes to the welcome screen', async () => {
    startedAdmRegistration();
    const question = vi.spyOn(AppDialog, 'yesNoQuestion').mockResolvedValue(true);

    await expect(repository.registerPopNavigation('/register/confirmation-data-adm')).resolves.toBe(false);

    expect(question).toHaveBeenCalledWith({
      title: 'Ooops!',
      contentHeader: 'Deseja cancelar o seu cadastro?',
      message: 'Falta apenas mais um pouco!',
    });
    expect(moves()).toEqual(['go /welcome']);
    expect(repository.user.document).toBe('');
    expect(repository.user.tradeName).toBe('');
    // The flags must return to their starting values along with the user. If `isNormalRegister`
    // stayed false, the next registration would follow the pre-registered graph.
    expect([repository.isNormalRegister, repository.hasDataRegisterAdm, repository.phoneDataAdmByApi]).toEqual([true, false, '']);
  });

  // An undefined answer counts as "no": only an explicit true gives up the registration, so a
  // dialog closed without a choice loses nothing.
  it.each([false, undefined])('keeps the shopper on the step when the answer is %s', async (answer) => {
    startedAdmRegistration();
    vi.spyOn(AppDialog, 'yesNoQuestion').mockResolvedValue(answer);

    await expect(repository.registerStopPopNavigation()).resolves.toBe(false);

    expect(moves()).toEqual([]);
    expect(repository.user.tradeName).toBe('Mercadinho Boa Vista');
    expect(repository.isNormalRegister).toBe(false);
  });

  // Guards the wait on the dialog: back must not resolve while the question is still open. The
  // social step is used because its back move in a normal registration is the cancel dialog.
  it('answers only once the dialog has closed', async () => {
    let close: (yes: boolean) => void = () => undefined;
    vi.spyOn(AppDialog, 'yesNoQuestion').mockReturnValue(
      new Promise((resolve) => {
        // The promise executor runs at once, so `close` already holds the real resolver by the
        // time the test calls it.
        close = resolve;
      }),
    );
    let answered = false;

    const back = repository.registerPopNavigation('/register/social_network').then(() => {
      answered = true;
    });
    // Lets pending microtasks run before looking, so a back call that did not wait for the dialog
    // would have a chance to show itself.
    await Promise.resolve();
    expect(answered).toBe(false);
    close(false);
    await back;

    expect(answered).toBe(true);
  });
});

describe('RegisterUserRepository state', () => {
  // Gender, birthday, address and card start as null. This differs from the user left by
  // `resetUser`, where gender is an empty string, the address an empty object and the card flag
  // false, so code must cope with both forms.
  it('starts from an empty pending user who receives every channel', () => {
    const { user } = repository;

    expect([user.id, user.name, user.document, user.email, user.phoneNumber, user.password]).toEqual(['', '', '', '', '', '']);
    expect([user.receivePush, user.receiveSms, user.receiveEmail, user.receiveWhatsapp, user.agreeTerms]).toEqual([true, true, true, true, false]);
    expect([user.gender, user.birthday, user.address, user.hasCard]).toEqual([null, null, null, null]);
  });

  // Null means "no new value" and keeps the earlier name, whereas false is a real value and is
  // stored. The input key is `receiveWhatsApp` but the user's field is `receiveWhatsapp`. The
  // returned user is the pending one itself, not a copy.
  it('copies the given values into the pending user and keeps the rest', () => {
    repository.setUserAttr({ name: 'Ana Beatriz Souza', email: 'ana@example.com', receiveWhatsApp: false });

    const user = repository.setUserAttr({ name: null, phoneNumber: '(11) 98765-4321' });

    expect(user).toBe(repository.user);
    expect([user.name, user.email, user.phoneNumber, user.receiveWhatsapp, user.receiveSms]).toEqual([
      'Ana Beatriz Souza',
      'ana@example.com',
      '(11) 98765-4321',
      false,
      true,
    ]);
  });

  // Each field is first moved away from its default, so the ones that survive are visibly kept.
  // The contacts from the API are emptied while the masked ones for display stay, and so does
  // `dontKnowCep`, which decides where back from the address number leads.
  it('resets the pre-registered flags but keeps the shown contacts and the CEP choice', () => {
    repository.setAttrs({
      isNormalRegister: false,
      isKeepingDataAdm: true,
      isEditingRegisterAdm: true,
      isValidationMissingDataAdm: true,
      hasDataRegisterAdm: true,
      hasFullDataRegisterAdmUserData: true,
      hasFullDataRegisterAdmLineBusinessData: true,
      hasFullDataRegisterAdmAddressData: true,
      phoneDataAdm: '(81) *****-5432',
      phoneDataAdmByApi: '81998765432',
      emailDataAdm: 'c*****@boavista.com.br',
      emailDataAdmByApi: 'compras@boavista.com.br',
      dontKnowCep: true,
    });

    repository.resetAttrs();

    const fields = [
      'isNormalRegister', 'isKeepingDataAdm', 'isEditingRegisterAdm', 'isValidationMissingDataAdm', 'hasDataRegisterAdm',
      'hasFullDataRegisterAdmUserData', 'hasFullDataRegisterAdmLineBusinessData', 'hasFullDataRegisterAdmAddressData',
      'phoneDataAdmByApi', 'emailDataAdmByApi', 'phoneDataAdm', 'emailDataAdm', 'dontKnowCep',
    ] as const;
    expect(Object.fromEntries(fields.map((name) => [name, repository[name]]))).toEqual({
      isNormalRegister: true,
      isKeepingDataAdm: false,
      isEditingRegisterAdm: false,
      isValidationMissingDataAdm: false,
      hasDataRegisterAdm: false,
      hasFullDataRegisterAdmUserData: false,
      hasFullDataRegisterAdmLineBusinessData: false,
      hasFullDataRegisterAdmAddressData: false,
      phoneDataAdmByApi: '',
      emailDataAdmByApi: '',
      phoneDataAdm: '(81) *****-5432',
      emailDataAdm: 'c*****@boavista.com.br',
      dontKnowCep: true,
    });
  });

  // The reset is awaited and returns the new pending user. Text fields become empty strings
  // instead of null, and the address is an empty `UserAddress`, so its fields can be read without
  // a null check.
  it('resets the user to one with an empty address, gender, line of business and store', async () => {
    repository.setUserAttr({ name: 'Ana Beatriz Souza', gender: 'F', preferentialStoreId: '12' });

    const user = await repository.resetUser();

    expect(user).toBe(repository.user);
    expect([user.name, user.gender, user.lineBusiness, user.preferentialStoreId, user.hasCard]).toEqual(['', '', '', '', false]);
    expect(user.address).toEqual(UserAddress.create({}));
  });

  // The identity must survive while the store choice and its related data go: the preferred store
  // becomes an empty string, but the format, status and logo become null.
  it('empties only the address and the store-related data of the pending user', () => {
    repository.user = User.fromJson({
      id: '1001',
      name: 'Ana Beatriz Souza',
      document: '529.982.247-25',
      preferentialStoreId: '12',
      address: { zipCode: '01310-100', street: 'Avenida Paulista', number: '1000' },
      formatId: 3,
      personStatus: 'A',
      imageLogo: 'logo.png',
    });

    const user = repository.resetUserAddress();

    expect([user.id, user.name, user.document]).toEqual(['1001', 'Ana Beatriz Souza', '529.982.247-25']);
    expect([user.preferentialStoreId, user.formatId, user.personStatus, user.imageLogo]).toEqual(['', null, null, null]);
    expect(user.address).toEqual(UserAddress.create({}));
  });

  // The sign-ins are dropped in every case; the options only decide how much of the user's data
  // remains. Filling in by hand keeps all four fields, and adding `useDataAdmToCnpj` still clears
  // gender and birthday while name and e-mail stay.
  it.each([
    ['by default', {}, ['', '', '', '']],
    ['when filled in by hand', { manuallyRegister: true }, ['Ana Beatriz Souza', 'ana@example.com', 'F', '05/04/1990']],
    ['when a company is filled in by hand from its pre-registered data', { manuallyRegister: true, useDataAdmToCnpj: true }, ['Ana Beatriz Souza', 'ana@example.com', '', '']],
  ])('forgets the social sign-ins and the provider data %s', (_case, options, kept) => {
    repository.googleSignData = { ...repository.googleSignData, token: 'google-demo-ana' };
    repository.appleCredential = { identityToken: 'apple', authorizationCode: null };
    repository.setUserAttr({ name: 'Ana Beatriz Souza', email: 'ana@example.com', gender: 'F', birthday: '05/04/1990' });

    repository.cleanSocialLogin(options);

    expect([repository.googleSignData.token, repository.facebookData.accessToken, repository.appleCredential]).toEqual([null, null, null]);
    const { name, email, gender, birthday } = repository.user;
    expect([name, email, gender, birthday]).toEqual(kept);
  });

  it('forgets the social sign-in when a session ends', async () => {
    resetSecureStorageForTests();
    // Installs this test's repository as the shared instance. `AuthTenantRepository` is not handed
    // one, so its `clean` can reach the sign-in only through the shared one.
    RegisterUserRepository.reset(repository);
    repository.facebookData = { ...repository.facebookData, accessToken: { token: 'fb-demo-joao', userId: 'fb-joao' } };

    await new AuthTenantRepository({ login: vi.fn(), refreshToken: vi.fn() }).clean();

    expect(repository.facebookData.accessToken).toBeNull();
  });

  // The values worked out from the user and the flags together. A case names only the readings it
  // is about, and the others are left unchecked.
  type Reading = 'isDataRegisterAdmCpf' | 'isDataRegisterAdmCnpj' | 'hasFullDataRegisterAdm' | 'hasFullChanel' | 'dontChangeChanels';
  // A few rules are easy to miss. Pre-registered data counts for nothing in a normal registration,
  // which is the default when `isNormalRegister` is not given. Phones are compared by their
  // digits, so "(81) 99123-4567" equals "81991234567", but a last digit of 8 makes it a change.
  // Empty contacts on both sides are equal and still do not count as unchanged; otherwise the code
  // step would be skipped with nothing to verify.
  it.each<[string, Record<string, string>, Record<string, unknown>, Partial<Record<Reading, boolean>>]>([
    ['a CPF with pre-registered data', { document: '529.982.247-25' }, { isNormalRegister: false, hasDataRegisterAdm: true }, { isDataRegisterAdmCpf: true, isDataRegisterAdmCnpj: false }],
    ['a CNPJ with pre-registered data', { document: '11.222.333/0001-81' }, { isNormalRegister: false, hasDataRegisterAdm: true }, { isDataRegisterAdmCpf: false, isDataRegisterAdmCnpj: true }],
    ['a normal registration', { document: '529.982.247-25' }, { hasDataRegisterAdm: true }, { isDataRegisterAdmCpf: false }],
    ['a CPF with personal data and address', { document: '529.982.247-25' }, { hasFullDataRegisterAdmUserData: true, hasFullDataRegisterAdmAddressData: true }, { hasFullDataRegisterAdm: true }],
    ['a CNPJ lacking its line of business', { document: '11.222.333/0001-81' }, { hasFullDataRegisterAdmUserData: true, hasFullDataRegisterAdmAddressData: true }, { hasFullDataRegisterAdm: false }],
    ['document, e-mail and phone', { document: '529', email: 'a@b.c', phoneNumber: '11' }, {}, { hasFullChanel: true }],
    ['no phone', { document: '529', email: 'a@b.c' }, {}, { hasFullChanel: false }],
    ['the contacts the back-end gave', { email: 'a@b.c', phoneNumber: '11' }, { emailDataAdmByApi: 'a@b.c', phoneDataAdmByApi: '11' }, { dontChangeChanels: true }],
    ['the phone re-typed in its mask', { email: 'a@b.c', phoneNumber: '(81) 99123-4567' }, { emailDataAdmByApi: 'a@b.c', phoneDataAdmByApi: '81991234567' }, { dontChangeChanels: true }],
    ['another phone', { email: 'a@b.c', phoneNumber: '(81) 99123-4568' }, { emailDataAdmByApi: 'a@b.c', phoneDataAdmByApi: '81991234567' }, { dontChangeChanels: false }],
    ['an e-mail other than the back-end gave', { email: 'x@b.c', phoneNumber: '11' }, { emailDataAdmByApi: 'a@b.c', phoneDataAdmByApi: '11' }, { dontChangeChanels: false }],
    ['no contacts at all', {}, {}, { dontChangeChanels: false }],
  ])('reads %s', (_case, user, attrs, expected) => {
    repository.setUserAttr(user);
    repository.setAttrs(attrs);

    // The names come from `expected`, so the object compared has exactly the same keys.
    const values = Object.fromEntries(Object.keys(expected).map((name) => [name, repository[name as Reading]]));
    expect(values).toEqual(expected);
  });

  // The failure is passed on to the caller, who has to handle it, while the list from the earlier
  // success stays in place instead of being emptied.
  it('keeps the stores near the device, and its list when the search fails', async () => {
    const store = Store.fromJson({ id: 4, name: 'Bom Preço Casa Forte', address: { city: 'Recife' }, phones: [] });
    // Applies to the next call only, so the rejection set later takes the second call.
    searchStores.mockResolvedValueOnce(new Page({ page: 1, totalPages: 2000, totalRegisters: 1, data: [store] }));

    await repository.initStore();
    expect(searchStores).toHaveBeenCalledWith(here, 1, 2000);
    expect(repository.stores).toEqual([store]);

    searchStores.mockRejectedValueOnce(new Error('Falha de comunicação com o Servidor'));
    await expect(repository.initStore()).rejects.toThrow('Falha de comunicação com o Servidor');
    expect(repository.stores).toEqual([store]);
  });
});

// Covers a wizard step opened when the in-memory record is empty or only partly filled, and the
// restart that follows from it.
describe('a step opened without the record', () => {
  const term = Term.create({ id: 2, title: 'Política de Privacidade', expanded: false });

  // After the label, the columns are the route, the user data, whether terms are loaded, the flags
  // and the expected answer. Needs build up along the wizard: nothing for the document, then a
  // document, then the terms, then a phone for the later steps. The phone is required only in a
  // normal registration, so the pre-registered contact step holds without one.
  it.each<[string, string, Record<string, string>, boolean, Record<string, unknown>, boolean]>([
    ['the first step, always', '/register/cpf_cnpj', {}, false, {}, true],
    ['the terms without a document', '/register/terms', {}, false, {}, false],
    ['the terms with the document', '/register/terms', { document: '123.456.789-09' }, false, {}, true],
    ['the phone before the terms were loaded', '/register/cellphone', { document: '123.456.789-09' }, false, {}, false],
    ['the phone after the terms', '/register/cellphone', { document: '123.456.789-09' }, true, {}, true],
    ['the personal data without a phone', '/register/user_data', { document: '123.456.789-09' }, true, {}, false],
    ['the personal data with the phone', '/register/user_data', { document: '123.456.789-09', phoneNumber: '(81) 98765-1122' }, true, {}, true],
    ['a reload on the e-mail step of a company', '/register/cellphone_email_adm', {}, false, { isNormalRegister: false }, false],
    ['the pre-registered contact step, whose phone comes later', '/register/cellphone_email_adm', { document: '45.997.418/0001-53' }, true, { isNormalRegister: false }, true],
    ['the account creation after a reload', '/register/finish', {}, false, {}, false],
  ])('%s', (_case, route, user, termsLoaded, attrs, holds) => {
    repository.setUserAttr(user);
    repository.setAttrs(attrs);
    // One term in the normal list is enough to count as loaded; the expanded list may be empty.
    if (termsLoaded) repository.terms = { normal: [term], expanded: [] };
    expect(repository.holdsRecordFor(route)).toBe(holds);
  });

  // The flag is set to the pre-registered flow beforehand, so its return to true shows that the
  // flags are reset as well as the user. The dialog is stubbed to close at once, otherwise
  // awaiting the restart could hang.
  it('starts again at the document with an empty record and says why', async () => {
    const dialog = vi.spyOn(AppDialog, 'errorDialog').mockResolvedValue(undefined);
    repository.setUserAttr({ name: 'Marina Lima' });
    repository.setAttrs({ isNormalRegister: false });
    await repository.restartRegistration();
    expect(moves()).toEqual(['go /register/cpf_cnpj']);
    expect(dialog).toHaveBeenCalledWith(
      'Não encontramos os dados que você já tinha preenchido. Por favor, comece o seu cadastro novamente.',
      'Cadastro interrompido',
    );
    expect(repository.user.name).toBe('');
    expect(repository.isNormalRegister).toBe(true);
  });
});

// Skipping the address leads where its confirmation would have led: to the access data in both
// flows, or to the offer channels when a social sign-in is held.
describe('"Preencher depois"', () => {
  it.each([
    ['a typed registration goes on to the access data', {}, {}, '/register/access_data'],
    ['a pre-registered one too', {}, { isNormalRegister: false }, '/register/access_data'],
  ])('drops the address: %s', (_case, user, attrs, next) => {
    repository.setUserAttr({ ...user, address: UserAddress.create({ zipCode: '01310-100', street: 'Avenida Paulista' }), preferentialStoreId: '20' });
    repository.setAttrs(attrs);
    repository.skipAddress();
    expect(moves()).toEqual([`go ${next}`]);
    // The typed zip and street must be gone, so that a half-filled address is not carried along
    // with the registration.
    expect(repository.user.address).toMatchObject({ zipCode: null, street: null });
  });

  it('after a social sign-in goes on to the offer channels', () => {
    repository.googleSignData = { ...repository.googleSignData, token: 'google-token' };
    repository.skipAddress();
    expect(moves()).toEqual(['go /register/term_receive']);
  });
});
