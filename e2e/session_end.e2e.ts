import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { ana, company, openMain } from './support/card_journey';
import { loginPanel, pauseClockSoon, resetStandIn, runUntil, screenLocator, welcomeSignIn } from './support/faults';

// Two shoppers on one device: whatever Ana's session held, and whatever reaches the app for it
// after it ended, must never show for the company that signs in next.

interface SessionWindow {
  __clubeTest?: {
    hooks: {
      session?: { signIn(username: string, password: string): Promise<void>; logout(): Promise<void> };
      push?: { injectMessage(message: unknown): number; listening(): boolean };
      inAppMessages?: { queued(): readonly { id: string }[] };
      navigation?: { push(path: string): void; go(path: string): void };
    };
  };
}

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  readonly status: number | null;
  readonly token?: { readonly kind: string; readonly userId?: string };
}

const messagesPath = '/api/v1/customers/messages';
const anasMessages = ['Ofertas da semana no ar!', 'Cashback creditado', 'Você ganhou um giro na roleta'];
const anasPush = 'Seu cupom de aniversário chegou';

async function logged(page: Page, method: string, path: string): Promise<LoggedRequest[]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=${method}&path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

async function settings(page: Page, values: Record<string, unknown>): Promise<void> {
  expect((await page.request.post(`${apiOrigin}/__control/settings`, { data: values })).status()).toBe(200);
}

async function fault(page: Page, rule: Record<string, unknown>): Promise<void> {
  expect((await page.request.post(`${apiOrigin}/__control/faults`, { data: rule })).status()).toBe(201);
}

const home = (page: Page) => screenLocator(page, 'HomeView');
const cashback = (page: Page) => home(page).getByRole('region', { name: 'Meu cashback' });
const pictureStates = (page: Page) => home(page).locator('[data-state]').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-state')));

function navigate(page: Page, how: 'push' | 'go', path: string): Promise<void> {
  return page.evaluate(
    ([kind, where]) => {
      (window as unknown as SessionWindow).__clubeTest?.hooks.navigation?.[kind](where);
    },
    [how, path] as const,
  );
}

const queued = (page: Page) => page.evaluate(() => (window as unknown as SessionWindow).__clubeTest?.hooks.inAppMessages?.queued().map((message) => message.id));

/** The home's pictures all drawn, none left on its placeholder or its ring. */
async function expectPicturesLoaded(page: Page): Promise<void> {
  await until(page, async () => {
    const states = await pictureStates(page);
    return states.length > 0 && states.every((state) => state === 'loaded');
  }, 'every picture of the home loaded');
}

// The app's clock is held: only these steps move it, so the time limits of a held answer never pass.
const until = (page: Page, done: () => Promise<boolean>, what: string) => runUntil(page, done, what, 60_000);
const shown = (page: Page, screen: string) => until(page, () => screenLocator(page, screen).isVisible(), screen);

/** Holds the first read of the message list until it is released; resolves once its answer reached the page. */
async function holdFirstList(page: Page): Promise<() => Promise<void>> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  await page.route(`**${messagesPath}`, async (route) => {
    if (route.request().method() !== 'GET' || !first) return route.fallback();
    first = false;
    await held;
    await route.continue();
  });
  return async () => {
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === messagesPath && response.request().method() === 'GET');
    release();
    expect((await answered).status()).toBe(200);
    await page.clock.runFor(500);
  };
}

/**
 * Ana on her home: her balance shown, the home's pictures in the cache, a push message queued and
 * her notifications open while her first message list is held.
 */
async function anaOnHerHome(page: Page): Promise<() => Promise<void>> {
  const releaseList = await holdFirstList(page);
  await openMain(page, ana);
  await pauseClockSoon(page, 200);
  await until(page, () => cashback(page).getByRole('button', { name: 'Mostrar saldo' }).isVisible(), 'her cashback');
  await cashback(page).getByRole('button', { name: 'Mostrar saldo' }).click();
  await until(page, () => cashback(page).getByTestId('cashback-amount').isVisible(), 'her balance shown');
  await expectPicturesLoaded(page);

  await until(page, () => page.evaluate(() => (window as unknown as SessionWindow).__clubeTest?.hooks.push?.listening() === true), 'push listening');
  await page.evaluate((text) => {
    (window as unknown as SessionWindow).__clubeTest?.hooks.push?.injectMessage({
      messageId: 'fcm-ana-1',
      data: { message: JSON.stringify({ Id: 'ana-push-1', title: 'Só para a Ana', message: text }) },
    });
  }, anasPush);
  expect(await queued(page)).toEqual(['ana-push-1']);

  await navigate(page, 'push', '/notifications');
  await shown(page, 'NotificationsScreen');
  return releaseList;
}

