/*
 * Drives the login panel end to end: password sign-in with CPF or CNPJ, scripted Google and
 * Facebook sign-in, refusals, a dropped connection and a biometric return visit. The tests steer
 * two sides, the back-end through its `/__control` addresses, where faults are set and recorded
 * requests are read, and the page through the hooks on `window.__clubeTest`. Faults are held by
 * the back-end and can outlast the test that set them, so the setup clears them first. Uncaught
 * page errors gather in one shared list, which must be empty when a test ends.
 */
import { apiOrigin, expect, test, type Locator, type Page } from './support/fixtures';
import { screenshot } from './support/screenshots';
import { expectScreen, loginPanel as panel, openLoginPanel as openPanel, restartWithSessionRefused, welcomeSignIn } from './support/faults';

type GoogleOutcome = { result: 'signedIn'; idToken: string; email?: string; displayName?: string } | { result: 'cancelled' };
type FacebookOutcome = { result: 'success'; token: string; userData?: Record<string, unknown> } | { result: 'cancelled' };

interface LoginTestWindow {
  __clubeTest?: {
    hooks: {
      socialLogin?: {
        /**
         * Passing null withdraws the scripted outcome, and the provider's button goes away with
         * it.
         */
        script(provider: 'google', outcome: GoogleOutcome | null): void;
        script(provider: 'facebook', outcome: FacebookOutcome | null): void;
      };
      biometrics?: { script(script: { outcome: 'pass' | 'refuse' } | null): void; prompts(): readonly string[] };
      session?: { isSignedIn(): boolean; storedKeys(): Promise<{ readonly secure: readonly string[] }> };
    };
    crashReports: { records(): readonly unknown[] };
  };
}

/**
 * Kept with the punctuation the field displays, so `toHaveValue` can compare with it directly;
 * `fillCredentials` strips it before typing.
 */
const ana = { cpf: '529.982.247-25', password: 'clube123' };
const mercadinho = { cnpj: '11.222.333/0001-81', password: 'clube123' };
// Signs in with Google only: a password sign-in is refused with his linked accounts.
const paulo = { cpf: '713.985.042-97' };
const tokenPath = '/connect/token';

/**
 * Shared by the hooks and replaced before each test. The listener reads the variable when an error
 * arrives, so it pushes to the current list.
 */
let pageErrors: string[] = [];
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  // Attached before any navigation, so errors during start-up count as well.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.request.delete(`${apiOrigin}/__control/faults`);
  // The Google sign-in asks the People API for birthday and gender; no test leaves this machine.
  await page.route('https://people.googleapis.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ birthdays: [], genders: [] }) }),
  );
});
test.afterEach(() => {
  // Runs after the test's own steps, so an uncaught error fails a test whose assertions all
  // passed.
  expect(pageErrors).toEqual([]);
});

async function setFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post(`${apiOrigin}/__control/faults`, { data: fault });
  // A fault the back-end did not accept fails here, not later as a sign-in that unexpectedly
  // works.
  expect(answer.ok()).toBe(true);
}


async function fillCredentials(form: Locator, document: string, password: string): Promise<void> {
  // The field's label changes with its content ("CPF ou CNPJ", "CPF", "CNPJ"), hence the pattern.
  // Digits are typed one key at a time, so the field's formatting runs as it does for a shopper:
  // "529.982.247-25" is typed as "52998224725" and shown with its punctuation again.
  await form.getByRole('textbox', { name: /CPF|CNPJ/ }).pressSequentially(document.replace(/\D/g, ''));
  await form.getByLabel('Senha da conta').fill(password);
}

/**
 * The exact name keeps out "Entrar com Google" and "Entrar com Facebook", which a substring match
 * would include.
 */
const submit = (form: Locator) => form.getByRole('button', { name: 'Entrar', exact: true }).last();

// The app's dialogs; the login panel is a dialog of its own.
const dialog = (page: Page) => page.locator('.MuiDialog-root').getByRole('dialog');

/**
 * The overloads tie each provider to its own outcome type: Google succeeds with "signedIn" and an
 * `idToken`, Facebook with "success" and a `token`.
 */
async function scriptSocial(page: Page, provider: 'google', outcome: GoogleOutcome): Promise<void>;
async function scriptSocial(page: Page, provider: 'facebook', outcome: FacebookOutcome): Promise<void>;
async function scriptSocial(page: Page, provider: 'google' | 'facebook', outcome: GoogleOutcome | FacebookOutcome): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so both values travel
  // as one serialized argument. The tuple loses the link between provider and outcome, which the
  // casts restore.
  await page.evaluate(
    ([name, given]) => {
      const hooks = (window as unknown as LoginTestWindow).__clubeTest?.hooks.socialLogin;
      if (name === 'google') hooks?.script('google', given as GoogleOutcome);
      else hooks?.script('facebook', given as FacebookOutcome);
    },
    [provider, outcome] as const,
  );
}

