/*
 * Walks through the cashback statement, its day details, the token and the password form as two
 * shoppers: Ana, who already has a password, and a company that has none. Remote parameters,
 * faults, replaced answers and the fake clock are set up ahead of the load or tap they should
 * affect, because the app would otherwise have read or sent its data already. Sign-in for the
 * company, in-app navigation and the stack go through hooks the app puts on the window, while the
 * remaining steps use the page as a shopper would. The statement is opened either as a page of its
 * own or inside the main screen, and the two differ in what remains in the stack afterwards.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import {
  apiCall,
  expectScreen,
  liftFaults,
  messageDialogs,
  requestsOf,
  resetStandIn,
  runUntil,
  sessionHooksReady,
  signInAna,
  switchOn,
} from './support/faults';

/**
 * Describes just the hooks used here. They are optional, so a call through a missing hook does
 * nothing and the failure shows up in the check that follows it.
 */
interface CashbackTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { push(path: string): void; stack(): { location: string }[] };
      session?: { signIn(username: string, password: string): Promise<void> };
    };
  };
}

const parametersPath = '/api/v1/parameters/initial';
const pinCall = apiCall('cashback pin', 'POST', '/api/v1/cashback/accounts/pin');
/**
 * Usage events share one path, so the fields tell them apart when requests are counted. Without
 * them the token and password events would fall into the same total.
 */
const tokenEvent = { ...apiCall('usage event', 'POST', '/api/v1/data_ingestion'), fields: { module: 'cashback', event: 'token' } };
const passwordEvent = { ...tokenEvent, fields: { module: 'cashback', event: 'cashbackpassword' } };

/**
 * Limits the search to the route that is visible, so a screen kept in the page beneath another one
 * is not matched.
 */
const shown = (page: Page, screen: string): Locator => page.locator(`[data-route-location]:visible [data-screen="${screen}"]`);
const statement = (page: Page) => shown(page, 'CashbackView');
/**
 * Hidden panels are included because the tabs that are not selected are read too, without
 * switching to them first.
 */
const tabPanel = (page: Page, name: string) => statement(page).getByRole('tabpanel', { name, includeHidden: true });
/**
 * One line is enough to learn a list's length: its aria-setsize gives the total, even when few
 * lines are drawn.
 */
const firstLine = (panel: Locator) => panel.getByRole('listitem', { includeHidden: true }).first();

/** Changes the remote parameters the app reads at start-up. */
async function withParameters(page: Page, change: (parameters: Record<string, unknown>) => Record<string, unknown>): Promise<void> {
  await page.route(`**${parametersPath}`, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: change((await answer.json()) as Record<string, unknown>) });
  });
}

/**
 * Removes one parameter and copies the rest. Without it the statement offers "Token Cashback",
 * which the token tests rely on.
 */
const tokenMode = (parameters: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(parameters).filter(([name]) => name !== 'cashbackSubscriptionType'));

async function signIn(page: Page, who: 'ana' | 'company'): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  if (who === 'ana') {
    await signInAna(page);
    return;
  }
  // The company signs in through a hook, which exists only once the app has started, hence the
  // wait. The promise it returns is awaited by evaluate, so the session is ready when this
  // function ends.
  await sessionHooksReady(page);
  await page.evaluate(() => (window as unknown as CashbackTestWindow).__clubeTest?.hooks.session?.signIn('11222333000181', 'clube123'));
}

/** The statement as its own page, loaded. */
async function openStatement(page: Page): Promise<void> {
  // This is a full page load, so the sign-in has to be finished beforehand and has to survive it.
  await page.goto('/cashbacks');
  await expect(statement(page)).toBeVisible({ timeout: 15_000 });
  await expect(statement(page).getByTestId('cashback-header')).toBeVisible();
}

/**
 * Moves within the running app, without a reload, so the stack and the state in memory are kept.
 * The path is handed over as an argument because the function runs in the browser and cannot see
 * the test's variables.
 */
const push = (page: Page, path: string) =>
  page.evaluate((where) => {
    (window as unknown as CashbackTestWindow).__clubeTest?.hooks.navigation?.push(where);
  }, path);

const stackLocations = (page: Page) =>
  page.evaluate(() => (window as unknown as CashbackTestWindow).__clubeTest?.hooks.navigation?.stack().map((entry) => entry.location));

