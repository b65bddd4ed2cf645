import { expect, test, type Page } from './support/fixtures';
import {
  apiCall,
  expectScreen,
  faultNames,
  liftFaults,
  messageDialogs,
  requestsOf,
  resetStandIn,
  runUntil,
  screenLocator,
  signInAna,
  splashRetry,
  splashStatus,
  storedSecureKeys,
  switchOn,
  tokenCall,
  type Call,
  type FaultName,
} from './support/faults';

// The start-up under every fault on every call it makes: a fresh start, a shopper whose session is
// restored (and renewed), and the main screen the shopper lands on.

test.describe.configure({ mode: 'parallel' });

const clientToken = tokenCall('client token', 'client_credentials');
const parameters = apiCall('parameters', 'GET', '/api/v1/parameters/initial');
const homeLayout = apiCall('home layout', 'GET', '/api/v1/banners', 'list');
const renewal = tokenCall('token renewal', 'refresh_token');
const profile = apiCall('profile', 'GET', '/api/v1/profile');
const favouriteStore = apiCall('favourite store', 'GET', '/api/v1/stores/12');
const messages = apiCall('notifications', 'GET', '/api/v1/customers/messages');

const refusals = new Set<FaultName>(['HTTP 400 with body', 'HTTP 400 without body', 'HTTP 401 with body', 'HTTP 401 without body']);

const communicationFailure = 'Falha de comunicação com o Servidor';

/** What the shopper is shown once the app stops trying. */
type Outcome =
  /** The splash gives up: its failure line and "Tentar Novamente". */
  | 'splash failure'
  /** The back-end refused the stored session: the welcome screen, nobody signed in. */
  | 'signed out'
  /** The fault is on a call the shopper does not wait for: the journey ends as usual. */
  | 'unaffected';

// A refused renewal or profile ends the session by design: the back-end no longer knows the token.
const restoredOutcome = (call: Call, fault: FaultName): Outcome =>
  (call === renewal || call === profile) && refusals.has(fault) ? 'signed out' : 'splash failure';

// A call that runs out of time ends the start-up's attempts: even a renewal the server never
// answers (30 s per try of the session) leaves the shopper at "Tentar Novamente" within four minutes.
const startupLimitMs = 240_000;

async function splashGaveUp(page: Page): Promise<boolean> {
  return (await splashRetry(page).count()) > 0;
}

async function expectSplashFailure(page: Page): Promise<void> {
  await expect(splashStatus(page)).toHaveText(communicationFailure);
  await expect(splashRetry(page)).toBeVisible();
  await expect(splashRetry(page)).toHaveCSS('opacity', '1');
  await expect(messageDialogs(page)).toHaveCount(0);
}

/** Presses "Tentar Novamente" with the fault lifted; the start-up then ends on `screen`. */
async function retryToScreen(page: Page, screen: string, path: string): Promise<void> {
  await liftFaults(page);
  await splashRetry(page).click();
  await runUntil(page, () => screenLocator(page, screen).isVisible(), `${screen} after "Tentar Novamente"`);
  await expectScreen(page, screen, path);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'loja' }));
  await page.clock.install();
});

test.describe('a fresh start', () => {
  for (const call of [clientToken, parameters, homeLayout]) {
    for (const fault of faultNames) {
      test(`${call.name} › ${fault}: the splash says so, and "Tentar Novamente" reaches "/welcome"`, async ({ page }) => {
        await switchOn(page, call, fault);
        await page.goto('/');
        await runUntil(page, () => splashGaveUp(page), 'the splash gives up');
        await expectSplashFailure(page);
        expect(await requestsOf(page, call)).toBeGreaterThan(0);
        await retryToScreen(page, 'WelcomeScreen', '/welcome');
      });
    }
  }
});

test.describe('a restored shopper', () => {
  /** Ana signed in on an earlier visit, long enough ago that both tokens are due for renewal. */
  async function storedSession(page: Page): Promise<void> {
    await page.goto('/');
    await expectScreen(page, 'WelcomeScreen', '/welcome');
    await signInAna(page);
    // The start-up that follows stores the client token too (signing in forgets the stored one).
    await page.reload();
    await runUntil(page, () => screenLocator(page, 'MainScreen').isVisible(), 'the main screen');
    // The visit ends before the time passes. Left open, the app renews the tokens itself once they
    // are due, and reloading it while that renewal is under way may spend the refresh token without
    // storing its successor, as a phone switched off then would.
    await page.goto('about:blank');
    await page.clock.fastForward('31:00');
  }

  for (const call of [clientToken, parameters, homeLayout, renewal, profile]) {
    for (const fault of faultNames) {
      const outcome = restoredOutcome(call, fault);
      test(`${call.name} › ${fault}: ${outcome}`, async ({ page }) => {
        await storedSession(page);
        await switchOn(page, call, fault);
        await page.goto('/');

        if (outcome === 'signed out') {
          await runUntil(page, () => screenLocator(page, 'WelcomeScreen').isVisible(), 'the welcome screen');
          await expectScreen(page, 'WelcomeScreen', '/welcome');
          expect(await storedSecureKeys(page)).not.toContain('authUser');
          // The way on: signing in again.
          await liftFaults(page);
          await signInAna(page);
          await page.reload();
          await runUntil(page, () => screenLocator(page, 'MainScreen').isVisible(), 'the main screen');
          return;
        }

        await runUntil(page, () => splashGaveUp(page), 'the splash gives up', startupLimitMs);
        await expectSplashFailure(page);
        // Nothing of the session was lost to the fault.
        expect(await storedSecureKeys(page)).toEqual(expect.arrayContaining(['authUser', 'user']));
        await retryToScreen(page, 'MainScreen', '/main');
      });
    }
  }
});

test.describe('the main screen', () => {
  // Calls made once the shopper is on the main screen: none of them may hold it up or show a failure.
  for (const call of [favouriteStore, messages]) {
    for (const fault of faultNames) {
      test(`${call.name} › ${fault}: unaffected`, async ({ page }) => {
        await page.goto('/');
        await expectScreen(page, 'WelcomeScreen', '/welcome');
        await signInAna(page);
        await switchOn(page, call, fault);
        await page.reload();
        await runUntil(page, () => screenLocator(page, 'MainScreen').isVisible(), 'the main screen');
        await expect.poll(() => requestsOf(page, call)).toBeGreaterThan(0);
        await page.clock.runFor(5_000);
        await expect(page.locator('[data-screen="MainScreen"] [data-bar-page] [data-screen="HomeView"]')).toBeVisible();
        await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
        await expect(messageDialogs(page)).toHaveCount(0);
        await liftFaults(page);
      });
    }
  }
});
