import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { expectScreen, control, requests, shot as shotIn, wizardTerms } from './support/register_journeys';

/**
 * `record()` returns the flags under `flags`, whereas the reload test passes them to `set` under
 * `attrs`. Every hook is optional, so a call made too early is skipped without an error.
 */
interface RegisterTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { go(path: string, options?: Record<string, unknown>): void };
      register?: { record(): { user: Record<string, unknown>; flags: Record<string, unknown> }; set(change: Record<string, unknown>): void };
      ingestion?: { records(): { body: { event: string; data: Record<string, unknown> } }[] };
    };
  };
}

const shots = process.env.SHOTS_DIR ?? 'test-results';
/**
 * The digits are what gets typed and posted; the masked form is what the field shows and what the
 * wizard's record holds.
 */
const newCpf = { digits: '12345678909', masked: '123.456.789-09' };
const ana = { digits: '52998224725' };
// Pre-registered by an administrator, not a shopper yet.
const carla = { digits: '39053344705', name: 'Carla Mendes Rocha', email: 'carla.rocha@example.com', phone: '81991234567' };
const newPassword = 'Nova@5';

const shot = (page: Page, name: string): Promise<void> => shotIn(page, shots, name);

/** From the welcome screen's "Primeiro acesso" to the document step. */
async function openWizard(page: Page): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await page.getByRole('button', { name: 'Primeiro acesso' }).click();
  await expectScreen(page, 'RegisterCpfCnpjScreen', '/register/cpf_cnpj');
}

/**
 * For valid documents only: an invalid one keeps "Continuar" disabled, and the wait for it fails
 * here.
 */
async function sendDocument(page: Page, document: string): Promise<void> {
  await page.getByRole('textbox', { name: /CPF/ }).fill(document);
  const button = page.getByRole('button', { name: 'Continuar' });
  await expect(button).toBeEnabled();
  await button.click();
}