test('a fresh start lands on the welcome screen, and a shopper signs in with CPF and password', async ({ page }) => {
  const form = await openPanel(page);
  await screenshot(page, 'login_welcome_panel_empty');
  await expect(form.getByText('Informe seu CPF/CNPJ e senha cadastrados')).toBeVisible();

  // Eleven digits make a CPF: the value gains its punctuation as 529.982.247-25.
  await form.getByRole('textbox', { name: 'CPF ou CNPJ' }).pressSequentially('52998224725');
  await expect(form.getByRole('textbox', { name: 'CPF' })).toHaveValue(ana.cpf);
  await expect(submit(form)).toBeDisabled();
  // Three characters are one short of the minimum of four, so the hint shows and the valid CPF
  // alone does not enable the button.
  await form.getByLabel('Senha da conta').fill('abc');
  await expect(form.getByText('Digite pelo menos 4 caracteres')).toBeVisible();
  await expect(submit(form)).toBeDisabled();
  await form.getByLabel('Senha da conta').fill(ana.password);
  await expect(submit(form)).toBeEnabled();
  await screenshot(page, 'login_panel_filled');

  await submit(form).click();
  await expectScreen(page, 'MainScreen', '/main');
  expect(await page.evaluate(() => (window as unknown as LoginTestWindow).__clubeTest?.hooks.session?.isSignedIn())).toBe(true);
});

test('a sign-in leaves no complaint in the console or the crash reports, unlinks no device and keeps no sign-in in the browser', async ({ page }) => {
  const complaints: string[] = [];
  page.on('console', (message) => {
    // The home's card section asks at once; this shopper has no card authorization, which the
    // back-end answers with 403: the browser logs that answer by itself, and the card's logic
    // reports it (below).
    const cardsRefused = message.text().includes('status of 403') && new URL(message.location().url).pathname === '/api/v1/cards';
    // The 403 text is tested first because `new URL` throws on an empty address, and a console
    // message need not have one. A 403 from another path still counts as a complaint.
    if ((message.type() === 'error' || message.type() === 'warning') && !cardsRefused) complaints.push(message.text());
  });
  // Empties the back-end's request log before the app starts, so the query for PATCH requests
  // below covers this sign-in alone.
  expect((await page.request.delete(`${apiOrigin}/__control/requests`)).ok()).toBe(true);

  const form = await openPanel(page);
  await fillCredentials(form, ana.cpf, ana.password);
  await submit(form).click();
  await expectScreen(page, 'MainScreen', '/main');
  // The card section's refusal is in once it shows its way to try again.
  await expect(page.locator('[data-section="card"]').getByRole('button', { name: 'Tentar Novamente' })).toBeVisible();

  // Encoding lets the slashes of the path pattern travel inside a query value. An empty answer
  // means that no device was changed during the sign-in.
  const unlinks = await page.request.get(`${apiOrigin}/__control/requests?method=PATCH&path=${encodeURIComponent('/api/v1/devices/*')}`);
  expect(((await unlinks.json()) as { requests: unknown[] }).requests).toEqual([]);
  const reports = (await page.evaluate(() => (window as unknown as LoginTestWindow).__clubeTest?.crashReports.records())) as { stack?: string }[];
  // The card's report is recognised by the script name in its stack. A report without a stack is
  // not taken for the card's, so it fails the empty-list check below.
  const cardRefusals = reports.filter((report) => report.stack?.includes('/card_service-') === true);
  expect(cardRefusals).toHaveLength(1);
  expect(reports.filter((report) => !cardRefusals.includes(report))).toEqual([]);
  const stored = await page.evaluate(() => (window as unknown as LoginTestWindow).__clubeTest?.hooks.session?.storedKeys());
  // The session itself is stored, but "loginData" is not, since no biometric check was scripted
  // here. The logout test scripts one and finds that key after signing in.
  expect(stored?.secure).toContain('authUser');
  expect(stored?.secure).not.toContain('loginData');
  // The crash reporter's own line for the card section's refusal, and nothing else.
  expect(complaints.filter((text) => text.startsWith('CrashReporter: non-fatal'))).toHaveLength(1);
  expect(complaints.filter((text) => !text.startsWith('CrashReporter: non-fatal'))).toEqual([]);
});

