/*
 * Drives the later part of the registration wizard in a browser: the social step, the line of
 * business, access data, channels, cashback password, biometrics and store list, up to the created
 * account. startAt opens a journey mid-way by writing a record through the window hooks,
 * optionally loading the stores, and then navigating. Device and provider answers are scripted
 * through other hooks and must be in place before the action that uses them. The outcome is read
 * from three sides: the visible screen, the wizard's record with its reported events, and the body
 * of the request that creates the customer.
 */
import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { control, requests, shot as shotIn } from './support/register_journeys';

/**
 * Types the hooks these journeys use. Each is optional, so a call through `?.` on a missing hook
 * does nothing; startAt waits for the register hook for that reason.
 */
interface ProfileTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { go(path: string): void };
      register?: { record(): { user: Record<string, unknown>; flags: Record<string, unknown> }; set(change: Record<string, unknown>): void; loadStores(): Promise<void> };
      ingestion?: { records(): { body: { event: string; data: Record<string, unknown> } }[] };
      socialLogin?: { script(provider: string, outcome: Record<string, unknown>): void };
      biometrics?: { script(script: Record<string, unknown>): void; prompts(): unknown[] };
    };
  };
}

const shots = process.env.SHOTS_DIR ?? 'test-results';
const accountPassword = 'Ameixa@27';
const cashbackPassword = '7391';
/**
 * The ids matter: the created account must list the normal terms first and the expanded one after
 * them, so these fixtures give [2, 3, 1].
 */
const terms = { normal: [{ id: 2, title: 'Política de Privacidade' }, { id: 3, title: 'Termos de Uso do Aplicativo' }], expanded: [{ id: 1, title: 'Regulamento', expanded: true }] };
/**
 * A finished personal record in the masked form the wizard keeps. Journeys that start after the
 * personal data use it whole; others take single fields from it.
 */
const person = {
  document: '123.456.789-09',
  name: 'Marina Lima',
  phoneNumber: '(81) 99876-5432',
  gender: 'F',
  birthday: '21/07/1994',
  address: { type: 'Rua', street: 'Rua do Bom Jesus', number: '183', zipCode: '50030-170', state: 'PE', city: 'Recife', neighborhood: 'Recife' },
};

/**
 * Looks for the screen only inside a visible route container, so a page left in the DOM under the
 * current one does not match. `first` keeps the locator to one element if several still fit.
 */
const visible = (page: Page, screen: string) => page.locator(`[data-route-location]:visible [data-screen="${screen}"]`).first();

async function expectScreen(page: Page, screen: string, path: string): Promise<void> {
  await expect(visible(page, screen)).toBeVisible({ timeout: 15_000 });
  // Polled because the path may change a moment after the screen becomes visible.
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

const shot = (page: Page, name: string): Promise<void> => shotIn(page, shots, name);

/**
 * Reads the wizard's record as it is now. It gives undefined when the hook is missing, so callers
 * use `?.` and polling where the change comes late.
 */
const record = (page: Page) => page.evaluate(() => (window as unknown as ProfileTestWindow).__clubeTest?.hooks.register?.record());
/**
 * Turns the reported events into [event, data] pairs in the order they were recorded; a missing
 * hook gives an empty list.
 */
const ingested = (page: Page) =>
  page.evaluate(() => (window as unknown as ProfileTestWindow).__clubeTest?.hooks.ingestion?.records().map((r) => [r.body.event, r.body.data] as const) ?? []);

/** The wizard opened mid-way: the record set through the test hook, then the step's route. */
async function startAt(page: Page, path: string, change: Record<string, unknown>, { loadStores = false } = {}): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  // Without this wait the optional calls below could do nothing and the step would open on an
  // empty record.
  await page.waitForFunction(() => (window as unknown as ProfileTestWindow).__clubeTest?.hooks.register !== undefined);
  // The callback runs in the page, so everything it needs is handed over as an argument. It is
  // async, and evaluate waits for its promise.
  await page.evaluate(
    async ([given, stores, target, fixtureTerms]) => {
      const hooks = (window as unknown as ProfileTestWindow).__clubeTest?.hooks;
      // Past the terms step: its terms are there unless the journey gives its own.
      hooks?.register?.set({ terms: fixtureTerms, ...given });
      // Awaited before the navigation, so a step that depends on the list of stores does not open
      // ahead of it.
      if (stores) await hooks?.register?.loadStores();
      hooks?.navigation?.go(target);
    },
    [change, loadStores, path, terms] as const,
  );
}