/** The statuses the stand-in answered the creations with, in order; null while one is held. */
async function answeredStatuses(page: Page): Promise<(number | null)[]> {
  // The path contains slashes, so it is encoded to travel as a single query value.
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=POST&path=${encodeURIComponent('/api/v1/customers/')}`);
  return ((await answer.json()) as { requests: { status: number | null }[] }).requests.map((request) => request.status);
}

/**
 * Resolves once the register hook exists; a missing `__clubeTest` also counts as not ready. Call
 * it after a load or reload and before using the hooks, since the optional chaining would
 * otherwise drop the call silently.
 */
const hooks = (page: Page) => page.waitForFunction(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.register !== undefined);

test.beforeEach(async ({ page }) => {
  await page.request.post(`${apiOrigin}/__control/reset`);
});

test('a newcomer types a new CPF, accepts the expanded term and reaches the cellphone step; back leads to "/welcome"', async ({ page }) => {
  await openWizard(page);
  const field = page.getByRole('textbox', { name: /CPF/ });
  await expect(page.getByRole('textbox', { name: 'CPF ou CNPJ' })).toBeVisible();
  // The last check digit is wrong. For 111.444.777 the weighted sums are 162 and 204, which leave
  // 8 and 6 when divided by 11, so the digits are 11 - 8 = 3 and 11 - 6 = 5. A number ending in 35
  // would pass; 36 must not.
  await field.fill('11144477736');
  await expect(field).toHaveValue('111.444.777-36');
  await expect(page.getByText('Valor inválido')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeDisabled();
  await shot(page, 'cpf_cnpj_error');

  await sendDocument(page, newCpf.digits);
  await expectScreen(page, 'RegisterExpandedTermView', '/register/terms');
  await expect(page.getByRole('heading', { name: 'Regulamento do Clube de Vantagens' })).toBeVisible();
  // The term is drawn inside an iframe, which may fill later than the screen around it. Waiting
  // for its body keeps the screenshot from showing a blank frame.
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await shot(page, 'expanded_term');
  await page.getByRole('button', { name: 'Li e concordo com o termo' }).click();
  await expectScreen(page, 'RegisterPhoneScreen', '/register/cellphone');

  // The cellphone step's back returns to the last term; back from there leaves the terms, then the wizard.
  await page.evaluate(() => {
    // Opens the terms the way the cellphone step's back does, with `backLastTerm` set, so that the
    // back which follows starts from the last term.
    (window as unknown as RegisterTestWindow).__clubeTest?.hooks.navigation?.go('/register/terms', { queryParams: { backLastTerm: 'true' } });
  });
  await expectScreen(page, 'RegisterExpandedTermView', '/register/terms');
  await page.goBack();
  await expectScreen(page, 'RegisterCpfCnpjScreen', '/register/cpf_cnpj');
  // Going back must not lose the document: the field shows it again, masked.
  await expect(page.getByRole('textbox', { name: 'CPF' })).toHaveValue(newCpf.masked);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expectScreen(page, 'WelcomeScreen', '/welcome');

  // Reduced to pairs of name and data inside the page, so the order of the events can be compared
  // in one go. Reopening the term without accepting it must add no second `term0`.
  const events = await page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.ingestion?.records().map((r) => [r.body.event, r.body.data]));
  // Once per opening of the document step, once for the accepted term, once for the cellphone step.
  expect(events?.map(([event]) => event)).toEqual(['cpf-cnpj', 'term0', 'phone', 'cpf-cnpj']);
  // Index 1 is the accepted term. `toMatchObject` allows the event to carry further fields.
  expect(events?.[1]?.[1]).toMatchObject({ screen: 'term0', idTerm: 1 });
});

test('a registered CPF offers "Entrar", which leads to "/login"', async ({ page }) => {
  await openWizard(page);
  await sendDocument(page, ana.digits);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'CNPJ/CPF já cadastrado' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Entrar' }).click();
  await expectScreen(page, 'WelcomeScreen', '/login');
});

test('with the lookup on, a pre-registered CPF asks for its code, and its data reach no log or report', async ({ page, logGuard }) => {
  // Registered before the app opens, so the whole journey is covered.
  logGuard.secret('pre-registered data', carla.name, carla.email, carla.phone);
  await control(page, 'parameters', { useDataAdmToCpf: true });
  await openWizard(page);
  await sendDocument(page, carla.digits);
  await expectScreen(page, 'RegisterExpandedTermView', '/register/terms');

  // The doubled slash is part of the path the app requests. The lookup has to repeat it to find
  // the entry.
  const [sent] = await requests(page, 'POST', '/api/v1/customers//data_adm');
  expect(sent?.body).toEqual({ phoneNumber: carla.phone, name: carla.name, email: carla.email });
  const record = await page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.register?.record());
  // The record keeps masked contacts for display. 81991234567 keeps its area code and last four
  // digits; the e-mail keeps two letters and shows a star for each of the other nine before the @.
  expect(record?.flags).toMatchObject({ isNormalRegister: false, hasDataRegisterAdm: true, phoneDataAdm: '(81) *****-4567', emailDataAdm: 'ca*********@example.com' });

  await page.getByRole('button', { name: 'Li e concordo com o termo' }).click();
  await expectScreen(page, 'RegisterCellphoneEmailAdmCodeScreen', '/register/cellphone_email_adm_code');
  // The records are searched as one JSON text, so a value is found however deep in an event it
  // sits.
  const ingested = await page.evaluate(() => JSON.stringify((window as unknown as RegisterTestWindow).__clubeTest?.hooks.ingestion?.records()));
  for (const value of [carla.name, carla.email, carla.phone]) expect(ingested).not.toContain(value);
});

/** A complete record, as the steps before the last leave it. */
async function completeRecord(page: Page): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  // Without this wait `set` and `go` could both be skipped, and the test would stay on the welcome
  // screen.
  await hooks(page);
  // The callback runs in the browser and cannot see this file's constants, so the document and
  // password are handed over as arguments.
  await page.evaluate(
    ([document, password]) => {
      const window_ = window as unknown as RegisterTestWindow;
      // Values are in the form the wizard's fields give them, with masks and a day-first date.
      // Turning them into what the server takes is the last step's work, and the posting test
      // checks it.
      window_.__clubeTest?.hooks.register?.set({
        user: {
          document,
          name: 'Marina Lima',
          email: 'marina.lima@example.com',
          phoneNumber: '(81) 99876-5432',
          gender: 'F',
          birthday: '21/07/1994',
          password,
          confirmPassword: password,
          passwordCashback: '2580',
          preferentialStoreId: '20',
          address: { type: 'Rua', street: 'Rua do Bom Jesus', number: '183', zipCode: '50030-170', state: 'PE', city: 'Recife', neighborhood: 'Recife' },
        },
        terms: { normal: [{ id: 2, title: 'Política de Privacidade' }, { id: 3, title: 'Termos de Uso do Aplicativo' }], expanded: [{ id: 1, title: 'Regulamento', expanded: true }] },
      });
      // Comes after `set`, because the finish step posts as soon as it opens, with no button
      // pressed.
      window_.__clubeTest?.hooks.navigation?.go('/register/finish');
    },
    [newCpf.masked, newPassword] as const,
  );
}

test('the last step posts the record, signs the new customer in and lands on "/main" with "register-ok"', async ({ page, logGuard }) => {
  logGuard.secret('password', newPassword);
  // Holds the creation for a second and a half, long enough to see the progress text and take its
  // screenshot.
  await control(page, 'faults', { method: 'POST', path: '/api/v1/customers/', delayMs: 1_500, times: 1 });
  await completeRecord(page);
  await expect(page.getByText('Criando sua conta!')).toBeVisible();
  await shot(page, 'creation_progress');
  await expectScreen(page, 'MainScreen', '/main');

  const [posted] = await requests(page, 'POST', '/api/v1/customers/');
  // Shows each conversion: 21/07/1994 becomes 1994-07-21T00:00:00, the phone and zip code lose
  // their punctuation, and the store "20" becomes the number 20. The accepted terms list the
  // normal ones first (2, 3), then the expanded one (1). An address without a complement is sent
  // with an empty one. The password reads `***` in the logged body, so this comparison says
  // nothing about its real value.
  expect(posted?.body).toEqual({
    name: 'Marina Lima',
    document: newCpf.digits,
    gender: 'F',
    dateOfBirth: '1994-07-21T00:00:00',
    email: 'marina.lima@example.com',
    password: '***',
    preference: { receivesEmail: true, receivesSms: true, receivesPush: true, receivesWhatsapp: true },
    AcceptedTerms: [2, 3, 1],
    phoneNumber: '81998765432',
    preferentialStoreId: 20,
    address: { type: 'Rua', street: 'Rua do Bom Jesus', number: '183', zipCode: '50030170', state: 'PE', city: 'Recife', neighborhood: 'Recife', complement: '' },
    digitalSignatureCashback: '2580',
  });
  const events = await page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.ingestion?.records().map((r) => r.body.event));
  // Other events may be recorded as well, so only the presence of this one is required.
  expect(events).toContain('register-ok');
  const record = await page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.register?.record());
  // Once the account exists the record is cleared; the document stands for it here.
  expect(record?.user.document).toBe('');
});

test('a refused first sign-in goes to "/login" after one try', async ({ page, logGuard }) => {
  logGuard.secret('password', newPassword);
  // `fields` narrows the fault to password grants, as the same path also serves other kinds of
  // grant that must go on working.
  await control(page, 'faults', {
    method: 'POST',
    path: '/connect/token',
    fields: { grant_type: 'password' },
    status: 400,
    body: { error: 'invalid_grant', error_description: 'CPF/CNPJ ou senha inválidos.' },
  });
  await completeRecord(page);
  await expectScreen(page, 'WelcomeScreen', '/login');
  const grants = (await requests(page, 'POST', '/connect/token')).filter((request) => request.body.grant_type === 'password');
  // Exactly one: a 400 is a final answer about the credentials, so trying again by itself would be
  // pointless. The account was created all the same, which is why the shopper lands on the login.
  expect(grants).toHaveLength(1);
});

test('a failed creation offers "Tentar Novamente", which posts again', async ({ page, logGuard }) => {
  logGuard.secret('password', newPassword);
  // With `times: 1` the first creation fails and the one sent by "Tentar Novamente" goes through.
  await control(page, 'faults', { method: 'POST', path: '/api/v1/customers/', times: 1, status: 500, body: { message: 'Erro interno do servidor.' } });
  await completeRecord(page);
  await expect(page.getByRole('alert')).toBeVisible();
  await shot(page, 'creation_failure');
  await page.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expectScreen(page, 'MainScreen', '/main');
  // The failed post and the shopper's retry. A third would mean that the app had repeated the
  // creation on its own.
  expect(await requests(page, 'POST', '/api/v1/customers/')).toHaveLength(2);
});

test('a reload on the personal data and on a company\'s contact step starts the wizard again, saying so', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await hooks(page);
  // One row per step: its path, its screen, and the least record the test gives that step, a
  // person's for the first and a pre-registered company's for the second.
  for (const [path, screen, change] of [
    ['/register/user_data', 'RegisterUserDataScreen', { user: { document: newCpf.masked, phoneNumber: '(81) 98765-1122' } }],
    ['/register/cellphone_email_adm', 'RegisterPhoneEmailAdmScreen', { user: { document: '45.997.418/0001-53', name: 'Padaria Pão Dourado Ltda' }, attrs: { isNormalRegister: false, hasDataRegisterAdm: true, isValidationMissingDataAdm: true } }],
  ] as const) {
    await page.evaluate(
      ([to, record, terms]) => {
        const window_ = window as unknown as RegisterTestWindow;
        // The terms are added to each record, and `set` runs before `go`, so the step opens with
        // its data in place.
        window_.__clubeTest?.hooks.register?.set({ ...record, terms });
        window_.__clubeTest?.hooks.navigation?.go(to);
      },
      [path, change, wizardTerms] as const,
    );
    // Shows that the step opens when the record is there, so the later return to the start can be
    // put down to the reload.
    await expectScreen(page, screen, path);
    // The app restarted by the system: the record lived in memory only.
    await page.reload();
    await expectScreen(page, 'RegisterCpfCnpjScreen', '/register/cpf_cnpj');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Cadastro interrompido' })).toBeVisible();
    await expect(dialog).toContainText('Por favor, comece o seu cadastro novamente.');
    await shot(page, `reload_${screen}`);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The reload rebuilt the page and its hooks. The next round calls `set` right away and needs
    // them back.
    await hooks(page);
  }
  // The first step takes a document again, and the wizard goes on from there.
  await sendDocument(page, newCpf.digits);
  await expectScreen(page, 'RegisterExpandedTermView', '/register/terms');
  // Neither the interrupted wizards nor the new start may have created an account.
  expect(await requests(page, 'POST', '/api/v1/customers/')).toHaveLength(0);
});

test('a refused creation shows the server\'s words and leads to its step; one held past the limit may exist, and its retry refused as taken offers "Entrar"', async ({
  page,
  logGuard,
}) => {
  logGuard.secret('password', newPassword);
  // This test goes through two creation attempts and a retry, one of them held for four real
  // seconds, so it gets a larger limit.
  test.setTimeout(60_000);
  // The request's time limit passes on the app's clock; the stand-in makes the account a few real seconds later.
  await page.clock.install();
  await control(page, 'faults', { method: 'POST', path: '/api/v1/customers/', times: 1, status: 400, body: { message: 'E-mail inválido.' } });
  await completeRecord(page);
  const outcome = page.getByTestId('register-finish-outcome');
  await expect(outcome.getByRole('heading', { name: 'Não foi possível concluir o cadastro' })).toBeVisible();
  await expect(outcome).toContainText('E-mail inválido.');
  // A 400 would be refused again with the same data, so the shopper is offered a correction and no
  // retry, unlike after the 500 in the earlier test.
  await expect(page.getByRole('button', { name: 'Tentar Novamente' })).toHaveCount(0);
  await shot(page, 'creation_refused');
  await outcome.getByRole('button', { name: 'Voltar e corrigir' }).click();
  await expectScreen(page, 'RegisterAccessDataScreen', '/register/access_data');
  // `exact` keeps other labels that merely contain "E-mail" from matching. The refused address is
  // still there to be corrected.
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue('marina.lima@example.com');
  expect(await requests(page, 'POST', '/api/v1/customers/')).toHaveLength(1);

  await control(page, 'faults', { method: 'POST', path: '/api/v1/customers/', times: 1, delayMs: 4_000 });
  await page.evaluate(() => {
    (window as unknown as RegisterTestWindow).__clubeTest?.hooks.navigation?.go('/register/finish');
  });
  await expect.poll(async () => (await requests(page, 'POST', '/api/v1/customers/')).length).toBe(2);
  await page.clock.runFor(20_500);
  await expect(outcome.getByRole('heading', { name: 'Cadastro não confirmado' })).toBeVisible();
  await expect(outcome).toContainText('pode ter sido criado');
  await shot(page, 'creation_unknown');
  // Nothing is sent again until the shopper asks, told the account may exist.
  await expect.poll(() => answeredStatuses(page)).toEqual([400, 200]);
  // The held creation has been answered with 200 by now, and the count is still two: the app did
  // not post again by itself.
  expect(await requests(page, 'POST', '/api/v1/customers/')).toHaveLength(2);
  await outcome.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(outcome.getByRole('heading', { name: 'Cadastro já realizado' })).toBeVisible();
  // The retry meets the account made by the held request, hence the 409. No polling is needed,
  // because the heading above appears only after that answer.
  expect(await answeredStatuses(page)).toEqual([400, 200, 409]);
  await shot(page, 'creation_exists');
  await outcome.getByRole('button', { name: 'Entrar' }).click();
  await expectScreen(page, 'WelcomeScreen', '/login');
});
