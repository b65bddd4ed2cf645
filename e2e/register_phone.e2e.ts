/*
 * Drives the cellphone, SMS code and personal data steps of the registration wizard in a browser,
 * against a back end steered through `__control` routes. A test opens a step directly: startAt
 * writes a record through the `__clubeTest` hooks on the window and then navigates inside the app,
 * so the earlier steps need not be typed. From there it acts as a user and checks the screen, the
 * requests the back end logged, and the record or events read back through the hooks. The reset in
 * beforeEach comes first, and the exact request counts rely on that fresh start.
 */
import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { expectScreen, control, shot as shotIn, wizardTerms } from './support/register_journeys';

/**
 * Types just the hooks these tests touch. The object and its hooks are optional because the page
 * may not have installed them yet; a call through `?.` then does nothing and raises no error,
 * which is why startAt waits before using them.
 */
interface RegisterTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { go(path: string): void };
      register?: { record(): { user: Record<string, unknown> }; set(change: Record<string, unknown>): void };
      ingestion?: { records(): { body: { event: string; data: Record<string, unknown> } }[] };
    };
  };
}

const shots = process.env.SHOTS_DIR ?? 'test-results';
const code = '123456';
/**
 * The same number in two forms: the digits go into the field and into request paths, the masked
 * form is what the field shows and the record keeps.
 */
const freePhone = { digits: '81987651122', masked: '(81) 98765-1122' };
// Ana's number: she is a shopper already.
const takenPhone = '11987654321';
const newCpf = '123.456.789-09';
const anaCpf = '529.982.247-25';
const newCnpj = '45.997.418/0001-53';
const phones = '/api/v1/phones';

/**
 * Asks the back end for its log of requests with this method and path, so a test can prove that a
 * call was made, made once, or not made. The path is encoded because it travels as a query value.
 * The answer is cast, not checked, so a changed shape would show up as a failing count or a type
 * error at run time.
 */
async function requests(page: Page, method: string, path: string): Promise<{ path: string }[]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=${method}&path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: { path: string }[] }).requests;
}

const shot = (page: Page, name: string): Promise<void> => shotIn(page, shots, name);

/** Starts the wizard at `path` with the record holding `user`, as the steps before leave it. */
async function startAt(page: Page, path: string, user: Record<string, unknown>): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  // Without this wait the optional calls below could be skipped silently, and the journey would go
  // on with an empty record.
  await page.waitForFunction(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.register !== undefined);
  // The callback runs inside the page and cannot see variables of this file, so path, user and
  // terms are passed as one serialisable argument.
  await page.evaluate(
    ([to, record, terms]) => {
      const window_ = window as unknown as RegisterTestWindow;
      // The record is set before the navigation, so the step already finds its data when it opens.
      window_.__clubeTest?.hooks.register?.set({ user: record, terms });
      window_.__clubeTest?.hooks.navigation?.go(to);
    },
    [path, user, wizardTerms] as const,
  );
}

/**
 * The code is one textbox to the tests, although it is drawn as boxes: its value is read and
 * filled as a whole.
 */
const codeBoxes = (page: Page) => page.getByRole('textbox', { name: 'Código de verificação' });
const continuar = (page: Page) => page.getByRole('button', { name: 'Continuar' });

/** From the cellphone step with a free number to the code step, its SMS sent. */
async function sendFreeNumber(page: Page): Promise<void> {
  await startAt(page, '/register/cellphone', { document: newCpf });
  await expectScreen(page, 'RegisterPhoneScreen', '/register/cellphone');
  await page.getByRole('textbox', { name: 'Celular' }).fill(freePhone.digits);
  await continuar(page).click();
  await expectScreen(page, 'RegisterCellphoneCodeScreen', '/register/cellphone_code');
}

test.beforeEach(async ({ page, logGuard }) => {
  // Registered before any page is opened, so the guard knows the code from the start of the
  // journey.
  logGuard.secret('confirmation code', code);
  await page.request.post(`${apiOrigin}/__control/reset`);
  // Comes after the reset so that the reset cannot undo it. With the social step off, a right code
  // leads straight to the personal data.
  await control(page, 'parameters', { disableSocialNetwork: true });
});

