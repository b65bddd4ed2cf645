import { apiOrigin, expect, type Locator, type Page } from './fixtures';

// The fault table of the fault suite: every way the back-end can fail one call, as the stand-in's
// fault switches make it fail, and the steps the journeys share.

/** The error bodies of the two servers: the authorisation server's OAuth2 shape, the customer API's "message". */
export type ServerKind = 'auth' | 'api';

/** What the app expects of a successful answer: an object, a list, or nothing in particular. */
export type AnswerShape = 'object' | 'list';

export interface Call {
  /** How the tables and test titles name it. */
  readonly name: string;
  readonly method: string;
  readonly path: string;
  /** Form or JSON fields that tell this call from others on the same path. */
  readonly fields?: Readonly<Record<string, string>>;
  readonly server: ServerKind;
  readonly shape: AnswerShape;
}

export type FaultName =
  | 'no answer'
  | 'connection refused'
  | 'HTTP 500'
  | 'HTTP 400 with body'
  | 'HTTP 400 without body'
  | 'HTTP 401 with body'
  | 'HTTP 401 without body'
  | 'not JSON'
  | 'wrong shape'
  | 'empty body';

type FaultSpec = Readonly<Record<string, unknown>>;

const refusalBodies: Record<ServerKind, Record<400 | 401, FaultSpec>> = {
  auth: {
    400: { error: 'invalid_request', error_description: 'Requisição inválida.' },
    401: { error: 'invalid_client', error_description: 'Cliente não autorizado.' },
  },
  api: {
    400: { message: 'Requisição inválida.' },
    401: { message: 'Token inválido ou expirado.' },
  },
};

const wrongShapes: Record<AnswerShape, unknown> = {
  object: [{ inesperado: true }],
  list: { inesperado: true },
};

/** Objects, as an object call expects, that hold nothing of what it reads. */
export const objectsOfWrongShape: readonly Readonly<Record<string, unknown>>[] = [{}, { outro: 1 }];

/** The stand-in's switch for each fault. */
const faultSpecs: Record<FaultName, (call: Call) => FaultSpec> = {
  'no answer': () => ({ hang: true }),
  // The connection closes before an answer: the browser sees it refused or reset.
  'connection refused': () => ({ drop: true }),
  'HTTP 500': (call) => ({ status: 500, body: call.server === 'auth' ? { error: 'server_error' } : { message: 'Erro interno do servidor.' } }),
  'HTTP 400 with body': (call) => ({ status: 400, body: refusalBodies[call.server][400] }),
  'HTTP 400 without body': () => ({ status: 400 }),
  'HTTP 401 with body': (call) => ({ status: 401, body: refusalBodies[call.server][401] }),
  'HTTP 401 without body': () => ({ status: 401 }),
  // A captive portal's page in place of the answer.
  'not JSON': () => ({ status: 200, rawBody: '<html><body>Faça login na rede Wi-Fi</body></html>', contentType: 'text/html; charset=utf-8' }),
  'wrong shape': (call) => ({ status: 200, body: wrongShapes[call.shape] }),
  'empty body': () => ({ status: 200, rawBody: '' }),
};

export const faultNames = Object.keys(faultSpecs) as FaultName[];

/** Switches `fault` on for every request of `call` until it is lifted. */
export async function switchOn(page: Page, call: Call, fault: FaultName): Promise<void> {
  await switchOnSpec(page, call, faultSpecs[fault](call));
}

/** Makes every request of `call` answer 200 with `body` until the faults are lifted. */
export async function switchOnAnswer(page: Page, call: Call, body: unknown): Promise<void> {
  await switchOnSpec(page, call, { status: 200, body });
}

async function switchOnSpec(page: Page, call: Call, fault: FaultSpec): Promise<void> {
  const answer = await page.request.post(`${apiOrigin}/__control/faults`, {
    data: { method: call.method, path: call.path, fields: call.fields, times: 1_000_000, ...fault },
  });
  expect(answer.status()).toBe(201);
}

/** Lifts every fault; requests still held without an answer are dropped. */
export async function liftFaults(page: Page): Promise<void> {
  const answer = await page.request.delete(`${apiOrigin}/__control/faults`);
  expect(answer.status()).toBe(204);
}

export async function resetStandIn(page: Page): Promise<void> {
  expect((await page.request.post(`${apiOrigin}/__control/reset`)).status()).toBe(204);
}

/** How many requests of `call` reached the stand-in. */
export async function requestsOf(page: Page, call: Call): Promise<number> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=${call.method}&path=${encodeURIComponent(call.path)}`);
  const { requests } = (await answer.json()) as { requests: { body: Record<string, unknown> | null }[] };
  const fields = Object.entries(call.fields ?? {});
  return requests.filter((request) => fields.every(([name, value]) => String(request.body?.[name]) === value)).length;
}

/**
 * Holds the app's clock still `aheadMs` from now; from then on only `runFor` moves it. The page's
 * clock runs on while the time is read, so a moment that has passed already is asked again.
 */
export async function pauseClockSoon(page: Page, aheadMs: number): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * Moves the app's clock on, two seconds at a time with a moment of real time between steps for
 * the network, until `done` holds: retry waits and time limits pass in fake time. Fails when it
 * still does not hold after `limitMs` of the app's time (a spinner for ever).
 */
export async function runUntil(page: Page, done: () => Promise<boolean>, what: string, limitMs = 240_000): Promise<void> {
  // Long limits in longer steps: the real time a case takes stays short.
  const stepMs = limitMs > 240_000 ? 10_000 : 2_000;
  for (let ran = 0; ran <= limitMs; ran += stepMs) {
    if (await done()) return;
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(40);
  }
  expect(await done(), `${what} within ${String(limitMs / 1000)} s of the app's time; shown: ${await describeShown(page)}`).toBe(true);
}