// The company's new password must not outlive its test, because another one expects to find
// "Cadastrar senha" for the same account.
test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the balance starts hidden, the eye shows it and the choice survives a reload; the tabs hold their lines', async ({ page }) => {
  await signIn(page, 'ana');
  await openStatement(page);
  const header = statement(page).getByTestId('cashback-header');

  await expect(header.getByText('Meu cashback')).toBeVisible();
  await expect(header.getByTestId('cashback-balance-hidden').locator('[data-code-point]')).toHaveCount(3);
  // While the balance is hidden the expiring amount is masked as well, but its date stays
  // readable.
  await expect(header.getByTestId('cashback-expiry')).toHaveText(/^Você tem\s+-- --,-- que expiram em \d{2}\/\d{2}\/\d{4}$/);

  await header.getByRole('button', { name: 'Mostrar saldo' }).click();
  // The \s also matches a no-break space, which currency formatting commonly puts after the
  // symbol; a plain space in the pattern would not.
  await expect(header.getByTestId('cashback-balance')).toHaveText(/^R\$\s17,30$/);
  await expect(header.getByTestId('cashback-expiry')).toHaveText(/^Você tem\s+R\$\s3,2 que expiram em/);

  await page.reload();
  await expect(statement(page).getByTestId('cashback-balance')).toHaveText(/^R\$\s17,30$/, { timeout: 15_000 });

  const counts: Record<string, string | null> = {};
  for (const tab of ['Tudo', 'Entrada', 'Saídas', 'Futuro']) counts[tab] = await firstLine(tabPanel(page, tab)).getAttribute('aria-setsize');
  // The first tab's 9 is not the sum of the others, 5 + 1 + 1 = 7, so a change in one count does
  // not tell what the rest should be.
  expect(counts).toEqual({ Tudo: '9', Entrada: '5', Saídas: '1', Futuro: '1' });

  await statement(page).getByRole('tab', { name: 'Futuro' }).click();
  await expect(statement(page).getByRole('tab', { name: 'Futuro' })).toHaveAttribute('aria-selected', 'true');
  // The selected tab alone does not prove that its page was scrolled to, so the panel's position
  // is checked separately.
  await expect(tabPanel(page, 'Futuro')).toBeInViewport();
  // A swipe back to the first page marks its tab.
  await tabPanel(page, 'Tudo').locator('..').evaluate((track) => {
    // The panel's parent is the track that scrolls sideways, and offset 0 is its first page.
    track.scrollTo({ left: 0, behavior: 'instant' });
  });
  await expect(statement(page).getByRole('tab', { name: 'Tudo' })).toHaveAttribute('aria-selected', 'true');
  await expect(tabPanel(page, 'Tudo')).toBeInViewport();
  // Ana has her cashback password already.
  await expect(statement(page).getByRole('button', { name: 'Cadastrar senha' })).toHaveCount(0);
});

