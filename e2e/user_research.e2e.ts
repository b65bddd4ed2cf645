import { apiOrigin, expect, test, type Locator, type Page } from './support/fixtures';
import { dialogs, expectScreen, pauseClockSoon, resetStandIn, screenLocator, signInAna } from './support/faults';
import { openMain } from './support/card_journey';
import { settled } from './support/screenshots';

const shotsDir = process.env.SHOTS_DIR ?? 'test-results';

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  // Captures the visible part of the page only, which is why the tests scroll to the area of
  // interest before a shot.
  await page.screenshot({ path: `${shotsDir}/${name}.png`, fullPage: false });
}

const section = (page: Page) => page.locator('[data-section="AvailableUserResearchHome"]');
const answerPage = (page: Page) => screenLocator(page, 'AnswerFormUserResearchView');
/**
 * Finds a question by its id, not by the number shown. The eight questions carry ids 101 to 105
 * and 107 to 109 but are labelled 1 to 8, so 107 appears as "Pergunta 6".
 */
const question = (page: Page, id: number): Locator => answerPage(page).locator(`[data-question="${String(id)}"]`);

interface LoggedRequest {
  readonly path: string;
  readonly body: unknown;
  readonly status: number;
}

async function requests(page: Page, method: string, path: string): Promise<LoggedRequest[]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=${method}&path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

async function fault(page: Page, rule: Record<string, unknown>): Promise<void> {
  // `times` stands before the spread, so a rule can bring its own value and otherwise covers 1,000
  // requests. Checking for 201 makes a refused rule fail here instead of as a puzzling result
  // later.
  expect((await page.request.post(`${apiOrigin}/__control/faults`, { data: { times: 1_000, ...rule } })).status()).toBe(201);
}

/** Signs Ana in and brings the home's questionnaire section into view. */
async function openSection(page: Page): Promise<void> {
  await openMain(page, '52998224725');
  await expect(section(page)).toBeAttached({ timeout: 15_000 });
  await section(page).scrollIntoViewIfNeeded();
}

/**
 * Shared by the hooks around each test: emptied before it, filled by the listener while it runs
 * and compared after it.
 */