/** The device fake can check biometrics from start-up on, and passes every prompt. */
async function biometricsAvailable(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // startAt opens the page. A call afterwards would leave the loaded page as it is.
  await page.addInitScript(() => {
    let controls: unknown;
    // An accessor takes the place of the plain property: the moment the app assigns its controls,
    // the setter sees them and scripts the biometrics before the app's next statement runs.
    Object.defineProperty(window, '__clubeTest', {
      configurable: true,
      // Hands back the stored object, so the other hooks still work through the same property.
      get: () => controls,
      set: (value: NonNullable<ProfileTestWindow['__clubeTest']>) => {
        controls = value;
        value.hooks.biometrics?.script({ outcome: 'pass' });
      },
    });
  });
}

/**
 * Decides how the next sign-in with this provider ends: cancelled, failed with a message, or
 * signed in with a profile. It has to run before the provider's button is clicked.
 */
async function scriptSocial(page: Page, provider: 'google' | 'facebook', outcome: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, given]) => {
      (window as unknown as ProfileTestWindow).__clubeTest?.hooks.socialLogin?.script(name, given);
    },
    [provider, outcome] as const,
  );
}

/**
 * The exact match takes the whole label, case included, so a longer label containing the same
 * words is not picked up.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * The name matches as a part of the button's text. On the social step it would also fit "Continuar
 * com o Google" and "Continuar com o Facebook", so that step's buttons are named in full there.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Continuar' });

test.beforeEach(async ({ page }) => {
  await page.request.post(`${apiOrigin}/__control/reset`);
});

test('access data, channels, cashback password, biometrics and the store list lead to "/main"', async ({ page, logGuard }) => {
  logGuard.secret('password', accountPassword, cashbackPassword);
  // The electronic signature type is what brings the cashback password step into the road; the
  // test with an empty type goes past it.
  await control(page, 'parameters', { cashbackSubscriptionType: 'assinaturaEletronica', useDefaultStore: false });
  // Placed before startAt, which loads the page; the biometrics step appears later because the
  // device can check from the start.
  await biometricsAvailable(page);
  await startAt(page, '/register/access_data', { user: person, terms }, { loadStores: true });
  await expectScreen(page, 'RegisterAccessDataScreen', '/register/access_data');

  // The capitals are lowered in the field itself, and the posted customer carries the lower-case
  // address too.
  await field(page, 'E-mail').fill('Marina.Lima@Example.COM');
  await expect(field(page, 'E-mail')).toHaveValue('marina.lima@example.com');
  // Four characters are one short of the minimum of five, so the message must appear.
  await field(page, 'Senha da conta').fill('1234');
  await expect(page.getByText('Digite pelo menos 5 caracteres')).toBeVisible();
  await field(page, 'Senha da conta').fill(accountPassword);
  await field(page, 'Digite novamente a senha').fill(accountPassword);
  await shot(page, 'access_data');
  await next(page).click();

  await expectScreen(page, 'RegisterTermReceiveScreen', '/register/term_receive');
  // All four channels start switched on; a newcomer opts out, not in.
  for (const channel of ['SMS', 'Email', 'WhatsApp', 'Push']) await expect(page.getByRole('switch', { name: channel })).toBeChecked();
  // The sentence names the two normal terms joined by "e". The expanded one is not named here, yet
  // its id 1 is among the accepted terms posted at the end.
  await expect(page.getByText(/Declaro que li e concordo com os/)).toHaveText('Declaro que li e concordo com os Política de Privacidade e Termos de Uso do Aplicativo');
  await page.getByRole('switch', { name: 'WhatsApp' }).click();
  await shot(page, 'term_receive');
  // The link's accessible name includes the joining "e", so the locator has to include it as well.
  await page.getByRole('link', { name: 'e Termos de Uso do Aplicativo' }).click();
  await expect(visible(page, 'TermView')).toBeVisible();
  await shot(page, 'term_receive_term');
  await page.goBack();
  await expectScreen(page, 'RegisterTermReceiveScreen', '/register/term_receive');
  // Opening a term and coming back must not rebuild the step with its starting values, or the
  // WhatsApp choice would be lost.
  await expect(page.getByRole('switch', { name: 'WhatsApp' })).not.toBeChecked();
  await next(page).click();

  await expectScreen(page, 'RegisterCashPasswordScreen', '/register/cashback_password');
  // Four digits but with a leading zero, which is refused in the form before anything is sent.
  await field(page, 'Senha do cashback').fill('0739');
  await expect(page.getByText('A senha não pode começar com 0')).toBeVisible();
  await field(page, 'Senha do cashback').fill(cashbackPassword);
  await field(page, 'Digite novamente a senha').fill(cashbackPassword);
  await shot(page, 'cashback_password');
  await next(page).click();
  await expectScreen(page, 'RegisterBiometricScreen', '/register/enable_biometric');
  const [checked] = await requests(page, 'POST', '/api/v1/cashback/accounts/electronic_signature/validate');
  // The validation request carries the password under `value` and no other key, so nothing else
  // about the person travels with it.
  expect(Object.keys(checked?.body ?? {})).toEqual(['value']);

  await page.getByRole('switch', { name: 'Ativar Biometria' }).click();
  await shot(page, 'biometric');
  await next(page).click();
  await expectScreen(page, 'RegisterFavoriteStoreScreen', '/register/address/store');
  await expect(page.getByText('Agora, só falta escolher a sua loja preferencial')).toBeVisible();
  await page.getByRole('button', { name: 'Escolher Bom Preço Pinheiros' }).click();
  await shot(page, 'favorite_store');
  // Pushed over the biometrics step: back returns there.
  await page.goBack();
  await expectScreen(page, 'RegisterBiometricScreen', '/register/enable_biometric');
  await next(page).click();
  await expectScreen(page, 'RegisterFavoriteStoreScreen', '/register/address/store');
  // Coming back shows the store chosen before.
  await expect(page.getByRole('button', { name: 'Escolher Bom Preço Pinheiros' })).toHaveAttribute('aria-pressed', 'true');
  await next(page).click();
  await expectScreen(page, 'MainScreen', '/main');

  const [posted] = await requests(page, 'POST', '/api/v1/customers/');
  // The body gathers what the separate steps left in the record: the lowered e-mail, the one
  // channel switched off, the terms and the store picked on the last step.
  expect(posted?.body).toMatchObject({
    email: 'marina.lima@example.com',
    preference: { receivesEmail: true, receivesSms: true, receivesPush: true, receivesWhatsapp: false },
    AcceptedTerms: [2, 3, 1],
    preferentialStoreId: 11,
  });
  // Traced through the journey: the first opening has no store, the pick gives 11, the second
  // opening has no store again, and "Continuar" confirms 11. On the second visit nothing is picked
  // anew.
  const events = await ingested(page);
  // Each opening, each pick and the confirmation.
  expect(events.filter(([event]) => event === 'store').map(([, data]) => data.storeId)).toEqual([undefined, 11, undefined, 11]);
  // Checks that these events are present, in whatever order and among others.
  expect(events.map(([event]) => event)).toEqual(expect.arrayContaining(['access', 'term_receive', 'cashback', 'register-ok']));
});

test('with one store the channels step records it and opens the account creation', async ({ page }) => {
  const only = { id: 20, name: 'Bom Preço Recife', address: { street: 'Rua da Aurora', city: 'Recife', state: 'PE' }, phones: [] };
  // With an empty type there is no cashback password step, so the channels are the last step
  // before the account.
  await control(page, 'parameters', { cashbackSubscriptionType: '' });
  // Answers the store request with a list of one. Although it goes through the faults control it
  // is a successful answer with status 200. It must be set before startAt, which loads the stores.
  await control(page, 'faults', { method: 'GET', path: '/api/v1/stores*', status: 200, body: { isSuccess: true, stores: [only] } });
  // The account's e-mail and password are given here because the access data step, where they are
  // typed, is skipped.
  await startAt(page, '/register/term_receive', { user: { ...person, email: 'marina.lima@example.com', password: accountPassword, confirmPassword: accountPassword }, terms }, { loadStores: true });
  await expectScreen(page, 'RegisterTermReceiveScreen', '/register/term_receive');
  await next(page).click();
  // Neither the store list nor a biometrics step comes between: one store leaves nothing to
  // choose, and no biometrics were scripted.
  await expectScreen(page, 'MainScreen', '/main');
  const [posted] = await requests(page, 'POST', '/api/v1/customers/');
  expect(posted?.body.preferentialStoreId).toBe(20);
  // An event without a store id marks an opening of the list, so the filter leaves the recorded
  // choice; it must occur exactly once.
  const stores = (await ingested(page)).filter(([event, data]) => event === 'store' && data.storeId !== undefined);
  expect(stores).toHaveLength(1);
  expect(stores[0]?.[1]).toMatchObject({ screen: 'store', storeId: 20 });
  // Just the type of the distance is fixed, not its value.
  expect(typeof stores[0]?.[1].distanceStore).toBe('number');
});

test('a registered e-mail offers "Entrar"; a refused cashback password shows the server\'s reason', async ({ page }) => {
  await control(page, 'parameters', { cashbackSubscriptionType: 'assinaturaEletronica' });
  await startAt(page, '/register/access_data', { user: person, terms });
  await expectScreen(page, 'RegisterAccessDataScreen', '/register/access_data');
  await field(page, 'E-mail').fill('ana.souza@example.com');
  await field(page, 'Senha da conta').fill(accountPassword);
  await field(page, 'Digite novamente a senha').fill(accountPassword);
  await next(page).click();
  // The locator is evaluated at each use, so the same constant finds this dialog and later the one
  // of the cashback step.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Seu e-mail já está cadastrado')).toBeVisible();
  await shot(page, 'access_data_registered');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  // Waits until the dialog has gone before the journey moves on, so that the next dialog found is
  // a new one.
  await expect(dialog).toHaveCount(0);
  // The last access event is taken, since earlier ones may come from opening the step; it names
  // the address that was refused.
  expect((await ingested(page)).filter(([event]) => event === 'access').at(-1)?.[1]).toMatchObject({ emailExists: 'ana.souza@example.com' });

  // The refused e-mail keeps the wizard on the access data, so the second half of the test jumps
  // to its step through the hook.
  await page.evaluate(() => {
    (window as unknown as ProfileTestWindow).__clubeTest?.hooks.navigation?.go('/register/cashback_password');
  });
  await expectScreen(page, 'RegisterCashPasswordScreen', '/register/cashback_password');
  // Passes the form's own rules, having four digits and no leading zero, and is turned down by the
  // server for its repeated digit.
  await field(page, 'Senha do cashback').fill('1111');
  await field(page, 'Digite novamente a senha').fill('1111');
  await next(page).click();
  await expect(dialog.getByText('Senha inválida')).toBeVisible();
  await expect(dialog.getByText('Senha muito fácil. Evite números repetidos ou em sequência.')).toBeVisible();
  await shot(page, 'cashback_refused');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The refused value stays in the field and the button stays on, so the shopper can correct it
  // and try again.
  await expect(field(page, 'Senha do cashback')).toHaveValue('1111');
  await expect(next(page)).toBeEnabled();
});

test('the social step: a closed chooser stays, a failure says so, and the Google newcomer fills the record', async ({ page }) => {
  await startAt(page, '/register/social_network', { user: person });
  await expectScreen(page, 'RegisterSocialNetworkScreen', '/register/social_network');
  await expect(page.getByRole('button', { name: /Apple/ })).toHaveCount(0);
  await shot(page, 'social_network');

  // A chooser closed by the user is no error: no dialog is shown and the step stays.
  await scriptSocial(page, 'google', { result: 'cancelled' });
  await page.getByRole('button', { name: 'Continuar com o Google' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The record started with a name, so an empty one shows that the personal name no longer stands
  // at this point. It is polled because the change may follow the click a little later.
  await expect.poll(async () => (await record(page))?.user.name).toBe('');

  await scriptSocial(page, 'facebook', { result: 'failed', message: 'Login failed' });
  await page.getByRole('button', { name: 'Continuar com o Facebook' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Não foi possível conectar a sua conta do Facebook, tente novamente!')).toBeVisible();
  await shot(page, 'social_network_failed');
  // The dialog must be closed before the next provider button can be clicked.
  await dialog.getByRole('button', { name: 'OK' }).click();

  await scriptSocial(page, 'google', { result: 'signedIn', idToken: 'google-demo-novo', email: 'marina.lima@example.com', displayName: 'Marina Lima' });
  await page.getByRole('button', { name: 'Continuar com o Google' }).click();
  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  expect((await record(page))?.user).toMatchObject({ name: 'Marina Lima', email: 'marina.lima@example.com' });
  // Events with a method stand for provider clicks. All three are reported, the cancelled and the
  // failed ones too, in click order.
  const methods = (await ingested(page)).filter(([, data]) => data.method !== undefined).map(([, data]) => data.method);
  expect(methods).toEqual(['google', 'facebook', 'google']);
});

test('the Google newcomer\'s personal data come from the provider; the address follows, then the channels without access data, up to "/main"', async ({
  page,
  logGuard,
}) => {
  logGuard.secret('password', cashbackPassword);
  // Starts with no name, e-mail or birth date, so what appears later comes from the provider or
  // from typing.
  await startAt(page, '/register/social_network', { user: { document: person.document, phoneNumber: person.phoneNumber }, terms });
  await expectScreen(page, 'RegisterSocialNetworkScreen', '/register/social_network');
  await scriptSocial(page, 'google', { result: 'signedIn', idToken: 'google-demo-novo', email: 'marina.lima@example.com', displayName: 'Marina Lima' });
  await page.getByRole('button', { name: 'Continuar com o Google' }).click();

  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  // The provider's display name has filled the field; the birth date and gender are still asked.
  await expect(page.getByRole('textbox', { name: /^Nome completo/ })).toHaveValue('Marina Lima');
  await page.getByRole('textbox', { name: 'Data de Nascimento' }).pressSequentially('21071994');
  await page.getByRole('radio', { name: 'Feminino' }).check();
  await shot(page, 'user_data_google');
  await next(page).click();

  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  // The eighth digit completes the CEP and the wizard moves on by itself, without "Continuar".
  // Street and city come from the lookup, not from typing.
  await page.getByRole('textbox', { name: 'CEP' }).pressSequentially('01310100');
  await expectScreen(page, 'RegisterAddressNumberScreen', '/register/address/number');
  await page.getByRole('textbox', { name: 'Número' }).fill('1000');
  await next(page).click();
  await expectScreen(page, 'RegisterAddressConfirmationScreen', '/register/address/confirmation');
  await next(page).click();
  // A social sign-in needs no account password: the access data are skipped.
  await expectScreen(page, 'RegisterTermReceiveScreen', '/register/term_receive');
  // The record keeps the masked CEP 01310-100 and the date with slashes.
  expect((await record(page))?.user).toMatchObject({
    name: 'Marina Lima',
    email: 'marina.lima@example.com',
    gender: 'F',
    birthday: '21/07/1994',
    address: expect.objectContaining({ zipCode: '01310-100', number: '1000', city: 'São Paulo' }) as unknown,
  });
  await next(page).click();
  await expectScreen(page, 'RegisterCashPasswordScreen', '/register/cashback_password');
  await field(page, 'Senha do cashback').fill(cashbackPassword);
  await field(page, 'Digite novamente a senha').fill(cashbackPassword);
  await next(page).click();
  await expectScreen(page, 'RegisterFavoriteStoreScreen', '/register/address/store');
  await page.getByRole('button', { name: 'Escolher Bom Preço Pinheiros' }).click();
  await next(page).click();
  await expectScreen(page, 'MainScreen', '/main');
  const [posted] = await requests(page, 'POST', '/api/v1/customers/');
  // The same data in the form the back end receives: document and CEP as bare digits, and
  // 21/07/1994 turned into 1994-07-21T00:00:00.
  expect(posted?.body).toMatchObject({
    name: 'Marina Lima',
    document: '12345678909',
    email: 'marina.lima@example.com',
    gender: 'F',
    dateOfBirth: '1994-07-21T00:00:00',
    address: expect.objectContaining({ zipCode: '01310100', number: '1000', state: 'SP', city: 'São Paulo' }) as unknown,
  });
  // The account must be tied to the provider, since no account password was given.
  expect(posted?.body.thirdPartyProvider).toBeDefined();
});

test('a company chooses its line of business through the search; a person says whom the purchases are for', async ({ page }) => {
  await control(page, 'parameters', { lineBusinessPfAvailable: true });
  await startAt(page, '/register/cnpj_data', { user: { document: '45.997.418/0001-53', name: 'Padaria Pão Dourado', phoneNumber: person.phoneNumber } });
  await expectScreen(page, 'RegisterCnpjDataScreen', '/register/cnpj_data');
  // The list opens by itself while nothing is chosen.
  await expect(page.getByRole('listbox')).toBeVisible();
  // Typed without clicking into the list first: the opened list has to take the keyboard by
  // itself.
  await page.keyboard.type('pad');
  // An array here means exactly these options, so "pad" must narrow the list to one.
  await expect(page.getByRole('option')).toHaveText(['Padaria']);
  await shot(page, 'cnpj_data_search');
  // "padx" matches nothing and brings up the message; Backspace returns to "pad" and the option is
  // back.
  await page.keyboard.type('x');
  await expect(page.getByText('Ramo de atividade não encontrado')).toBeVisible();
  await page.keyboard.press('Backspace');
  await page.getByRole('option', { name: 'Padaria' }).click();
  // The line of business alone is not enough; the contact's name is needed too.
  await expect(next(page)).toBeDisabled();
  await field(page, 'Nome de contato').fill('Rita Alves');
  await shot(page, 'cnpj_data');
  await next(page).click();
  // Checks that the step was left, without fixing which step comes next.
  await expect.poll(() => new URL(page.url()).pathname).not.toBe('/register/cnpj_data');
  // The contact name is kept as socialName, beside the line of business.
  expect((await record(page))?.user).toMatchObject({ lineBusiness: 'Padaria', socialName: 'Rita Alves' });

  await page.evaluate(() => {
    const hooks = (window as unknown as ProfileTestWindow).__clubeTest?.hooks;
    // The document turns the same session into a person's before the step for people is opened.
    hooks?.register?.set({ user: { document: '123.456.789-09' } });
    hooks?.navigation?.go('/register/cpf_data');
  });
  await expectScreen(page, 'RegisterCpfDataScreen', '/register/cpf_data');
  await expect(next(page)).toBeDisabled();
  await page.getByRole('radio', { name: 'Para meu negócio' }).check();
  await expect(page.getByLabel('Ramo de atividade')).toBeVisible();
  // Unlike the company step, the list does not open by itself when the field appears.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await shot(page, 'cpf_data_business');
  // Changing the answer removes the field again, and the step can go on without a line of
  // business.
  await page.getByRole('radio', { name: 'Para mim' }).check();
  await expect(page.getByLabel('Ramo de atividade')).toHaveCount(0);
  await expect(next(page)).toBeEnabled();
  await shot(page, 'cpf_data');
  await next(page).click();
  await expect.poll(() => new URL(page.url()).pathname).not.toBe('/register/cpf_data');
  // False stands for purchases for oneself, and the line of business is left empty.
  expect((await record(page))?.user).toMatchObject({ typePurchase: false, lineBusiness: '' });
});
