import { apiOrigin, expect, test, type Locator, type Page } from './support/fixtures';
import { apiCall, expectScreen, liftFaults, messageDialogs, pauseClockSoon, resetStandIn, screenLocator, signInAna } from './support/faults';
import { screenshot } from './support/screenshots';

const subjectsCall = apiCall('subjects', 'GET', '/api/v1/contact_us/subjects', 'list');
const sendCall = apiCall('message', 'POST', '/api/v1/contact_us/');
/**
 * The order matters here: the keys of the sent device record are compared unsorted.
 */
const deviceKeys = ['uniqueIdentifier', 'name', 'so', 'brand', 'model', 'soVersion', 'appVersion'];

/**
 * The finish view and the failure view are found within this same screen, so tests go on using
 * this locator after sending.
 */
const form = (page: Page): Locator => screenLocator(page, 'ContactUsScreen');
/** What a combo shows: its chosen item, or its hint. */
const comboValue = (page: Page, combo: string): Locator => form(page).getByRole('combobox', { name: combo }).locator('[data-combo-value]');
const sendButton = (page: Page): Locator => form(page).getByRole('button', { name: 'Enviar' });

async function fault(page: Page, rule: Record<string, unknown>): Promise<void> {
  // Checking the status makes a rule that was not accepted fail right here, not later as a
  // puzzling result on the page.
  expect((await page.request.post(`${apiOrigin}/__control/faults`, { data: rule })).status()).toBe(201);
}

/**
 * Returns the bodies of the recorded posts whatever their outcome, so a refused message is in the
 * list as well.
 */