test('"Ver detalhes" opens the day: the oldest earning day has 2 items, the future day its purchase; a day without any none', async ({ page }) => {
  await signIn(page, 'ana');
  await openStatement(page);

  const incoming = tabPanel(page, 'Entrada');
  await statement(page).getByRole('tab', { name: 'Entrada' }).click();
  // The list draws only the lines near the view, so the last one does not exist in the page until
  // the list is scrolled down.
  await incoming.locator('[data-testid="virtuoso-scroller"]').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
  // aria-posinset counts from 1, so 5 is the last of this tab's five lines. A change in the number
  // of earnings needs a change here.
  const oldest = incoming.locator('[role="listitem"][aria-posinset="5"]');
  await oldest.getByRole('button', { name: 'Ver detalhes' }).click();

  const detail = shown(page, 'CashbackDetailView');
  // The exact match keeps "2 itens" from being found inside a longer number such as "12 itens".
  await expect(detail.getByText('2 itens', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(detail.getByText('Arroz Tipo 1 Bom Grão 5 kg')).toBeVisible();
  await expect.poll(() => new URL(page.url()).searchParams.get('date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await page.goBack();
  await expect(statement(page)).toBeVisible();
  await statement(page).getByRole('tab', { name: 'Futuro' }).click();
  await tabPanel(page, 'Futuro').getByRole('button', { name: 'Ver detalhes' }).click();
  await expect(shown(page, 'CashbackDetailView').getByText('1 item', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(shown(page, 'CashbackDetailView').getByText('Sabão em pó Limpeza Total 1,6 kg')).toBeVisible();

  await page.goBack();
  // An empty day is a valid result: it shows a count of zero under the usual heading, not the
  // failure view. The singular path is the day, the plural one the statement.
  await push(page, '/cashback?date=2024-03-05');
  await expect(shown(page, 'CashbackDetailView').getByText('0 item', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(shown(page, 'CashbackDetailView').getByText('Produtos com cashback')).toBeVisible();
});

test('in the token mode, "Token Cashback" sends its usage event and shows a fresh QR code with the digits and validity', async ({ page }) => {
  await withParameters(page, tokenMode);
  await signIn(page, 'ana');
  await openStatement(page);

  await statement(page).getByRole('button', { name: 'Token Cashback' }).click();
  const token = shown(page, 'CashbackTokenView');
  await expect(token.getByRole('img', { name: 'QR code do token' })).toBeVisible({ timeout: 10_000 });
  const digits = (await token.getByTestId('cashback-token-digits').innerText()).trim();
  expect(digits).toMatch(/^\d{6}$/);
  // The QR code must carry the very digits shown below it, so the text read from the page is
  // compared with the image's data.
  await expect(token.getByRole('img', { name: 'QR code do token' })).toHaveAttribute('data-qr-text', digits);

  // Five minutes ahead, in the wall-clock time of the shopper's zone.
  const expiry = (await token.getByTestId('cashback-token-expiry').textContent()) ?? '';
  // textContent keeps the line break of the source, which the pattern expects literally. The text
  // is passed along to the check below so that a mismatch prints what was really shown.
  const match = /^Código válido até: \n(\d{2})\/(\d{2})\/(\d{4}) às (\d{2}):(\d{2}):(\d{2}) horas\.$/.exec(expiry);
  expect(match, expiry).not.toBeNull();
  // The first element is the whole match and turns into NaN; the leading comma skips it.
  const [, day, month, year, hour, minute, second] = (match ?? []).map(Number);
  // Three hours are added to turn the shown local time into UTC, and months count from zero.
  // Date.UTC carries over by itself: 22:10 becomes hour 25, which is 01:10 on the following day.
  const expiresAt = Date.UTC(year ?? 0, (month ?? 1) - 1, day ?? 0, (hour ?? 0) + 3, minute ?? 0, second ?? 0);
  // The margin of two minutes absorbs loading time and clock differences, so an expiry between
  // three and seven minutes ahead passes.
  expect(Math.abs(expiresAt - (Date.now() + 5 * 60_000))).toBeLessThan(2 * 60_000);

  await expect.poll(() => requestsOf(page, tokenEvent)).toBe(1);
  await page.goBack();
  await statement(page).getByRole('button', { name: 'Token Cashback' }).click();
  await expect(token.getByTestId('cashback-token-digits')).toBeVisible({ timeout: 10_000 });
  // The second opening asks for another pin; the first token is not reused.
  await expect.poll(() => requestsOf(page, pinCall)).toBe(2);
});

test('without the QR code switch the token is the number in a circle', async ({ page }) => {
  // The switch is given as the text 'true', not as the boolean, and the checks below expect no QR
  // code from it. The other cashback settings are spread in first because this object replaces the
  // original one whole.
  await withParameters(page, (parameters) => ({
    ...tokenMode(parameters),
    cashback: { ...(parameters.cashback as Record<string, unknown>), isQrCodeGenerationAllowed: 'true' },
  }));
  await signIn(page, 'ana');
  await openStatement(page);

  await statement(page).getByRole('button', { name: 'Token Cashback' }).click();
  const token = shown(page, 'CashbackTokenView');
  await expect(token.getByTestId('cashback-token-circle').getByTestId('cashback-token-digits')).toHaveText(/^\d{6}$/, { timeout: 10_000 });
  // Checked after the circle has appeared; earlier, an image that was merely still loading would
  // count as absent too.
  await expect(token.getByRole('img', { name: 'QR code do token' })).toHaveCount(0);
});

test('the company creates its cashback password; the success page leaves after 5 s and the statement has no button then', async ({ page }) => {
  // Installed before the first load so that the success page's timer can be moved on by hand
  // later.
  await page.clock.install();
  await signIn(page, 'company');
  await openStatement(page);

  await statement(page).getByRole('button', { name: 'Cadastrar senha' }).click();
  const form = shown(page, 'CashbackPasswordView');
  await expect(form).toBeVisible();
  await expect.poll(() => requestsOf(page, passwordEvent)).toBe(1);
  // Opened as its own page, the statement made way for the form.
  expect(await stackLocations(page)).toEqual(['/main', '/cashback_password']);

  const first = form.getByLabel('Senha do cashback');
  const second = form.getByLabel('Digite novamente a senha');
  const submit = form.getByRole('button', { name: 'Continuar' });
  // Only digits stay, so the rule speaks of what is there.
  await first.pressSequentially('ab1c');
  await expect(first).toHaveValue('1');
  await expect(form.getByText('Digite 4 números')).toBeVisible();
  // A single 1 breaks the length rule alone, so the message about a leading zero must stay away.
  await expect(form.getByText('A senha não pode começar com 0')).toHaveCount(0);
  // Four digits satisfy the length, which leaves the leading zero as the fault, while the second
  // field is still empty and reports itself as required.
  await first.fill('0123');
  await expect(form.getByText('A senha não pode começar com 0')).toBeVisible();
  await expect(form.getByText('Campo Obrigatório')).toBeVisible();
  await expect(submit).toBeDisabled();

  // A run of digits is too easy for the back-end.
  await first.fill('4321');
  await second.fill('4321');
  // The form's own rules accept 4321, so the refusal that follows can only come from the answer to
  // the request.
  await expect(submit).toBeEnabled();
  await submit.click();
  const dialog = messageDialogs(page);
  await expect(dialog).toContainText('Senha muito fácil. Evite números repetidos ou em sequência.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  await first.fill('2468');
  // The second field still holds 4321, so changing the first one alone has to bring up the
  // mismatch.
  await expect(form.getByText('Senha não é a mesma')).toBeVisible();
  await second.fill('2468');
  // Typing after the refusal shows no dialog again.
  await expect(submit).toBeEnabled();
  await expect(dialog).toHaveCount(0);
  await submit.click();
  const success = page.getByText('Senha criada com sucesso!');
  await expect(success).toBeVisible();
  // At 4 seconds the page must still be there, and 4000 + 1100 = 5100 ms takes it past the 5
  // seconds. The clock is not paused, so real time adds to both steps, and the first leaves a
  // second of room for it.
  await page.clock.runFor(4_000);
  await expect(success).toBeVisible();
  await page.clock.runFor(1_100);
  await expect(success).toHaveCount(0);
  await expect.poll(() => stackLocations(page)).toEqual(['/main']);

  // Pushed rather than loaded, so the app that is already running must know by itself that the
  // password now exists.
  await push(page, '/cashbacks');
  await expect(statement(page).getByTestId('cashback-header')).toBeVisible({ timeout: 10_000 });
  await expect(statement(page).getByRole('button', { name: 'Cadastrar senha' })).toHaveCount(0);
});

test('on the main screen\'s bar, "Cadastrar senha" opens the form over the main screen, which stays', async ({ page }) => {
  await signIn(page, 'company');
  await page.goto('/main');
  await expect(shown(page, 'MainScreen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: 'Cashback' }).click();
  await statement(page).getByRole('button', { name: 'Cadastrar senha' }).click();

  await expect(shown(page, 'CashbackPasswordView')).toBeVisible();
  // The stack looks the same as when the statement was a page of its own, but here the statement
  // lives inside the main screen, so going back finds it again.
  expect(await stackLocations(page)).toEqual(['/main', '/cashback_password']);
  await page.goBack();
  await expect(statement(page)).toBeVisible();
  expect(await stackLocations(page)).toEqual(['/main']);
});

const statementCall = apiCall('cashback statement', 'GET', '/api/v1/cashback/accounts/statement');
const dayCall = apiCall('cashback day', 'GET', '/api/v1/cashback/accounts/statement/details');

// One test is generated per kind of fault, and its name goes into the title because titles have to
// be unique within a file.
for (const fault of ['no answer', 'HTTP 500', 'wrong shape'] as const) {
  test(`a statement that fails (${fault}) says so, and "Tentar Novamente" loads it`, async ({ page }) => {
    await page.clock.install();
    // Switched on before signing in, so that even the first request for the statement fails.
    await switchOn(page, statementCall, fault);
    await signIn(page, 'ana');
    // openStatement would wait for the header of a loaded statement, so the address is opened
    // directly here.
    await page.goto('/cashbacks');
    const alert = statement(page).getByRole('alert');
    await runUntil(page, () => alert.isVisible(), 'the failure view');
    await expect(alert).toContainText('Falha de comunicação com o Servidor');

    await liftFaults(page);
    await alert.getByRole('button', { name: 'Tentar Novamente' }).click();
    await expect(firstLine(tabPanel(page, 'Tudo'))).toHaveAttribute('aria-setsize', '9', { timeout: 10_000 });
  });
}

test('a statement of 2,000 lines draws only the lines in view, and scrolls to its end', async ({ page }) => {
  const count = 2_000;
  // The remainders spread the lines over months, days and operations. Index 13 gives month 02, day
  // 14, operation E and a total of 2.3; days stop at 28, so the dates exist in every month.
  const lines = Array.from({ length: count }, (_, index) => ({
    date: `2024-${String(1 + (index % 12)).padStart(2, '0')}-${String(1 + (index % 28)).padStart(2, '0')}T10:00:00`,
    operation: ['A', 'R', 'AF', 'E', 'C'][index % 5],
    total: 1 + (index % 50) / 10,
    totalRegisters: count,
  }));
  // The full list comes back whatever the query asks for, so its whole length reaches the app in a
  // single answer.
  await page.route('**/api/v1/cashback/accounts/statement?*', (route) => route.fulfill({ json: { totalRegisters: count, data: lines } }));
  await signIn(page, 'ana');
  // Timing starts after the sign-in, so the figure covers just the load of the statement.
  const started = Date.now();
  await page.goto('/cashbacks');
  const all = tabPanel(page, 'Tudo');
  await expect(firstLine(all)).toHaveAttribute('aria-setsize', String(count), { timeout: 15_000 });
  const loadedMs = Date.now() - started;

  const scroller = all.locator('[data-testid="virtuoso-scroller"]');
  const frames = await scroller.evaluate(async (element) => {
    const times: number[] = [];
    let last = performance.now();
    // Moves one screen height at a time and waits for the next frame, so each entry is the time
    // one scroll step took to be drawn.
    for (let step = 0; step < 60; step += 1) {
      element.scrollTop += element.clientHeight;
      await new Promise((done) => requestAnimationFrame(done));
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    element.scrollTop = element.scrollHeight;
    await new Promise((done) => requestAnimationFrame(done));
    // The comparison function is needed because the default sort orders numbers as text, placing
    // 10 before 9. The median and the worst value below depend on this order.
    return times.sort((a, b) => a - b);
  });
  await expect(all.locator(`[role="listitem"][aria-posinset="${String(count)}"]`)).toBeVisible();
  const drawn = await page.locator('[data-screen="CashbackView"] [role="listitem"]').count();
  // Lines are counted across the tab panels together, after the jump to the end, so lines left
  // behind by the scrolling would show up here.
  expect(drawn).toBeLessThan(120);
  // For 60 sorted values this takes index 30, the upper of the two middle ones.
  const median = frames[Math.floor(frames.length / 2)] ?? 0;
  const worst = frames.at(-1) ?? 0;
  // The timings are reported and not asserted, so a slow machine does not fail the test; the limit
  // on drawn lines is what guards the behaviour.
  test.info().annotations.push({
    type: 'benchmark',
    description: `${String(count)} lines: page to first line ${String(loadedMs)} ms; ${String(drawn)} lines drawn over four pages; a screen's scroll per frame median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`,
  });
  console.log(test.info().annotations.at(-1)?.description);
});

test('a token or a day that fails to load says so, and "Tentar Novamente" asks again', async ({ page }) => {
  await withParameters(page, tokenMode);
  await signIn(page, 'ana');
  await openStatement(page);
  // The statement is already open, so the fault meets the pin request made by the tap that
  // follows.
  await switchOn(page, pinCall, 'HTTP 500');

  await statement(page).getByRole('button', { name: 'Token Cashback' }).click();
  const token = shown(page, 'CashbackTokenView');
  await expect(token.getByRole('alert')).toBeVisible({ timeout: 10_000 });
  await liftFaults(page);
  await token.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(token.getByTestId('cashback-token-digits')).toHaveText(/^\d{6}$/, { timeout: 10_000 });

  // The second half repeats the pattern for a day, this time with a malformed answer, which must
  // lead to the same kind of failure view as an error status.
  await switchOn(page, dayCall, 'wrong shape');
  await page.goBack();
  await statement(page).getByRole('tab', { name: 'Futuro' }).click();
  await tabPanel(page, 'Futuro').getByRole('button', { name: 'Ver detalhes' }).click();
  const day = shown(page, 'CashbackDetailView');
  await expect(day.getByRole('alert')).toContainText('Falha de comunicação com o Servidor', { timeout: 10_000 });
  await liftFaults(page);
  await day.getByRole('button', { name: 'Tentar Novamente' }).click();
  // The retry gives the same single item as an ordinary opening of this day, so nothing of the
  // failed answer remains.
  await expect(day.getByText('1 item', { exact: true })).toBeVisible({ timeout: 10_000 });
});
