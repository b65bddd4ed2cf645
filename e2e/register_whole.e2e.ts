/*
 * Walks the registration from its entrance to a signed-in "/main", typing each step as a newcomer
 * would, where the other journeys open the wizard mid-way. Shared helpers carry the stretches
 * common to the roads: document and terms at the start, access data, channels and cashback
 * password near the end. Back-end parameters, set before the first page load, choose the road:
 * person or company, pre-registered or new, with or without the social step. Most roads end by
 * comparing the posted customer with what was typed or pre-registered. The rest cover going back
 * and the next sign-in by biometrics.
 */
import { restartWithSessionRefused, welcomeSignIn } from './support/faults';
import { apiOrigin, expect, test, type Page } from './support/fixtures';
import {
  accessChannelsAndCashback,
  control,
  continueButton,
  documentAndTerms,
  expectScreen,
  expectSignedIn,
  ingestedEvents,
  registerRecord,
  requests,
  shot,
  textContrast,
  throughTerms,
  type RegisterTestWindow,
} from './support/register_journeys';

const shots = process.env.SHOTS_DIR ?? 'test-results';
/**
 * One document in two forms: the digits are typed and posted, the masked form is what the personal
 * data step shows.
 */
const newCpf = { digits: '12345678909', masked: '123.456.789-09' };
const freePhone = { digits: '81987651122', masked: '(81) 98765-1122' };
const code = '123456';
const accountPassword = 'Ameixa@27';
const cashbackPassword = '7391';

/** From the phone step through its SMS code and the personal data typed by hand, as the sample newcomer. */
async function phoneAndPersonalData(page: Page, onCodeStep: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  // The caller must already have passed the terms, with the social step on and a person's
  // document. With a company's document the personal data ask for other fields.
  await expectScreen(page, 'RegisterPhoneScreen', '/register/cellphone');
  await page.getByRole('textbox', { name: 'Celular' }).fill(freePhone.digits);
  await continueButton(page).click();
  await expectScreen(page, 'RegisterCellphoneCodeScreen', '/register/cellphone_code');
  // Runs while the code step is open and no digit has been typed. It cannot come later, because
  // the last digit of the code leaves the step.
  await onCodeStep();
  await page.getByRole('textbox', { name: 'Código de verificação' }).pressSequentially(code);

  await expectScreen(page, 'RegisterSocialNetworkScreen', '/register/social_network');
  // Turns down the providers, so the name, the e-mail and the account password have to be typed.
  await page.getByRole('button', { name: 'Preencher manualmente' }).click();

  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  // The document typed at the start of the road has been carried along and masked.
  await expect(page.getByRole('textbox', { name: 'CPF' })).toHaveValue(newCpf.masked);
  await page.getByRole('textbox', { name: /^Nome completo/ }).fill('Marina Lima');
  await page.getByRole('textbox', { name: 'Data de Nascimento' }).pressSequentially('21071994');
  await page.getByRole('radio', { name: 'Feminino' }).check();
  // Leaves the step without checking where it leads; the caller names the screen it expects.
  await continueButton(page).click();
}

test.beforeEach(async ({ page }) => {
  // Returns the back end to its starting state, so that the same sample CPF and phone can be
  // registered by several tests.
  await page.request.post(`${apiOrigin}/__control/reset`);
});

