import { loginPanel, welcomeSignIn } from './support/faults';
import { expect, test, type Page, type Route } from './support/fixtures';

const parametersPath = '/api/v1/parameters/initial';

interface StartupTestWindow {
  __clubeTest?: {
    hooks: {
      session?: { signIn(username: string, password: string): Promise<void> };
      navigation?: { stack(): { location: string }[]; back(): boolean };
      urlLauncher?: { launched(): readonly string[] };
    };
  };
  __statusTexts?: string[];
}

// The start-up's failures are answered here, for this page only: the stand-in's fault switches are
// shared by every test running at the same time.

/** Every text the splash's status line took, in order, from the first frame on (the last one may last no longer than a frame). */
async function recordStatusTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const win = window as unknown as StartupTestWindow;
    const texts: string[] = [];
    win.__statusTexts = texts;
    const take = (text: string) => {
      if (text !== '' && texts.at(-1) !== text) texts.push(text);
    };
    new MutationObserver((records) => {
      // A change of the line itself, read even if the splash has gone since.
      for (const record of records) {
        const element = record.target instanceof Element ? record.target : record.target.parentElement;
        take(element?.closest('[data-screen="SplashScreen"] [role="status"]')?.textContent ?? '');
      }
      // A line that came already filled, inside a splash drawn at once.
      take(document.querySelector('[data-screen="SplashScreen"] [role="status"]')?.textContent ?? '');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const statusTexts = (page: Page) => page.evaluate(() => (window as unknown as StartupTestWindow).__statusTexts ?? []);

const status = (page: Page) => page.locator('[data-screen="SplashScreen"] [role="status"]');

const retryButton = (page: Page) => page.getByText('Tentar Novamente');

async function expectScreen(page: Page, screen: string, path: string): Promise<void> {
  await expect(page.locator(`[data-route-location]:visible [data-screen="${screen}"]`)).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Counts the parameter requests and answers each with `answer`. */
async function answerParameters(page: Page, answer: (route: Route) => Promise<void>): Promise<{ count(): number }> {
  let count = 0;
  await page.route(`**${parametersPath}`, async (route) => {
    count += 1;
    await answer(route);
  });
  return { count: () => count };
}

const failWith = (status: number) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ message: 'Serviço indisponível.' }) });

/** A promise the test settles. */
function gate(): { readonly opened: Promise<void>; open(): void } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * Holds the first parameters request while the splash is drawn (its lazy page needs the clock to
 * run), stops the app's clock, then lets the request be answered: from then on only `runFor`
 * moves the app's timers.
 */
async function stopClockAtFirstLoad(page: Page, first: { readonly open: () => void }, parameters: { count(): number }): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect.poll(parameters.count).toBe(1);
  await expect(status(page)).toHaveText('Carregando configurações');
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 10));
  first.open();
}

/** Lets the app handle the answer it just got, then moves its clock on. */
async function runFor(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(250);
  await page.clock.runFor(ms);
}

test.beforeEach(async ({ page }) => {
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'loja' }));
});

test('a fresh start shows the splash steps in order and lands on "/welcome"', async ({ page }) => {
  await recordStatusTexts(page);
  // The client token's answer takes a while, as on a phone's link: the splash is drawn meanwhile.
  const token = gate();
  await page.route('**/connect/token', async (route) => {
    await token.opened;
    await route.continue();
  });
  const parameters = gate();
  await answerParameters(page, async (route) => {
    await parameters.opened;
    await route.continue();
  });

  await page.goto('/');
  await expect(status(page)).toHaveText('Estabelecendo comunicação segura');
  token.open();
  await expect(status(page)).toHaveText('Carregando configurações');
  await expect(page.getByRole('img', { name: 'Logotipo' })).toBeVisible();
  await expect(page.getByText('Desenvolvido por')).toBeVisible();
  await expect(retryButton(page)).toBeDisabled();
  await page.screenshot({ path: 'test-results/startup_splash.png' });

  parameters.open();
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  expect(await statusTexts(page)).toEqual(['Estabelecendo comunicação segura', 'Carregando configurações', 'Seja Bem-Vindo!']);
});

test('a start whose screens arrive after the start-up has ended goes straight to "/welcome", which works', async ({ page }) => {
  await recordStatusTexts(page);
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-screen="SplashScreen"]')) (window as unknown as { __splashSeen?: boolean }).__splashSeen = true;
    }).observe(document, { subtree: true, childList: true });
  });
  // React's side of the app is held until the parameters have come, as on a slow link.
  const parametersIn = gate();
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === parametersPath) parametersIn.open();
  });
  await page.route(/\/assets\/app_root-[\w-]+\.js$/, async (route) => {
    await parametersIn.opened;
    await route.continue();
  });

  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  // The page's own splash stood until then; React never drew its own.
  expect(await page.evaluate(() => (window as unknown as { __splashSeen?: boolean }).__splashSeen ?? false)).toBe(false);
  expect(await statusTexts(page)).toEqual([]);
  await welcomeSignIn(page).click();
  await expect(loginPanel(page)).toBeVisible();
});