/** The company's home and notifications hold nothing of Ana's, also once her held list has arrived. */
async function expectNothingOfAna(page: Page, releaseList: () => Promise<void>): Promise<void> {
  await navigate(page, 'go', '/main');
  await shown(page, 'MainScreen');
  await until(page, () => cashback(page).getByLabel('Saldo oculto').isVisible(), 'the company\'s balance, hidden');
  await expect(cashback(page).getByTestId('cashback-amount')).toHaveCount(0);
  await expectPicturesLoaded(page);

  await releaseList();
  await navigate(page, 'push', '/notifications');
  await shown(page, 'NotificationsScreen');
  const notifications = screenLocator(page, 'NotificationsScreen');
  for (const title of anasMessages) await expect(notifications.getByText(title)).toHaveCount(0);
  await page.clock.runFor(3_000);
  for (const title of anasMessages) await expect(notifications.getByText(title)).toHaveCount(0);

  expect(await queued(page)).toEqual([]);
  await expect(page.getByText(anasPush)).toHaveCount(0);
  // No read or like of her messages went out under the company's token.
  const patches = await logged(page, 'PATCH', `${messagesPath}*`);
  expect(patches.filter((request) => request.token?.userId !== '1001' && JSON.stringify(request.body).includes('msg-1001'))).toEqual([]);
  expect(patches.filter((request) => request.token?.userId !== '1001' && request.path.includes('msg-1001'))).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  await page.clock.install();
});

test("Ana logs out and the company signs in: nothing of Ana's shows, and every home picture loads", async ({ page }) => {
  const releaseList = await anaOnHerHome(page);

  await page.evaluate(() => {
    void (window as unknown as SessionWindow).__clubeTest?.hooks.session?.logout();
  });
  await shown(page, 'WelcomeScreen');
  await page.evaluate((document) => (window as unknown as SessionWindow).__clubeTest?.hooks.session?.signIn(document, 'clube123'), company);

  await expectNothingOfAna(page, releaseList);
});

test("Ana's session ends with a refused renewal, the client token's too: the company signs in without a reload and sees nothing of Ana's", async ({ page }) => {
  // Tokens of 20 s, renewed by the check 15 s after they were taken; the next ones last an hour.
  await settings(page, { tokenLifetimeSeconds: 20 });
  const releaseList = await anaOnHerHome(page);
  await settings(page, { tokenLifetimeSeconds: 3600 });

  // The back-end forgot every refresh token: both renewals are refused.
  await fault(page, { method: 'POST', path: '/connect/token', fields: { grant_type: 'refresh_token' }, times: 2, status: 400, body: { error: 'invalid_grant' } });
  const grants = async () =>
    (await logged(page, 'POST', '/connect/token')).map((request) => `${String((request.body as { grant_type?: string } | null)?.grant_type)} ${String(request.status)}`);
  await until(page, async () => (await grants()).filter((grant) => grant === 'refresh_token 400').length === 2, 'both renewals refused');
  // A new client token takes the refused one's place at once.
  const sinceRefusal = (list: readonly string[]) => list.slice(list.indexOf('refresh_token 400'));
  await until(page, async () => sinceRefusal(await grants()).includes('client_credentials 200'), 'a new client token');

  // The company signs in through the panel, with no reload.
  await navigate(page, 'go', '/welcome');
  await shown(page, 'WelcomeScreen');
  await welcomeSignIn(page).click();
  await until(page, () => loginPanel(page).isVisible(), 'the login panel');
  const form = loginPanel(page);
  await form.getByRole('textbox', { name: /CPF|CNPJ/ }).pressSequentially(company);
  await form.getByLabel('Senha da conta').fill('clube123');
  await form.getByRole('button', { name: 'Entrar', exact: true }).last().click();
  await shown(page, 'MainScreen');
  expect(await grants()).toContain('password 200');

  await expectNothingOfAna(page, releaseList);
});