// The stand-in's defaults: the social step on, no purchase type, a cashback password, no biometrics on the device, a store to choose.
test('a newcomer types the whole normal road from "Primeiro acesso" and lands signed in on "/main"', async ({ page, logGuard }) => {
  // Named before the page opens, so that the guard knows these values throughout the journey.
  logGuard.secret('passwords', accountPassword, cashbackPassword);
  logGuard.secret('confirmation code', code);
  // No parameter is set before this, so the road follows the defaults described above.
  await throughTerms(page, newCpf.digits);

  await phoneAndPersonalData(page);

  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  // The complete CEP opens the number step by itself; the street, district, city and state posted
  // later come from it.
  await page.getByRole('textbox', { name: 'CEP' }).pressSequentially('01310100');
  await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
  await page.getByRole('textbox', { name: 'Número' }).fill('1000');
  await page.getByRole('textbox', { name: 'Complemento' }).fill('Conjunto 12');
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAddressConfirmationScreen', '/register/address/confirmation');
  await continueButton(page).click();

  // The e-mail is given with capitals on purpose, since the posted one must be all in lower case.
  await accessChannelsAndCashback(page, { email: 'Marina.Lima@Example.com', password: accountPassword, cashbackPassword });
  // Without biometrics on the device the cashback password leads to the store list.
  await expectScreen(page, 'RegisterFavoriteStoreScreen', '/register/address/store');
  await page.getByRole('button', { name: 'Escolher Bom Preço Pinheiros' }).click();
  await shot(page, shots, 'whole_store');
  await continueButton(page).click();

  await expectSignedIn(page);
  const [posted] = await requests(page, 'POST', '/api/v1/customers/');
  // The whole body is compared, so a key too many fails the test just as a missing one does. The
  // logged password reads '***', which proves that one was sent but not which; the cashback
  // password is compared as typed.
  expect(posted?.body).toEqual({
    name: 'Marina Lima',
    document: newCpf.digits,
    gender: 'F',
    dateOfBirth: '1994-07-21T00:00:00',
    email: 'marina.lima@example.com',
    password: '***',
    preference: { receivesEmail: true, receivesSms: true, receivesPush: true, receivesWhatsapp: true },
    AcceptedTerms: [2, 3, 1],
    phoneNumber: freePhone.digits,
    preferentialStoreId: 11,
    address: { type: 'Avenida', street: 'Avenida Paulista', number: '1000', zipCode: '01310100', state: 'SP', city: 'São Paulo', neighborhood: 'Bela Vista', complement: 'Conjunto 12' },
    digitalSignatureCashback: cashbackPassword,
  });
  const events = (await ingestedEvents(page)).map(([event]) => event);
  // Checks that the road reported these events, without fixing their order or excluding others.
  expect(events).toEqual(expect.arrayContaining(['cpf-cnpj', 'term0', 'phone', 'sms-validation', 'zip-code', 'access', 'term_receive', 'cashback', 'register-ok']));
  // Once the account exists the wizard's record is emptied, so a second registration does not
  // start from this person's data.
  expect((await registerRecord(page))?.user.document).toBe('');
});

test('a visitor\'s "Meu cashback" → "Cadastrar" starts at the document; "Preencher depois" still asks for the access data, and the account is made', async ({
  page,
  logGuard,
}) => {
  logGuard.secret('passwords', accountPassword, cashbackPassword);
  logGuard.secret('confirmation code', code);
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  // Enters as a visitor, without signing in, which is what makes "Meu cashback" answer with the
  // invitation below.
  await page.getByRole('navigation', { name: 'Atalhos' }).getByText('Espiar Aplicativo').click();
  await expectScreen(page, 'MainScreen', '/main');
  await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Meu cashback' }).click();
  const invitation = page.getByRole('dialog');
  await expect(invitation.getByRole('heading', { name: 'Você não está logado' })).toBeVisible();
  await invitation.getByRole('button', { name: 'Cadastrar' }).click();
  await expectScreen(page, 'RegisterCpfCnpjScreen', '/register/cpf_cnpj');
  // The invitation leads to the document step itself, so this takes up the road there, where the
  // other tests use throughTerms from the start.
  await documentAndTerms(page, newCpf.digits);

  // Measures the contrast in the short time the waiting text is on screen. 4.5 to 1 is the WCAG AA
  // minimum for text of normal size.
  await phoneAndPersonalData(page, async () => {
    // The waiting text is read while its button is off.
    expect(await textContrast(page.getByRole('button', { name: /^Aguarde o recebimento do SMS/ }))).toBeGreaterThanOrEqual(4.5);
  });

  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  // Skips the number and confirmation steps as well; the next screen is the access data.
  await page.getByRole('button', { name: 'Preencher depois' }).click();
  await accessChannelsAndCashback(page, { email: 'marina.lima@example.com', password: accountPassword, cashbackPassword });
  await expectScreen(page, 'RegisterFavoriteStoreScreen', '/register/address/store');
  await page.getByRole('button', { name: 'Escolher Bom Preço Pinheiros' }).click();
  await continueButton(page).click();

  await expectSignedIn(page);
  const [posted] = await requests(page, 'POST', '/api/v1/customers/');
  // A postponed address is posted as null, not left out and not sent with empty fields.
  expect(posted?.body).toMatchObject({
    name: 'Marina Lima',
    document: newCpf.digits,
    email: 'marina.lima@example.com',
    password: '***',
    phoneNumber: freePhone.digits,
    AcceptedTerms: [2, 3, 1],
    preferentialStoreId: 11,
    address: null,
    digitalSignatureCashback: cashbackPassword,
  });
});