async function messagesSent(page: Page): Promise<Record<string, unknown>[]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=POST&path=${encodeURIComponent(sendCall.path)}`);
  const { requests } = (await answer.json()) as { requests: { status: number; body: Record<string, unknown> }[] };
  return requests.map((request) => request.body);
}

async function choose(page: Page, combo: string, option: string): Promise<void> {
  await form(page).getByRole('combobox', { name: combo }).click();
  // The list of options is looked up on the page and not inside the form. The check that follows
  // waits until the choice has reached the combo.
  await page.getByRole('listbox', { name: combo }).getByRole('option', { name: option }).click();
  await expect(comboValue(page, combo)).toHaveText(option);
}

async function openFromWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await page.getByRole('button', { name: 'Fale conosco' }).click();
  await expectScreen(page, 'ContactUsScreen', '/contact-us');
  // The combo is present once the form's data has loaded, so this helper fits only tests in which
  // loading succeeds.
  await expect(form(page).getByRole('combobox', { name: 'Assunto' })).toBeVisible();
}

/**
 * Shared by the hooks and emptied before each test, so one test's errors are not blamed on the
 * next.
 */
let pageErrors: string[] = [];
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  // The listener is attached before a page is opened, so errors raised during start-up are caught
  // too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await resetStandIn(page);
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test('a visitor sends with a phone only: the digits, the device, the finish view and the close 7 s later', async ({ page }) => {
  // Has to precede the first load, because the closing timer is moved on by hand at the end.
  await page.clock.install();
  await openFromWelcome(page);
  const page_ = form(page);
  await expect(page_.getByRole('heading', { level: 1, name: 'Fale Conosco' })).toBeVisible();
  // The nearest store is chosen already.
  await expect(comboValue(page, 'Loja')).not.toHaveText('Loja');
  // At least 60 characters and then three dots: this is the shortened text, which the link beside
  // it opens in full.
  await expect(page_.getByTestId('contact-term')).toHaveText(/^Ao enviar esta mensagem, .{60,}\.\.\. Saiba mais$/);
  await expect(sendButton(page)).toBeDisabled();

  // An error shows under its field, with the label in red.
  await page_.getByLabel('E-mail').fill('ana@mercado');
  await expect(page_.getByText('Valor inválido')).toBeVisible();
  await page_.getByLabel('Nome').fill('Ana Souza');
  // "Olá!" has 4 characters, one below the minimum of 5.
  await page_.getByLabel('Mensagem').fill('Olá!');
  await expect(page_.getByText('Digite pelo menos 5 caracteres')).toBeVisible();
  await screenshot(page, 'contact_us_visitor_error');

  // Without an e-mail or a phone there is no way to reply, so emptying the address turns the
  // format error into a missing value.
  await page_.getByLabel('E-mail').fill('');
  await expect(page_.getByText('Campo Obrigatório')).toBeVisible();
  // Twelve digits are typed among other signs. The first eleven, 81 99876 5432, are kept and
  // formatted, and the final 1 is dropped.
  await page_.getByLabel('Telefone').pressSequentially('81 9.9876-54321');
  await expect(page_.getByLabel('Telefone')).toHaveValue('(81) 99876-5432');
  // A phone alone is enough: once it is filled in, the empty e-mail field no longer reports an
  // error.
  await expect(page_.getByText('Campo Obrigatório')).toBeHidden();
  await page_.getByLabel('Mensagem').fill('O pão francês acabou às 18h.');
  await choose(page, 'Assunto', 'Sugestão');
  await expect(sendButton(page)).toBeEnabled();
  await sendButton(page).click();

  await expect(page_.getByRole('heading', { name: 'Sua mensagem foi enviada' })).toBeVisible();
  // Time is stopped soon after the finish view appears, so the checks and the picture do not use
  // up the seconds before it closes.
  await pauseClockSoon(page, 100);
  await expect(page_.getByText(/^Em breve responderemos à sua mensagem\./)).toBeVisible();
  await expect(page_.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  await screenshot(page, 'contact_us_finish');
  const [sent] = await messagesSent(page);
  // Unsorted keys are compared, so the order in which the message is built is part of the
  // expectation.
  expect(Object.keys(sent ?? {})).toEqual(['message', 'senderName', 'senderContact', 'subjectId', 'storeId', 'device']);
  // The phone leaves without its formatting, as digits only, and takes the contact's place because
  // no e-mail was given.
  expect(sent).toMatchObject({ message: 'O pão francês acabou às 18h.', senderName: 'Ana Souza', senderContact: '81998765432', subjectId: 3 });
  expect(Object.keys(sent?.device as object)).toEqual(deviceKeys);
  // The store was picked by the app, so only its type is checked and not a particular number.
  expect(typeof sent?.storeId).toBe('number');

  // After 5 seconds the view must still be open; 5000 + 2500 = 7500 ms then passes the 7 seconds
  // and it must have closed.
  await page.clock.runFor(5_000);
  await expect(page_.getByRole('heading', { name: 'Sua mensagem foi enviada' })).toBeVisible();
  await page.clock.runFor(2_500);
  await expectScreen(page, 'WelcomeScreen', '/welcome');
});

test('a visitor with an e-mail and a phone: the e-mail is sent; "Saiba mais" shows the whole terms', async ({ page }) => {
  await openFromWelcome(page);
  const page_ = form(page);
  await page_.getByRole('button', { name: 'Saiba mais' }).click();
  const terms = screenLocator(page, 'TermoInfo');
  await expect(terms.getByRole('heading', { name: 'Termo de privacidade' })).toBeVisible();
  // The pattern is tied to the end of the text, so a shortened version would not match.
  await expect(terms.getByText(/somente para responder à sua solicitação\.$/)).toBeVisible();
  await page.goBack();
  await expect(page_.getByLabel('Nome')).toBeVisible();

  await page_.getByLabel('Nome').fill('Bruno Lima');
  await page_.getByLabel('Telefone').fill('81998765432');
  await page_.getByLabel('E-mail').fill('bruno.lima@example.com');
  await page_.getByLabel('Mensagem').fill('Gostaria de elogiar o atendimento.');
  await choose(page, 'Assunto', 'Elogio');
  await sendButton(page).click();
  await expect(page_.getByRole('heading', { name: 'Sua mensagem foi enviada' })).toBeVisible();
  // The list must hold exactly this one message, and its contact is the e-mail although a phone
  // was filled in as well.
  expect(await messagesSent(page)).toEqual([expect.objectContaining({ senderName: 'Bruno Lima', senderContact: 'bruno.lima@example.com', subjectId: 1 })]);
});

test("the signed-in shopper sends without name, phone and e-mail: the profile's are sent, to the favourite store", async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await signInAna(page);
  // The page is opened by its address after the sign-in, so the session has to outlast a full
  // load.
  await page.goto('/contact-us');
  await expectScreen(page, 'ContactUsScreen', '/contact-us');
  const page_ = form(page);
  await expect(page_.getByRole('combobox', { name: 'Assunto' })).toBeVisible();
  await expect(comboValue(page, 'Loja')).not.toHaveText('Loja');
  // A count of zero means that the fields are left out entirely, not just hidden.
  for (const label of ['Nome', 'Telefone', 'E-mail']) await expect(page_.getByLabel(label)).toHaveCount(0);
  await expect(page_.getByTestId('contact-term')).toHaveCount(0);

  await page_.getByLabel('Mensagem').fill('Quero saber do meu cashback.');
  await choose(page, 'Assunto', 'Cashback e cupons');
  await sendButton(page).click();
  await expect(page_.getByRole('heading', { name: 'Sua mensagem foi enviada' })).toBeVisible();
  // Name and e-mail were typed nowhere in this test, so their presence shows that they were taken
  // from the profile.
  expect(await messagesSent(page)).toEqual([
    expect.objectContaining({ senderName: 'Ana Beatriz Souza', senderContact: 'ana.souza@example.com', subjectId: 5, storeId: 12 }),
  ]);
});

test('a refusal is shown with its words, the values stay, and the message is sent again', async ({ page }) => {
  await openFromWelcome(page);
  // The fault serves a single request: the first message is refused and the second one goes
  // through without lifting anything.
  await fault(page, { method: 'POST', path: sendCall.path, times: 1, status: 422, body: { message: 'Escolha uma loja.' } });
  const page_ = form(page);
  await page_.getByLabel('Nome').fill('Ana Souza');
  await page_.getByLabel('E-mail').fill('ana.souza@example.com');
  await page_.getByLabel('Mensagem').fill('O pão francês acabou às 18h.');
  await choose(page, 'Assunto', 'Reclamação');
  await sendButton(page).click();

  const dialog = messageDialogs(page);
  await expect(dialog).toContainText('Falha de Conexão');
  await expect(dialog).toContainText('Escolha uma loja.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page_.getByLabel('Mensagem')).toHaveValue('O pão francês acabou às 18h.');

  await sendButton(page).click();
  await expect(page_.getByRole('heading', { name: 'Sua mensagem foi enviada' })).toBeVisible();
  // Both attempts are recorded, the refused one included, so two entries stand for one refusal and
  // one success.
  expect(await messagesSent(page)).toHaveLength(2);
});

test('failing subjects show the failure view and its dialog; "Tentar Novamente" opens the form', async ({ page }) => {
  // Repeated far more often than the app could need, so loading goes on failing until the faults
  // are lifted.
  await fault(page, { method: 'GET', path: subjectsCall.path, times: 1_000, status: 500, body: { message: 'Erro interno do servidor.' } });
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  // openFromWelcome is not used here because it waits for the form, which cannot appear while the
  // subjects fail.
  await page.getByRole('button', { name: 'Fale conosco' }).click();
  const page_ = form(page);
  const dialog = messageDialogs(page);
  await expect(dialog).toContainText('Falha de Conexão');
  await expect(dialog).toContainText('Erro interno do servidor.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page_.getByRole('alert')).toContainText('Falha de comunicação com o Servidor');

  await liftFaults(page);
  await page_.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(page_.getByRole('combobox', { name: 'Assunto' })).toBeVisible();
  await page_.getByRole('combobox', { name: 'Assunto' }).click();
  // The complete list after the retry shows that the form was built from a fresh answer.
  await expect(page.getByRole('listbox', { name: 'Assunto' }).getByRole('option')).toHaveCount(7);
});

test('no store to choose from shows the failure view instead of an empty page', async ({ page }) => {
  // The answer is a success with an empty list, so the failure must come from the app's own check
  // and not from the status. It is used up by the first request for the stores.
  await fault(page, { method: 'GET', path: '/api/v1/stores', times: 1, status: 200, body: { isSuccess: true, stores: [] } });
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await page.getByRole('button', { name: 'Fale conosco' }).click();
  // Title and message run together because the text of neighbouring elements is joined without a
  // space.
  await expect(messageDialogs(page)).toContainText('Ooops!Falha de comunicação com o Servidor');
  await messageDialogs(page).getByRole('button', { name: 'OK' }).click();
  await expect(form(page).getByRole('alert')).toContainText('Falha de comunicação com o Servidor');
  await expect(form(page).getByRole('button', { name: 'Tentar Novamente' })).toBeVisible();
});