let pageErrors: string[] = [];
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  // Registered before the test loads anything, so errors thrown while the app starts are caught as
  // well.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await resetStandIn(page);
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test('a shopper answers a form type by type from its tile, sends it, sees the confirmation and the tile leaves', async ({ page }) => {
  test.setTimeout(90_000);
  // The clock has to be installed before the page loads, so that timers the app sets run on it. It
  // keeps ticking until it is paused just before the send.
  await page.clock.install();
  await openSection(page);
  const tiles = section(page).getByRole('button');
  // The active forms in the server's order; the inactive one is left out.
  await expect(tiles).toHaveCount(3, { timeout: 15_000 });
  await expect(tiles.nth(0)).toContainText('Participe de nossa pesquisa');
  await expect(tiles.nth(0)).toContainText('Conte o que achou das nossas lojas');
  await expect(tiles.nth(0).getByTestId('arrow-goto-home')).toBeAttached();
  // A form with a picture shows the picture alone.
  await expect(tiles.nth(1)).toHaveAccessibleName('Participe de nossa pesquisa');
  await expect(tiles.nth(1).getByText('Participe de nossa pesquisa')).toHaveCount(0);
  const box = await tiles.nth(0).boundingBox();
  // `boundingBox` gives null for a tile that is not visible; the optional access turns that into
  // undefined, which fails the comparison.
  expect(box?.height).toBe(120);
  await shot(page, 'research_tiles');

  await tiles.nth(0).click();
  await expectScreen(page, 'AnswerFormUserResearchView', '/user-research/1');
  const form = answerPage(page);
  await expect(form.getByRole('heading', { name: 'Pesquisa', level: 1 })).toBeVisible({ timeout: 15_000 });
  await expect(form.getByRole('heading', { name: 'Pesquisa de satisfação' })).toBeVisible();
  // The unknown type is dropped and leaves no gap in the numbers; the inactive question still shows.
  await expect(form.locator('[data-question]')).toHaveCount(8);
  // The star marks a required question. String expectations are compared with white space
  // normalised, so the trailing blanks carry no weight, while the order and the number of entries
  // do.
  await expect(form.locator('[data-question] > p:first-child')).toHaveText([
    'Pergunta 1*   ',
    'Pergunta 2*   ',
    'Pergunta 3*   ',
    'Pergunta 4   ',
    'Pergunta 5*   ',
    'Pergunta 6*   ',
    'Pergunta 7*   ',
    'Pergunta 8   ',
  ]);
  await expect(form.getByText('Qual o valor da sua compra de hoje?')).toHaveCount(0);

  // Sending with the required answers missing shows every message and sends nothing.
  await form.getByRole('button', { name: 'Responder' }).click();
  await expect(question(page, 101)).toContainText('Selecione uma opção');
  await expect(question(page, 102)).toContainText('Selecione uma opção');
  await expect(question(page, 103)).toContainText('Selecione uma opção');
  await expect(question(page, 105)).toContainText('Digite a resposta');
  await expect(question(page, 107)).toContainText('Selecione uma opção');
  await expect(question(page, 108)).toContainText('Informe o valor');
  await expect(dialogs(page)).toHaveCount(0);
  // Read after the messages have appeared, when the tap has been dealt with; an empty log then
  // shows that validation stopped the send.
  expect(await requests(page, 'POST', '/api/v1/research/form/1/answers')).toEqual([]);
  await question(page, 101).scrollIntoViewIfNeeded();
  await shot(page, 'research_form_messages');

  await question(page, 101).getByRole('radio', { name: 'Sim' }).check();
  await expect(question(page, 101)).not.toContainText('Selecione uma opção');
  // The order of ticking matters for the comparison later: "Bebidas" comes before "Açougue" in the
  // posted answers.
  await question(page, 102).getByRole('checkbox', { name: 'Bebidas' }).check();
  await question(page, 102).getByRole('checkbox', { name: 'Açougue' }).check();
  await question(page, 103).getByRole('combobox').click();
  // The option is looked for on the whole page, because the open menu of the select is not drawn
  // inside the question.
  await page.getByRole('option', { name: 'Tarde' }).click();
  await expect(question(page, 103).getByRole('combobox')).toHaveText('Tarde');
  await question(page, 104).getByRole('textbox').fill('Fui bem atendido na padaria.');
  const store = question(page, 105).getByRole('textbox');
  await store.fill('Loja Centro');
  // "Loja Centro" has 11 characters, blank included, out of the 30 allowed.
  await expect(question(page, 105)).toContainText('11/30');
  await question(page, 107).getByRole('button', { name: '4' }).click();
  await expect(question(page, 107).getByRole('button', { name: '4' })).toHaveAttribute('aria-pressed', 'true');
  const count = question(page, 108).getByRole('textbox');
  // A decimal is refused and a whole number accepted; the message has to go away without another
  // attempt to send.
  await count.fill('2,5');
  await expect(question(page, 108)).toContainText('Informe um valor válido');
  await count.fill('4');
  await expect(question(page, 108)).not.toContainText('Informe um valor válido');
  // The date field keeps its mask while typing and refuses a date too far ahead.
  const date = question(page, 109).getByRole('textbox');
  await expect(date).toHaveAttribute('placeholder', 'dd/mm/aaaa');
  // Typed key by key so the mask acts on each character: the "x" is dropped and the slashes are
  // put in, giving 31/02/2024. That is complete but no real day, hence the "Data inválida"
  // message.
  await date.pressSequentially('3102x2024');
  await expect(date).toHaveValue('31/02/2024');
  await expect(question(page, 109)).toContainText('Data inválida');
  await date.fill('');
  // 01/01/2099 does exist, so it passes the check for a real date and gets the other message, the
  // one for a date out of range.
  await date.pressSequentially('01012099');
  await expect(question(page, 109)).toContainText('Data não permitida');
  await date.fill('');
  await date.pressSequentially('15112026');
  await expect(date).toHaveValue('15/11/2026');
  await form.getByRole('heading', { name: 'Pesquisa de satisfação' }).scrollIntoViewIfNeeded();
  await shot(page, 'research_form_top');
  // Alert elements may stay in the page with no text, so only those holding at least one character
  // count as a message.
  await expect(form.getByRole('alert').filter({ hasText: /.+/ })).toHaveCount(0);
  await expect(form.locator('.Mui-error')).toHaveCount(0);
  await form.getByRole('button', { name: 'Responder' }).scrollIntoViewIfNeeded();
  await shot(page, 'research_form_long');

  // Paused before the send, so the timer that closes the confirmation moves only with the `runFor`
  // calls below and a slow screenshot cannot use it up.
  await pauseClockSoon(page, 200);
  await form.getByRole('button', { name: 'Responder' }).click();
  await expect(form.getByText('Sua pesquisa foi enviada com sucesso!')).toBeVisible();
  await expect(form.getByText('Obrigado por participar!')).toBeVisible();
  const posted = await requests(page, 'POST', '/api/v1/research/form/1/answers');
  // One post holding a flat list: each ticked box has an entry of its own under the same question
  // id, and yes/no, rating and number all travel as strings.
  expect(posted.map((request) => request.body)).toEqual([
    [
      { idQuestion: 101, answer: 'true' },
      { idQuestion: 102, answer: 'Bebidas' },
      { idQuestion: 102, answer: 'Açougue' },
      { idQuestion: 103, answer: 'Tarde' },
      { idQuestion: 104, answer: 'Fui bem atendido na padaria.' },
      { idQuestion: 105, answer: 'Loja Centro' },
      { idQuestion: 107, answer: '4' },
      { idQuestion: 108, answer: '4' },
      { idQuestion: 109, answer: '15/11/2026' },
    ],
  ]);
  await page.clock.runFor(500);
  await shot(page, 'research_confirmation');
  // Back is ignored while the confirmation shows; the page closes itself 4 s after the answer.
  await page.goBack();
  await expect(form.getByText('Sua pesquisa foi enviada com sucesso!')).toBeVisible();
  // With the 500 ms before it this makes 3.5 s, short of the 4 s limit, so the confirmation must
  // still be there. The next 600 ms bring it to 4.1 s and the page closes.
  await page.clock.runFor(3_000);
  await expect(form.getByText('Sua pesquisa foi enviada com sucesso!')).toBeVisible();
  await page.clock.runFor(600);
  await expect(section(page)).toBeVisible();
  await expect(answerPage(page)).toHaveCount(0);
  // The answered form leaves the list, which was fetched again.
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toHaveAccessibleName('Participe de nossa pesquisa');
  // Two in all: the load when the home opened and the one after the answer was sent.
  await expect.poll(async () => (await requests(page, 'GET', '/api/v1/research/forms')).length).toBe(2);
});