// Pre-registered by an administrator, not a shopper yet.
const carla = { digits: '39053344705', name: 'Carla Mendes Rocha', email: 'carla.rocha@example.com', phone: '81991234567' };

test('a pre-registered CPF proves its contact, keeps its data and goes on without the e-mail field to "/main"', async ({ page, logGuard }) => {
  logGuard.secret('passwords', accountPassword, cashbackPassword);
  logGuard.secret('confirmation code', code);
  // Until the code proves the contact, the pre-registered data reach no log line; once the account exists they are the shopper's own.
  const lines: string[] = [];
  // Attached before the first page load, so that lines written early on are collected too.
  page.on('console', (message) => lines.push(message.text()));
  // Makes the back end's pre-registered data count for a CPF, which puts the contact code and the
  // confirmation step in place of the phone and personal data steps.
  await control(page, 'parameters', { useDataAdmToCpf: true });
  await throughTerms(page, carla.digits);

  await expectScreen(page, 'RegisterCellphoneEmailAdmCodeScreen', '/register/cellphone_email_adm_code');
  await page.getByLabel('Código de verificação').pressSequentially(code);
  await expectScreen(page, 'RegisterConfirmationDataAdmScreen', '/register/confirmation-data-adm');
  // Taken before "Continuar", while the data should be nowhere but on the screen. Console lines
  // and reported events are joined into one text, so one search covers both.
  const before = JSON.stringify([lines, await ingestedEvents(page)]);
  for (const value of [carla.name, carla.email, carla.phone]) expect(before).not.toContain(value);
  await continueButton(page).click();

  // Waiting for the password field first makes sure the access data are open. Without it, the
  // missing e-mail field could be read off the screen before.
  await expect(page.getByLabel('Senha da conta', { exact: true })).toBeVisible();
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveCount(0);
  // No e-mail is passed because the step does not ask for one; the posted address must be the
  // pre-registered one.
  await accessChannelsAndCashback(page, { password: accountPassword, cashbackPassword });
  await expectScreen(page, 'RegisterFavoriteStoreScreen', '/register/address/store');
  await page.getByRole('button', { name: 'Escolher Bom Preço Pinheiros' }).click();
  await continueButton(page).click();

  await expectSignedIn(page);
  const [posted] = await requests(page, 'POST', '/api/v1/customers/');
  // Nothing of this was typed except the document and the passwords: name, e-mail and phone come
  // from the pre-registration.
  expect(posted?.body).toMatchObject({
    name: carla.name,
    document: carla.digits,
    email: carla.email,
    phoneNumber: carla.phone,
    password: '***',
    AcceptedTerms: [2, 3, 1],
    preferentialStoreId: 11,
    digitalSignatureCashback: cashbackPassword,
  });
  // The pre-registered address as the confirmation showed it, its complement too.
  expect(posted?.body.address).toEqual({
    type: 'Rua',
    street: 'Rua do Bom Jesus',
    number: '183',
    zipCode: '50030170',
    state: 'PE',
    city: 'Recife',
    neighborhood: 'Recife',
    complement: 'Casa',
  });
  expect((await ingestedEvents(page)).map(([event]) => event)).toContain('register-ok');
});

