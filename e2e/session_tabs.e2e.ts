import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { expectScreen, isSignedIn, resetStandIn, runUntil, screenLocator, signInAna, storedSecureKeys } from './support/faults';

// Two tabs of one browser share the stored session; the stand-in takes each refresh token once.

interface LoggedRequest {
  readonly body: Record<string, unknown> | null;
  readonly status: number | null;
}

/** The answers to the refresh-token grants the stand-in received (client and shopper tokens alike). */
async function refreshGrantStatuses(page: Page): Promise<(number | null)[]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=POST&path=${encodeURIComponent('/connect/token')}`);
  const { requests } = (await answer.json()) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.body?.grant_type === 'refresh_token').map((request) => request.status);
}

async function onMainScreen(page: Page): Promise<void> {
  await runUntil(page, () => screenLocator(page, 'MainScreen').isVisible(), 'the main screen');
  await expectScreen(page, 'MainScreen', '/main');
}

test('two tabs whose tokens expire together renew once and both stay signed in', async ({ page }) => {
  await resetStandIn(page);
  await page.clock.install();
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await signInAna(page);
  await page.reload();
  await onMainScreen(page);
  const other = await page.context().newPage();
  await other.goto('/');
  await onMainScreen(other);
  expect(await refreshGrantStatuses(page)).toEqual([]);

  // An hour later on both clocks: the tokens are past their lifetime, and the next check of each
  // tab (the clock is the browser's, so they come due together) renews them.
  expect((await page.request.post(`${apiOrigin}/__control/clock`, { data: { advanceSeconds: 61 * 60 } })).status()).toBe(200);
  await page.clock.fastForward('01:01:00');
  await runUntil(page, async () => (await refreshGrantStatuses(page)).length >= 2, 'both tokens renewed');
  await runUntil(page, async () => (await refreshGrantStatuses(page)).every((status) => status !== null), 'the renewals answered');
  // Two more checks of each tab, which find the renewed tokens valid.
  await page.clock.runFor(30_000);

  expect(await isSignedIn(page)).toBe(true);
  expect(await isSignedIn(other)).toBe(true);
  // One renewal of the client token and one of the shopper's, none refused.
  expect(await refreshGrantStatuses(page)).toEqual([200, 200]);
  expect(await storedSecureKeys(other)).toEqual(expect.arrayContaining(['authUser', 'authCustomer', 'user']));
  await expectScreen(other, 'MainScreen', '/main');
  // The stored session is the renewed one: a new start restores it.
  await other.reload();
  await onMainScreen(other);
  expect(await isSignedIn(other)).toBe(true);
});