test('a failed send shows the dialog each time and keeps the form; the next send goes through', async ({ page }) => {
  test.setTimeout(60_000);
  await openSection(page);
  // Set after the home has loaded and aimed at the answers of form 4, so opening the form still
  // works.
  await fault(page, { method: 'POST', path: '/api/v1/research/form/4/answers', status: 500, body: { message: 'Não foi possível gravar suas respostas.' } });
  const tiles = section(page).getByRole('button');
  await expect(tiles).toHaveCount(3, { timeout: 15_000 });
  await tiles.nth(2).click();
  const form = answerPage(page);
  await expect(form.getByRole('heading', { name: 'Confirme seu interesse' })).toBeVisible({ timeout: 15_000 });
  // The same failure twice, to show that a repeated message opens the dialog again. A failed load
  // behaves otherwise, as the next test shows.
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    await form.getByRole('button', { name: 'Responder' }).click();
    const dialog = dialogs(page);
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('Ooops!');
    await expect(dialog).toContainText('Não foi possível gravar suas respostas.');
    if (attempt === 1) await shot(page, 'research_send_failed');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before the next round; otherwise the count of 1 there could be met
    // by the old one.
    await expect(dialog).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Responder' })).toBeVisible();
  }
  expect(await requests(page, 'POST', '/api/v1/research/form/4/answers')).toHaveLength(2);
  expect((await page.request.delete(`${apiOrigin}/__control/faults`)).status()).toBe(204);
  await form.getByRole('button', { name: 'Responder' }).click();
  await expect(form.getByText('Sua pesquisa foi enviada com sucesso!')).toBeVisible();
  const posted = await requests(page, 'POST', '/api/v1/research/form/4/answers');
  // This form can be sent with nothing filled in, so each body is an empty list. The statuses show
  // the two failures and then the send that went through, with no extra post in between.
  expect(posted.map((request) => [request.status, request.body])).toEqual([
    [500, []],
    [500, []],
    [200, []],
  ]);
});

test('"/user-research/abc" asks for form 0 and shows the error view with the dialog; back stays on the page', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await signInAna(page);
  await page.goto('/user-research/abc');
  const view = answerPage(page);
  await expect(view).toBeVisible({ timeout: 15_000 });
  const dialog = dialogs(page);
  await expect(dialog).toContainText('Ooops!', { timeout: 15_000 });
  await expect(dialog).toContainText('Pesquisa não encontrada.');
  await expect(view.getByText('Pesquisa não encontrada.')).toBeVisible();
  // The trailing `*` asks the log for any form id, so a request for some other form would show up
  // too.
  const asked = await requests(page, 'GET', '/api/v1/research/form/*');
  // "abc" is no number, so the page falls back to id 0, which the server answers with 404.
  expect(asked.map((request) => [request.path, request.status])).toEqual([['/api/v1/research/form/0', 404]]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(view.getByRole('button', { name: 'Tentar Novamente' })).toBeVisible();
  await shot(page, 'research_load_failed');
  // A retry that fails alike shows the error view but no second dialog.
  await view.getByRole('button', { name: 'Tentar Novamente' }).click();
  // The error text may look the same before and after the retry, so the second logged request is
  // what proves that it took place.
  await expect.poll(async () => (await requests(page, 'GET', '/api/v1/research/form/*')).length).toBe(2);
  await expect(view.getByText('Pesquisa não encontrada.')).toBeVisible();
  await expect(dialogs(page)).toHaveCount(0);
  // Back after a failed load does nothing.
  await view.getByRole('button', { name: 'Voltar' }).click();
  await expect(view).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/user-research/abc');
});