test('a signed-in shopper is welcomed and lands on "/main"', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await page.waitForFunction(() => (window as unknown as StartupTestWindow).__clubeTest?.hooks.session !== undefined);
  await page.evaluate(() => (window as unknown as StartupTestWindow).__clubeTest?.hooks.session?.signIn('52998224725', 'clube123'));

  await recordStatusTexts(page);
  const profileLoads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/profile') profileLoads.push(request.headers().authorization ?? '');
  });
  // The client token's answer takes a while, as on a phone's link: the splash is drawn meanwhile.
  const token = gate();
  await page.route('**/connect/token', async (route) => {
    await token.opened;
    await route.continue();
  });
  await page.reload();
  await expect(status(page)).toHaveText('Estabelecendo comunicação segura');
  token.open();
  await expect(status(page)).toHaveText('Seja Bem-Vindo!');
  await expectScreen(page, 'MainScreen', '/main');
  expect(await statusTexts(page)).toEqual(['Estabelecendo comunicação segura', 'Carregando configurações', 'Seja Bem-Vindo!']);
  // The stored session was restored and its profile reloaded with the shopper's token.
  expect(profileLoads.length).toBeGreaterThan(0);
  expect(profileLoads.every((authorization) => /^bearer \S+/i.test(authorization))).toBe(true);
});

test('a back-end that keeps failing is retried after 1, 2, 4 and 8 s, then "Tentar Novamente" starts again', async ({ page }) => {
  const first = gate();
  const parameters = await answerParameters(page, async (route) => {
    if (parameters.count() === 1) await first.opened;
    await failWith(500)(route);
  });
  await stopClockAtFirstLoad(page, first, parameters);

  for (const [index, waitMs] of [1_000, 2_000, 4_000, 8_000].entries()) {
    await runFor(page, waitMs - 1);
    expect(parameters.count()).toBe(index + 1);
    await expect(retryButton(page)).toBeDisabled();
    await runFor(page, 1);
    if (index < 3) await expect.poll(parameters.count).toBe(index + 2);
  }
  await expect(status(page)).toHaveText('Falha de comunicação com o Servidor');
  await expect(retryButton(page)).toBeEnabled();
  expect(parameters.count()).toBe(4);
  await page.screenshot({ path: 'test-results/startup_failure.png' });

  await page.unroute(`**${parametersPath}`);
  await retryButton(page).click();
  await expect(status(page)).toHaveText('Estabelecendo comunicação segura');
  await expect(retryButton(page)).toBeDisabled();
  await runFor(page, 100);
  // The welcome screen's code arrives; React swaps its loading view for it 300 ms after showing that.
  await runFor(page, 400);
  await expectScreen(page, 'WelcomeScreen', '/welcome');
});

test('a back-end that keeps refusing gets two new client tokens, then counted retries up to five loads, then "Tentar Novamente"', async ({ page }) => {
  const first = gate();
  const parameters = await answerParameters(page, async (route) => {
    if (parameters.count() === 1) await first.opened;
    await failWith(401)(route);
  });
  let clientTokens = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/connect/token' && (request.postData() ?? '').includes('grant_type=client_credentials')) {
      clientTokens += 1;
    }
  });
  await stopClockAtFirstLoad(page, first, parameters);
  // Two refusals answered with a new client token and 1 s, then 1 + 2 + 4 s of counted waits.
  for (const [index, waitMs] of [1_000, 1_000, 1_000, 2_000, 4_000].entries()) {
    await expect.poll(parameters.count).toBe(index + 1);
    await runFor(page, waitMs);
  }
  await expect(status(page)).toHaveText('Falha de comunicação com o Servidor');
  await expect(retryButton(page)).toBeEnabled();
  expect(parameters.count()).toBe(5);
  expect(clientTokens).toBe(3);
});

test('an outdated app is sent to "/new-version", which the back button does not leave', async ({ page }) => {
  // The browser build is version 1.0.0; the parameters ask for more.
  await answerParameters(page, async (route) => {
    const answer = await route.fetch();
    const parameters = (await answer.json()) as { apps: { platform: string; version: string }[] };
    parameters.apps = parameters.apps.map((app) => (app.platform === 'Android' ? { ...app, version: '99.0.0' } : app));
    await route.fulfill({ response: answer, json: parameters });
  });
  await page.goto('/');
  await expectScreen(page, 'UpdateAppScreen', '/new-version');
  await expect(page.getByRole('heading', { name: 'Nova versão disponível' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Nova versão' })).toBeVisible();
  await page.screenshot({ path: 'test-results/startup_new_version.png' });

  const handled = await page.evaluate(() => (window as unknown as StartupTestWindow).__clubeTest?.hooks.navigation?.back());
  expect(handled).toBe(true);
  await expectScreen(page, 'UpdateAppScreen', '/new-version');

  await page.getByRole('button', { name: 'Atualizar agora' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as StartupTestWindow).__clubeTest?.hooks.urlLauncher?.launched()))
    .toEqual(['https://play.google.com/store/apps/details?id=com.example.clube']);
});

test('a configuration asset that cannot be read is said in Portuguese instead of a blank page', async ({ page }) => {
  await page.route('**/assets/config.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"name": ' }));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('A configuração do aplicativo não pôde ser lida.');
  await expect(page.getByRole('heading', { name: 'Não foi possível iniciar o aplicativo' })).toBeVisible();
});