test('"/login" opens the panel by itself, and a company signs in with its CNPJ', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await screenshot(page, 'login_welcome');
  await page.evaluate(() => {
    // The hook navigates inside the running app, without loading the page again.
    (window as unknown as { __clubeTest: { hooks: { navigation: { go(path: string): void } } } }).__clubeTest.hooks.navigation.go('/login');
  });
  await expectScreen(page, 'WelcomeScreen', '/login');
  const form = panel(page);
  await expect(form).toBeVisible();
  const box = await form.boundingBox();
  // Rounding absorbs fractions of a pixel. A panel without a box counts as 0 and fails.
  expect(Math.round(box?.height ?? 0)).toBe(680);

  // The back button closes the panel and keeps the welcome screen; what was typed stays.
  await fillCredentials(form, mercadinho.cnpj, mercadinho.password);
  await page.evaluate(() => (window as unknown as { __clubeTest: { hooks: { navigation: { back(): boolean } } } }).__clubeTest.hooks.navigation.back());
  await expect(form).toBeHidden();
  // The panel used up the back press, so the location is still "/login" although the panel is
  // closed.
  await expectScreen(page, 'WelcomeScreen', '/login');
  await welcomeSignIn(page).click();
  await expect(form).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'CNPJ' })).toHaveValue(mercadinho.cnpj);
  await expect(form.getByTestId('login-document-kind')).toHaveText('CNPJ');
  await submit(form).click();
  await expectScreen(page, 'MainScreen', '/main');
});

test.describe('social sign-in through the providers’ fakes', () => {
  test('a provider nothing can sign in with is not offered: only a scripted one shows', async ({ page }) => {
    const social = page.getByRole('button', { name: /Entrar com (Google|Facebook)/ });
    const form = await openPanel(page);
    // Waits for the panel's content first, because the zero counts that follow would also pass
    // before anything is drawn.
    await expect(form.getByRole('button', { name: 'Esqueceu sua senha?' })).toBeVisible();
    await expect(social).toHaveCount(0);
    await expect(page.locator('[data-screen="WelcomeScreen"]').getByRole('button', { name: /Google|Facebook/ })).toHaveCount(0);

    // Even a "cancelled" outcome makes the button appear: what counts is that an answer is
    // scripted, not which one.
    await scriptSocial(page, 'facebook', { result: 'cancelled' });
    await expect(social).toHaveCount(1);
    await expect(form.getByRole('button', { name: 'Entrar com Facebook' })).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as LoginTestWindow).__clubeTest?.hooks.socialLogin?.script('facebook', null);
    });
    await expect(social).toHaveCount(0);
  });

  test('Google, as Paulo', async ({ page }) => {
    const form = await openPanel(page);
    // Scripted after the panel is open, so the Google button appears in a panel already on screen
    // and the click waits for it.
    await scriptSocial(page, 'google', { result: 'signedIn', idToken: 'google-demo-paulo', email: 'paulo.martins@example.com', displayName: 'Paulo Henrique Martins' });
    await form.getByRole('button', { name: 'Entrar com Google' }).click();
    await expectScreen(page, 'MainScreen', '/main');
  });

  test('Facebook, as João', async ({ page }) => {
    const form = await openPanel(page);
    await scriptSocial(page, 'facebook', { result: 'success', token: 'fb-demo-joao', userData: { name: 'João Carlos Pereira' } });
    await form.getByRole('button', { name: 'Entrar com Facebook' }).click();
    await expectScreen(page, 'MainScreen', '/main');
  });

  test('a closed account chooser shows no dialog and leaves the panel as it was', async ({ page }) => {
    const form = await openPanel(page);
    await scriptSocial(page, 'google', { result: 'cancelled' });
    await form.getByRole('button', { name: 'Entrar com Google' }).click();
    // Cancelling is not an error: the button must be usable for another try.
    await expect(form.getByRole('button', { name: 'Entrar com Google' })).toBeEnabled();
    await expect(dialog(page)).toHaveCount(0);
    await expectScreen(page, 'WelcomeScreen', '/welcome');
  });
});