test('a free number, its SMS code and a person\'s data lead to the next step', async ({ page }) => {
  await startAt(page, '/register/cellphone', { document: newCpf });
  await expectScreen(page, 'RegisterPhoneScreen', '/register/cellphone');
  await expect(page.getByText('Para começar, informe o seu número de celular')).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Celular' });
  await expect(field).toHaveAttribute('placeholder', '(99) 9999-9999');
  // Seven digits are too few: 8198765 is shown as "(81) 98765", the error appears and the button
  // stays off.
  await field.pressSequentially('8198765');
  await expect(field).toHaveValue('(81) 98765');
  await expect(page.getByText('Celular inválido')).toBeVisible();
  await expect(continuar(page)).toBeDisabled();
  await shot(page, 'cellphone_error');
  // Five more digits make twelve, one too many. The field keeps the first eleven, 81987651122, and
  // drops the last 9, so the masked value ends in 1122.
  await field.pressSequentially('11229');
  await expect(field).toHaveValue(freePhone.masked);
  await continuar(page).click();

  await expectScreen(page, 'RegisterCellphoneCodeScreen', '/register/cellphone_code');
  // One existence check and one SMS for one click; a doubled submit would make either count 2.
  expect((await requests(page, 'GET', `/api/v1/customers/phoneNumber/${freePhone.digits}/exists`)).length).toBe(1);
  expect((await requests(page, 'POST', `${phones}/${freePhone.digits}/confirmation_code/send`)).length).toBe(1);
  await expect(page.getByText('Informe o código sms para continuar')).toBeVisible();
  await expect(page.locator('strong', { hasText: freePhone.masked })).toBeVisible();
  await expect(codeBoxes(page)).toBeFocused();
  // Five digits leave the step open for the picture. The sixth, at index 5, completes the code,
  // and the wizard moves on without a click on "Continuar".
  await codeBoxes(page).pressSequentially(code.slice(0, 5));
  await shot(page, 'cellphone_code');
  await codeBoxes(page).press(code.charAt(5));

  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  await expect(page.getByText('Gostaríamos de saber um pouco mais sobre você.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'CPF' })).toHaveValue(newCpf);
  await page.getByRole('textbox', { name: /^Nome completo/ }).fill('Marina Lima');
  await expect(page.getByText('Campo Obrigatório')).toBeVisible();
  await shot(page, 'user_data_error');
  await page.getByRole('textbox', { name: 'Data de Nascimento' }).pressSequentially('21071994');
  // The eight typed digits 21071994 gain their slashes from the field, day first.
  await expect(page.getByRole('textbox', { name: 'Data de Nascimento' })).toHaveValue('21/07/1994');
  await page.getByRole('radio', { name: 'Feminino' }).check();
  await continuar(page).click();

  await expectScreen(page, 'RegisterAddressIndexScreen', '/register/address');
  const record = await page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.register?.record());
  // The record keeps the phone and the birth date masked, as shown on screen, and the gender as a
  // one-letter code.
  expect(record?.user).toMatchObject({ phoneNumber: freePhone.masked, name: 'Marina Lima', birthday: '21/07/1994', gender: 'F' });
  // The address step sends its own key on opening.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.ingestion?.records().map((r) => r.body.event)))
    .toEqual(['phone', 'sms-validation', 'cpf-cnpj', 'zip-code']);
});

test('a taken number offers "Entrar" and sends no SMS', async ({ page }) => {
  await startAt(page, '/register/cellphone', { document: newCpf });
  await page.getByRole('textbox', { name: 'Celular' }).fill(takenPhone);
  await continuar(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Celular já cadastrado' })).toBeVisible();
  await shot(page, 'cellphone_taken');
  // Read after the dialog is visible, when the existence check has been answered. Before that, an
  // empty list would prove nothing.
  expect(await requests(page, 'POST', `${phones}/${takenPhone}/confirmation_code/send`)).toHaveLength(0);
  await dialog.getByRole('button', { name: 'Entrar' }).click();
  await expectScreen(page, 'WelcomeScreen', '/login');
});

test('a wrong code keeps the boxes; back shows the number again, and "Continuar" there asks for a new SMS', async ({ page }) => {
  await sendFreeNumber(page);
  // A whole code is submitted by being complete, so filling it is enough to bring up the dialog.
  await codeBoxes(page).fill('654321');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Código inválido' })).toBeVisible();
  await expect(dialog.getByText('Este código é inválido, digite novamente por favor!')).toBeVisible();
  await shot(page, 'cellphone_code_invalid');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // An invalid code stays in place to be corrected, unlike an expired one, which is cleared in the
  // next test.
  await expect(codeBoxes(page)).toHaveValue('654321');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expectScreen(page, 'RegisterPhoneScreen', '/register/cellphone');
  await expect(page.getByRole('textbox', { name: 'Celular' })).toHaveValue(freePhone.masked);
  await continuar(page).click();
  await expectScreen(page, 'RegisterCellphoneCodeScreen', '/register/cellphone_code');
  // One SMS from sendFreeNumber and one from the second "Continuar": going back does not make the
  // wizard reuse the first one.
  expect(await requests(page, 'POST', `${phones}/${freePhone.digits}/confirmation_code/send`)).toHaveLength(2);
});

test('an expired code empties the boxes and "Continuar" waits for a whole new code', async ({ page }) => {
  await sendFreeNumber(page);
  // Moves the back end's clock 660 seconds on, past the life of the code, without waiting. The
  // right code is then refused as expired.
  await control(page, 'clock', { advanceSeconds: 11 * 60 });
  await codeBoxes(page).fill(code);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Código expirado' })).toBeVisible();
  await expect(dialog.getByText('Hum.. o tempo se esgotou, este código expirou, solicite outro por favor!')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(codeBoxes(page)).toHaveValue('');
  await expect(continuar(page)).toBeDisabled();
  // Three digits of a new code must neither enable the button nor submit anything, so no dialog
  // may come back.
  await codeBoxes(page).pressSequentially('123');
  await expect(continuar(page)).toBeDisabled();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the waiting text counts down to "Reenviar SMS", which asks for a new SMS and counts again', async ({ page }) => {
  // The clock is installed before the app loads, so the countdown's timers are created on the
  // controlled clock.
  await page.clock.install();
  await sendFreeNumber(page);
  // The locator is looked up again at each use. It matches nothing while the button reads
  // "Reenviar SMS" and matches again once the countdown restarts.
  const waiting = page.getByRole('button', { name: /^Aguarde o recebimento do SMS\s+\d+s$/ });
  // Time still flows between the calls, so one second may already have gone: 60 or 59 here, and 30
  // or 29 after the first half.
  await expect(waiting).toHaveText(/SMS {2}(60|59)s$/);
  await page.clock.runFor(30_000);
  await expect(waiting).toHaveText(/SMS {2}(30|29)s$/);
  // The second 30 seconds bring the total to 60, where the waiting text gives way to the resend
  // button.
  await page.clock.runFor(30_000);
  const resend = page.getByRole('button', { name: 'Reenviar SMS' });
  await expect(resend).toBeEnabled();
  await resend.click();
  await expect(waiting).toHaveText(/SMS {2}(60|59)s$/);
  // Polled because the click returns before the request has reached the log. The first SMS and the
  // resend make 2.
  await expect.poll(async () => (await requests(page, 'POST', `${phones}/${freePhone.digits}/confirmation_code/send`)).length).toBe(2);
  // Keeps only the events that carry a click. The exact one-element list shows that the resend is
  // reported once and the first send is not reported as a click.
  const clicks = await page.evaluate(() =>
    (window as unknown as RegisterTestWindow).__clubeTest?.hooks.ingestion?.records().filter((r) => r.body.data.click !== undefined).map((r) => r.body.data),
  );
  expect(clicks).toEqual([expect.objectContaining({ screen: 'sms-validation', click: 'sms-validation' })]);
});

test('a company gives its name and trade name only, and goes on to the company data', async ({ page }) => {
  await control(page, 'parameters', { disableSocialNetwork: true, canRegisterCnpj: true });
  await startAt(page, '/register/user_data', { document: newCnpj, phoneNumber: freePhone.masked });
  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  await expect(page.getByRole('textbox', { name: 'CNPJ' })).toHaveValue(newCnpj);
  await expect(page.getByRole('textbox', { name: 'Data de Nascimento' })).toHaveCount(0);
  await expect(page.getByRole('radio')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Nome completo ou Razão social' }).fill('Padaria Pão Dourado Ltda');
  const tradeName = page.getByRole('textbox', { name: 'Nome Fantasia' });
  // Typing and then emptying the field brings up the required message; the final fill clears the
  // way for "Continuar".
  await tradeName.fill('Pão');
  await tradeName.fill('');
  await expect(page.getByText('Campo Obrigatório')).toBeVisible();
  await shot(page, 'user_data_company_error');
  await tradeName.fill('Pão Dourado');
  await continuar(page).click();
  await expectScreen(page, 'RegisterCnpjDataScreen', '/register/cnpj_data');
  // The existence check uses the bare digits: 45.997.418/0001-53 becomes 45997418000153.
  expect(await requests(page, 'GET', `/api/v1/customers/cnpj/45997418000153/exists`)).toHaveLength(1);
});

test('a minor\'s birth date is refused under the field', async ({ page }) => {
  await control(page, 'parameters', { disableSocialNetwork: true, registration: { minimumAgeConstraint: 16 } });
  await startAt(page, '/register/user_data', { document: newCpf, phoneNumber: freePhone.masked, name: 'Lucas Lima', gender: 'M' });
  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  // Computed from today so that the test does not age. Someone born on 1 March twelve years back
  // is 11 or 12 whatever the day of the run, well below 16.
  const year = new Date().getFullYear() - 12;
  await page.getByRole('textbox', { name: 'Data de Nascimento' }).pressSequentially(`0103${String(year)}`);
  await expect(page.getByText('Idade mínima permitida é 16 anos.')).toBeVisible();
  await expect(continuar(page)).toBeDisabled();
  await shot(page, 'user_data_minor');
  await page.getByRole('button', { name: 'Informação Data de Nascimento' }).click();
  await expect(page.getByRole('dialog').getByText(/validar sua maioridade/)).toBeVisible();
});

test('a registered CPF on the personal data offers "Entrar"', async ({ page }) => {
  // The record is complete, so "Continuar" can be pressed at once and the registered document is
  // the one thing left to stop the step.
  await startAt(page, '/register/user_data', { document: anaCpf, phoneNumber: freePhone.masked, name: 'Ana Souza', birthday: '10/05/1990', gender: 'F' });
  await expectScreen(page, 'RegisterUserDataScreen', '/register/user_data');
  await continuar(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'CNPJ/CPF já cadastrado' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Entrar' }).click();
  await expectScreen(page, 'WelcomeScreen', '/login');
});