export const screenLocator = (page: Page, screen: string): Locator => page.locator(`[data-route-location]:visible [data-screen="${screen}"]`);

/**
 * Waits until the splash has handed over to a page of the app. A signed-in start holds its
 * welcome for 3 s on purpose, most of the usual 5 s that a busy machine has for what follows.
 */
export async function expectPastSplash(page: Page): Promise<void> {
  await expect(page.locator('[data-route-location]:visible [data-screen]:not([data-screen="SplashScreen"])').first()).toBeVisible({ timeout: 15_000 });
}

/** The top page at `path` shows `screen`, once the start-up is over. */
export async function expectScreen(page: Page, screen: string, path: string): Promise<void> {
  await expectPastSplash(page);
  await expect(screenLocator(page, screen)).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Waits until taps reach the app again after a transition: a raw mouse tap does not wait by itself. */
export async function tapsLetThrough(page: Page): Promise<void> {
  await expect(page.locator('[data-tap-guard]')).toHaveCount(0);
}

export const loginPanel = (page: Page): Locator => page.getByTestId('login-panel');

/** The welcome screen's own "Entrar"; the panel's buttons are hidden while it is closed. */
export const welcomeSignIn = (page: Page): Locator =>
  page.locator('[data-screen="WelcomeScreen"]').getByRole('button', { name: 'Entrar', exact: true });

/**
 * Starts the app again at its page, whose start-up finds the session refused as it is when the
 * back-end no longer knows the token. The old page is left first: its own profile reads, still on
 * their way, must not take the one refusal.
 */
export async function restartWithSessionRefused(page: Page): Promise<void> {
  const at = page.url();
  await page.goto('about:blank');
  await page.route('**/api/v1/profile', (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{}' }), { times: 1 });
  await page.goto(at);
}

/** A fresh start, then the welcome screen's "Entrar", which opens the panel when no biometric login is kept. */
export async function openLoginPanel(page: Page): Promise<Locator> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await welcomeSignIn(page).click();
  await expect(loginPanel(page)).toBeVisible();
  return loginPanel(page);
}

/** The app's dialogs (the login panel is one of its own). */
export const dialogs = (page: Page): Locator => page.locator('.MuiDialog-root').getByRole('dialog');

/** The dialogs that tell of a failure: every dialog but the login panel. */
export const messageDialogs = (page: Page): Locator => dialogs(page).filter({ hasNot: page.getByTestId('login-panel') });

/** The splash's "Tentar Novamente", once it may be pressed (it is in the page, hidden, before). */
export const splashRetry = (page: Page): Locator =>
  page.locator('[data-screen="SplashScreen"] button:not([disabled])', { hasText: 'Tentar Novamente' });

export const splashStatus = (page: Page): Locator => page.locator('[data-screen="SplashScreen"] [role="status"]');

/** Calls of the token endpoint, told apart by their grant. */
export function tokenCall(name: string, grant: 'client_credentials' | 'password' | 'refresh_token'): Call {
  return { name, method: 'POST', path: '/connect/token', fields: { grant_type: grant }, server: 'auth', shape: 'object' };
}

export function apiCall(name: string, method: string, path: string, shape: AnswerShape = 'object'): Call {
  return { name, method, path, server: 'api', shape };
}

export interface SessionHooks {
  signIn(username: string, password: string): Promise<void>;
  isSignedIn(): boolean;
  storedKeys(): Promise<{ readonly secure: readonly string[]; readonly preferences: readonly string[] }>;
}

interface FaultTestWindow {
  __clubeTest?: { hooks: { session?: SessionHooks } };
}

export async function sessionHooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as FaultTestWindow).__clubeTest?.hooks.session !== undefined);
}

// A page that is still loading has no hooks yet.
export async function isSignedIn(page: Page): Promise<boolean | undefined> {
  await sessionHooksReady(page);
  return page.evaluate(() => (window as unknown as FaultTestWindow).__clubeTest?.hooks.session?.isSignedIn());
}

export async function storedSecureKeys(page: Page): Promise<readonly string[] | undefined> {
  await sessionHooksReady(page);
  return page.evaluate(async () => (await (window as unknown as FaultTestWindow).__clubeTest?.hooks.session?.storedKeys())?.secure);
}

/** Signs Ana in through the token endpoint, as an earlier visit would have. */
export async function signInAna(page: Page): Promise<void> {
  await sessionHooksReady(page);
  await page.evaluate(() => (window as unknown as FaultTestWindow).__clubeTest?.hooks.session?.signIn('52998224725', 'clube123'));
}

/** What a case shows, for the closing table and the failure messages. */
export async function describeShown(page: Page): Promise<string> {
  const dialog = messageDialogs(page);
  if ((await dialog.count()) > 0) {
    const text = (await dialog.last().innerText()).replace(/\s+/g, ' ').trim();
    return `dialog: ${text}`;
  }
  const path = new URL(page.url()).pathname;
  const status = page.locator('[data-screen="SplashScreen"] [role="status"]');
  if (await status.isVisible()) return `${path}: ${(await status.innerText()).trim()}`;
  return path;
}