test('a company types the whole road with its line of business and lands signed in on "/main"', async ({ page, logGuard }) => {
  logGuard.secret('passwords', accountPassword, cashbackPassword);
  logGuard.secret('confirmation code', code);
  // Needed for the document step to accept a company's CNPJ.
  await control(page, 'parameters', { canRegisterCnpj: true });
  // Fourteen digits make this a company's document, and from here on the steps ask for company
  // data.
  await throughTerms(page, '45997418000153');

  await expectScreen(page, 'RegisterPhoneScreen', '/register/cellphone');
  await page.getByRole('textbox', { name: 'Celular' }).fill(freePhone.digits);
  await continueButton(page).click();
  await expectScreen(page, 'RegisterCellphoneCodeScreen', '/register/cellphone_code');
  await page.getByRole('textbox', { name: 'Código de verificação' }).pressSequentially(code);
  await expectScreen(page, 'RegisterSocialNetworkScreen', '/register/social_network');
  await page.getByRole('button', { name: 'Preencher manualmente' }).click();

  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  // The label differs from the one a person sees, and a trade name takes the place of birth date
  // and gender.
  await page.getByRole('textbox', { name: 'Nome completo ou Razão social' }).fill('Padaria Pão Dourado Ltda');
  await page.getByRole('textbox', { name: 'Nome Fantasia' }).fill('Pão Dourado');
  await continueButton(page).click();
  await expectScreen(page, 'RegisterCnpjDataScreen', '/register/cnpj_data');
  // The list is open on arrival, so the search can be typed straight away without a click.
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.keyboard.type('pad');
  await page.getByRole('option', { name: 'Padaria' }).click();
  // The contact person, posted as socialName.
  await page.getByLabel('Nome de contato', { exact: true }).fill('Rita Alves');
  await continueButton(page).click();

  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  await page.getByRole('textbox', { name: 'CEP' }).pressSequentially('01310100');
  await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
  await page.getByRole('textbox', { name: 'Número' }).fill('1000');
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAddressConfirmationScreen', '/register/address/confirmation');
  await continueButton(page).click();
  await accessChannelsAndCashback(page, { email: 'contato@paodourado.example.com', password: accountPassword, cashbackPassword });
  await expectScreen(page, 'RegisterFavoriteStoreScreen', '/register/address/store');
  await page.getByRole('button', { name: 'Escolher Bom Preço Pinheiros' }).click();
  await continueButton(page).click();

  await expectSignedIn(page);
  const [posted] = await requests(page, 'POST', '/api/v1/customers/');
  // Birth date and gender are not asked of a company, so they go out as null and 'N'. The
  // complement was left blank and is posted as an empty text, not null.
  expect(posted?.body).toMatchObject({
    name: 'Padaria Pão Dourado Ltda',
    tradeName: 'Pão Dourado',
    socialName: 'Rita Alves',
    document: '45997418000153',
    gender: 'N',
    dateOfBirth: null,
    linebusiness: 'Padaria',
    email: 'contato@paodourado.example.com',
    phoneNumber: freePhone.digits,
    AcceptedTerms: [2, 3, 1],
    address: expect.objectContaining({ zipCode: '01310100', number: '1000', complement: '' }) as unknown,
  });
});