test('a wrong password shows the server’s reason; the dialog closes and the shopper tries again', async ({ page }) => {
  const form = await openPanel(page);
  // Six characters satisfy the form's minimum of four, so the button is enabled and the refusal
  // comes from the server.
  await fillCredentials(form, ana.cpf, 'errada');
  await submit(form).click();

  // Ana signs in with a password: the stand-in gives its reason alone, and the app shows it.
  const refusal = dialog(page);
  await expect(refusal.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await expect(refusal).toContainText('CPF/CNPJ ou senha inválidos.');
  await expect(refusal).not.toContainText('Google');
  await screenshot(page, 'login_wrong_password');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Only the password is filled again, so this sign-in also proves that the document survived the
  // refusal.
  await form.getByLabel('Senha da conta').fill(ana.password);
  await submit(form).click();
  await expectScreen(page, 'MainScreen', '/main');
});

test('a password sign-in of a Google-only account shows the Google guidance', async ({ page }) => {
  const form = await openPanel(page);
  // The CPF and the password both satisfy the form, so the attempt reaches the server, whose
  // answer depends on how this account signs in.
  await fillCredentials(form, paulo.cpf, 'clube123');
  await submit(form).click();

  const refusal = dialog(page);
  await expect(refusal.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await expect(refusal).toContainText('Por favor utilize o login pelo Google.');
  await expect(refusal).toContainText('clique em "Esqueceu sua senha?"');
  await expect(refusal).not.toContainText('CPF/CNPJ ou senha inválidos.');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(form).toBeVisible();
});

test('a refusal the server explains shows its words under "Entrar", not the connection failure', async ({ page }) => {
  const form = await openPanel(page);
  await fillCredentials(form, ana.cpf, ana.password);
  // The fault replaces the token endpoint's answer, so correct credentials are refused too. The
  // dialog must show the text of `error_description`; a 400 that carries a reason is not a
  // connection failure.
  await setFault(page, {
    method: 'POST',
    path: tokenPath,
    status: 400,
    body: { error: 'invalid_grant', error_description: 'Conta bloqueada temporariamente. Tente mais tarde.' },
  });
  await submit(form).click();

  const refusal = dialog(page);
  await expect(refusal.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await expect(refusal).toContainText('Conta bloqueada temporariamente. Tente mais tarde.');
  await expect(refusal).not.toContainText('Falha de Conexão');
  await screenshot(page, 'login_error_dialog');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('a lost connection shows "Falha de Conexão"; once it is back, the shopper signs in', async ({ page }) => {
  const form = await openPanel(page);
  await fillCredentials(form, ana.cpf, ana.password);
  // The browser sends a request again once when its connection is dropped: every try is dropped.
  await setFault(page, { method: 'POST', path: tokenPath, drop: true, times: 10 });
  await submit(form).click();

  const failure = dialog(page);
  await expect(failure.getByRole('heading', { name: 'Falha de Conexão' })).toBeVisible();
  await expect(failure).toContainText('Verifique sua conexão e tente novamente.');
  await screenshot(page, 'login_connection_failure');
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The document is still in the form after the failure, so the retry below needs no typing.
  await expect(form.getByRole('textbox', { name: 'CPF' })).toHaveValue(ana.cpf);

  // Drops left over from the ten would hit the retry as well, so the fault is removed before
  // submitting again.
  await page.request.delete(`${apiOrigin}/__control/faults`);
  await submit(form).click();
  await expectScreen(page, 'MainScreen', '/main');
});

test('after a password sign-in with "Habilitar Biometria", the next visit signs in with biometrics', async ({ page }) => {
  // The device fake answers before start-up asks what it can check, on every load.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts. The accessor
    // therefore exists when the app assigns `__clubeTest`, and its setter scripts the biometric
    // answer in that same moment, before the app's next statement.
    let controls: unknown;
    Object.defineProperty(window, '__clubeTest', {
      configurable: true,
      // Returns what the app assigned, so the app and the tests read the property as if it were a
      // plain one.
      get: () => controls,
      set: (value: NonNullable<LoginTestWindow['__clubeTest']>) => {
        controls = value;
        value.hooks.biometrics?.script({ outcome: 'pass' });
      },
    });
  });
  const prompts = () => page.evaluate(() => (window as unknown as LoginTestWindow).__clubeTest?.hooks.biometrics?.prompts().length ?? 0);

  const form = await openPanel(page);
  await expect(form.getByRole('switch', { name: 'Habilitar Biometria' })).toBeChecked();
  await fillCredentials(form, ana.cpf, ana.password);
  await submit(form).click();
  await expectScreen(page, 'MainScreen', '/main');
  // The first prompt belongs to the password sign-in itself: with the switch on, biometrics are
  // confirmed before the sign-in is kept for later.
  expect(await prompts()).toBe(1);

  // The session ends as it does when the back-end no longer knows the token; the kept sign-in stays.
  await restartWithSessionRefused(page);
  await expectScreen(page, 'WelcomeScreen', '/welcome');

  // No credentials are typed this time: the button leads straight to the main screen through the
  // kept sign-in.
  await welcomeSignIn(page).click();
  await expectScreen(page, 'MainScreen', '/main');
  // The fake's list lives in the page and starts empty after the restart, so this 1 is the second
  // visit's own prompt, not the earlier one.
  expect(await prompts()).toBe(1);
  expect(await page.evaluate(() => (window as unknown as LoginTestWindow).__clubeTest?.hooks.session?.isSignedIn())).toBe(true);
});
