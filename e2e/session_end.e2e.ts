import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { ana, company } from './support/card_journey';
import { isSignedIn, pauseClockSoon, resetStandIn, runUntil, screenLocator, sessionHooksReady } from './support/faults';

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

interface HeldList {
  readonly isHeld: () => boolean;
  /** Lets the answer go; resolves once it reached the page. */
  readonly release: () => Promise<void>;
}

/** Holds the next read of the message list until it is released. */
async function holdNextList(page: Page): Promise<HeldList> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let holding = false;
  await page.route(`**${messagesPath}`, async (route) => {
    if (route.request().method() !== 'GET' || holding) return route.fallback();
    holding = true;
    await held;
    await route.continue();
  });
  return {
    isHeld: () => holding,
    release: async () => {
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === messagesPath && response.request().method() === 'GET');
      release();
      expect((await answered).status()).toBe(200);
      await page.clock.runFor(500);
    },
  };
}

/** The shopper leaves the app for a moment: back in it, the app asks for the messages again. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await page.clock.runFor(600);
}

/**
 * Ana on her home: her balance shown, the home's pictures in the cache, a push message queued,
 * her notifications open; back from a moment away, her list is asked again and held.
 */
async function anaOnHerHome(page: Page): Promise<HeldList> {
  await page.goto('/');
  await shown(page, 'WelcomeScreen');
  await sessionHooksReady(page);
  await page.evaluate((document) => (window as unknown as SessionWindow).__clubeTest?.hooks.session?.signIn(document, 'clube123'), ana);
  await page.goto('/main');
  await shown(page, 'MainScreen');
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
  await until(page, () => screenLocator(page, 'NotificationsScreen').getByText('Cashback creditado').isVisible(), 'her messages');
  const list = await holdNextList(page);
  await leaveAndComeBack(page);
  await until(page, () => Promise.resolve(list.isHeld()), 'her list asked again');
  return list;
}

/** The company's home and notifications hold nothing of Ana's, also once her held list has arrived. */
async function expectNothingOfAna(page: Page, list: HeldList | null): Promise<void> {
  await navigate(page, 'go', '/main');
  await shown(page, 'MainScreen');
  // Ana's list arrives before the app's time limit for it would pass.
  await list?.release();
  await until(page, () => cashback(page).getByLabel('Saldo oculto').isVisible(), 'the company\'s balance, hidden');
  await expect(cashback(page).getByRole('button', { name: 'Mostrar saldo' })).toBeVisible();
  await expectPicturesLoaded(page);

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
  const list = await anaOnHerHome(page);

  await page.evaluate(() => {
    void (window as unknown as SessionWindow).__clubeTest?.hooks.session?.logout();
  });
  await shown(page, 'WelcomeScreen');
  await page.evaluate((document) => (window as unknown as SessionWindow).__clubeTest?.hooks.session?.signIn(document, 'clube123'), company);

  await expectNothingOfAna(page, list);
});

test("Ana's session ends with a refused renewal, the client token's too: the company signs in without a reload and sees nothing of Ana's", async ({ page }) => {
  const list = await anaOnHerHome(page);
  // Her held list is let go while she is still signed in; what her session holds must still go.
  await list.release();
  const grants = async () =>
    (await logged(page, 'POST', '/connect/token')).map((request) => `${String((request.body as { grant_type?: string } | null)?.grant_type)} ${String(request.status)}`);
  const before = (await grants()).length;
  const since = async () => (await grants()).slice(before);

  // Half an hour later the back-end has forgotten both refresh tokens: both renewals are refused.
  await fault(page, { method: 'POST', path: '/connect/token', fields: { grant_type: 'refresh_token' }, status: 400, body: { error: 'invalid_grant' }, times: 2 });
  expect((await page.request.post(`${apiOrigin}/__control/clock`, { data: { advanceSeconds: 31 * 60 } })).status()).toBe(200);
  await page.clock.fastForward('31:00');
  await until(page, async () => (await since()).filter((grant) => grant === 'refresh_token 400').length === 2, 'both renewals refused');
  // A new client token takes the refused one's place at once, and Ana is signed out.
  await until(page, async () => (await since()).includes('client_credentials 200'), 'a new client token');
  // Her sign-out follows her own refusal, not the client token's grant: either may come first.
  await until(page, async () => (await isSignedIn(page)) === false, 'Ana signed out');

  // The next sign-in works at once, with no reload.
  await page.evaluate((document) => (window as unknown as SessionWindow).__clubeTest?.hooks.session?.signIn(document, 'clube123'), company);
  expect(await since()).toContain('password 200');

  await expectNothingOfAna(page, null);
});