test('going back along the road keeps what was typed', async ({ page, logGuard }) => {
  logGuard.secret('passwords', accountPassword, cashbackPassword);
  logGuard.secret('confirmation code', code);
  // Takes the social step out, which shortens the road that has to be walked back.
  await control(page, 'parameters', { disableSocialNetwork: true });
  await throughTerms(page, newCpf.digits);
  await expectScreen(page, 'RegisterPhoneScreen', '/register/cellphone');
  await page.getByRole('textbox', { name: 'Celular' }).fill(freePhone.digits);
  await continueButton(page).click();
  await expectScreen(page, 'RegisterCellphoneCodeScreen', '/register/cellphone_code');
  await page.getByRole('textbox', { name: 'Código de verificação' }).pressSequentially(code);
  // Without the social step the code leads straight to the personal data.
  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  await page.getByRole('textbox', { name: /^Nome completo/ }).fill('Marina Lima');
  await page.getByRole('textbox', { name: 'Data de Nascimento' }).pressSequentially('21071994');
  await page.getByRole('radio', { name: 'Feminino' }).check();
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  await page.getByRole('textbox', { name: 'CEP' }).pressSequentially('01310100');
  await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
  await page.getByRole('textbox', { name: 'Número' }).fill('1000');
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAddressConfirmationScreen', '/register/address/confirmation');
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAccessDataScreen', '/register/access_data');
  await page.getByLabel('E-mail', { exact: true }).fill('marina.lima@example.com');
  await page.getByLabel('Senha da conta', { exact: true }).fill(accountPassword);
  await page.getByLabel('Digite novamente a senha', { exact: true }).fill(accountPassword);
  await continueButton(page).click();
  await expectScreen(page, 'RegisterTermReceiveScreen', '/register/term_receive');
  // Changes one channel from its starting value, so that the end of the test can tell a kept
  // choice from a reset one.
  await page.getByRole('switch', { name: 'SMS' }).click();

  // From here the browser's own back is used, one step at a time. Each step must show its earlier
  // values again, not an empty form.
  await page.goBack();
  await expectScreen(page, 'RegisterAccessDataScreen', '/register/access_data');
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue('marina.lima@example.com');
  // The account password is kept within the session too, so the shopper need not type it twice
  // when going back.
  await expect(page.getByLabel('Senha da conta', { exact: true })).toHaveValue(accountPassword);
  await page.goBack();
  await expectScreen(page, 'RegisterAddressConfirmationScreen', '/register/address/confirmation');
  await page.goBack();
  await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
  await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('1000');
  await page.goBack();
  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  // Shown masked, although it was typed as eight bare digits.
  await expect(page.getByRole('textbox', { name: 'CEP' })).toHaveValue('01310-100');
  await page.goBack();
  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  await expect(page.getByRole('textbox', { name: /^Nome completo/ })).toHaveValue('Marina Lima');
  await expect(page.getByRole('textbox', { name: 'Data de Nascimento' })).toHaveValue('21/07/1994');
  await expect(page.getByRole('radio', { name: 'Feminino' })).toBeChecked();
  // Forward again: the same CEP keeps the number, and the channel switched off stays off.
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  // The CEP is already complete on this visit, so the step waits for "Continuar"; it does not jump
  // ahead as it did when the last digit was typed.
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
  await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('1000');
  // Two clicks for two steps: the first leaves the number, the second the address confirmation.
  await continueButton(page).click();
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAccessDataScreen', '/register/access_data');
  // The kept e-mail and password are enough to go on; nothing is typed again.
  await continueButton(page).click();
  await expectScreen(page, 'RegisterTermReceiveScreen', '/register/term_receive');
  await expect(page.getByRole('switch', { name: 'SMS' })).not.toBeChecked();
  // Back from the personal data asks whether to give up.
  await page.evaluate(() => {
    // Jumps straight to the personal data so that the next back has this step as its starting
    // point.
    (window as unknown as RegisterTestWindow).__clubeTest?.hooks.navigation?.go('/register/user_data');
  });
  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  await page.goBack();
  await expect(page.getByRole('dialog').getByText('Deseja cancelar o seu cadastro?')).toBeVisible();
});

test('with biometrics on the device, the switch turned on at the end of the road signs the new shopper in by biometrics next time', async ({
  page,
  logGuard,
}) => {
  logGuard.secret('passwords', accountPassword, cashbackPassword);
  logGuard.secret('confirmation code', code);
  // The device fake can check biometrics from start-up on, on every load, and passes every prompt.
  await page.addInitScript(() => {
    let controls: unknown;
    // The setter catches the app's controls at the moment they are assigned and scripts the device
    // before the app goes on. The getter hands the same object back to the other hooks.
    Object.defineProperty(window, '__clubeTest', {
      configurable: true,
      get: () => controls,
      set: (value: NonNullable<RegisterTestWindow['__clubeTest']>) => {
        controls = value;
        value.hooks.biometrics?.script({ outcome: 'pass' });
      },
    });
  });
  // Set before the first load, like the init script, so both hold from the first screen.
  await control(page, 'parameters', { disableSocialNetwork: true });
  await throughTerms(page, newCpf.digits);
  await expectScreen(page, 'RegisterPhoneScreen', '/register/cellphone');
  await page.getByRole('textbox', { name: 'Celular' }).fill(freePhone.digits);
  await continueButton(page).click();
  await expectScreen(page, 'RegisterCellphoneCodeScreen', '/register/cellphone_code');
  await page.getByRole('textbox', { name: 'Código de verificação' }).pressSequentially(code);
  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  await page.getByRole('textbox', { name: /^Nome completo/ }).fill('Marina Lima');
  await page.getByRole('textbox', { name: 'Data de Nascimento' }).pressSequentially('21071994');
  await page.getByRole('radio', { name: 'Feminino' }).check();
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  await page.getByRole('textbox', { name: 'CEP' }).pressSequentially('01310100');
  await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
  await page.getByRole('textbox', { name: 'Número' }).fill('1000');
  await continueButton(page).click();
  await expectScreen(page, 'RegisterAddressConfirmationScreen', '/register/address/confirmation');
  await continueButton(page).click();
  await accessChannelsAndCashback(page, { email: 'marina.lima@example.com', password: accountPassword, cashbackPassword });

  // Appears between the cashback password and the store list because the device can check
  // biometrics; without that the road goes straight to the stores.
  await expectScreen(page, 'RegisterBiometricScreen', '/register/enable_biometric');
  await page.getByRole('switch', { name: 'Ativar Biometria' }).click();
  // The switch goes on after the scripted prompt has passed, so this also waits for the prompt
  // before the step is left.
  await expect(page.getByRole('switch', { name: 'Ativar Biometria' })).toBeChecked();
  await shot(page, shots, 'whole_biometric');
  await continueButton(page).click();
  await expectScreen(page, 'RegisterFavoriteStoreScreen', '/register/address/store');
  await page.getByRole('button', { name: 'Escolher Bom Preço Pinheiros' }).click();
  await continueButton(page).click();
  await expectSignedIn(page);

  // The session ends as it does when the back-end no longer knows the token; the kept sign-in stays.
  await restartWithSessionRefused(page);
  // The refused session sends the app back to the welcome screen, not to "/main".
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  // No password is typed: the scripted prompt passes and the sign-in kept on the device does the
  // rest.
  await welcomeSignIn(page).click();
  await expectSignedIn(page);
  // Keeps the token requests made with a password and leaves out other grants. At least two are
  // expected: the sign-in after the account was made and the one by biometrics.
  const grants = (await requests(page, 'POST', '/connect/token')).filter((request) => request.body.grant_type === 'password');
  expect(grants.length).toBeGreaterThanOrEqual(2);
});

test('the pre-registered CNPJ keeps its company data and goes on to "/main" with its line of business', async ({ page, logGuard }) => {
  // The confirmation code is not registered here because this road asks for none.
  logGuard.secret('passwords', accountPassword, cashbackPassword);
  // One parameter admits companies at all, the other lets the pre-registered company data be used.
  await control(page, 'parameters', { useDataAdmToCnpj: true, canRegisterCnpj: true });
  await throughTerms(page, '45997418000153');
  // Reached directly after the terms, whereas the pre-registered CPF has to prove its contact with
  // a code first.
  await expectScreen(page, 'RegisterConfirmationDataAdmScreen', '/register/confirmation-data-adm');
  await continueButton(page).click();
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveCount(0);
  // As with the pre-registered person, the e-mail is known already, so just the passwords are
  // given.
  await accessChannelsAndCashback(page, { password: accountPassword, cashbackPassword });
  await expectScreen(page, 'RegisterFavoriteStoreScreen', '/register/address/store');
  await page.getByRole('button', { name: 'Escolher Bom Preço Pinheiros' }).click();
  await continueButton(page).click();

  await expectSignedIn(page);
  const [posted] = await requests(page, 'POST', '/api/v1/customers/');
  // The company's data are posted as pre-registered, line of business included, although no step
  // asked for it. The name also serves as socialName, since no contact person was typed, and the
  // phone has ten digits here, not the eleven of a cellphone.
  expect(posted?.body).toMatchObject({
    name: 'Padaria Pão Dourado Ltda',
    tradeName: 'Pão Dourado',
    socialName: 'Padaria Pão Dourado Ltda',
    linebusiness: 'Padaria',
    document: '45997418000153',
    gender: 'N',
    dateOfBirth: null,
    email: 'contato.paodourado@example.com',
    phoneNumber: '8134567890',
    address: expect.objectContaining({ zipCode: '51020020', number: '2020', complement: 'Loja A', city: 'Recife' }) as unknown,
  });
});
