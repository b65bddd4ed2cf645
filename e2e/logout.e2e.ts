/*
 * Follows one logout in the running app, from a signed-in session back to the welcome screen. The
 * test signs in through the session hook, notes the stored keys, starts the logout without waiting
 * for it and checks the farewell while it shows. It then awaits the logout's promise, which was
 * left on `window`, before it looks at the emptied stores.
 */
import { expect, test, type Page } from './support/fixtures';

interface StoredKeys {
  readonly secure: readonly string[];
  readonly preferences: readonly string[];
}

interface SessionHooks {
  signIn(username: string, password: string): Promise<void>;
  logout(): Promise<void>;
  isSignedIn(): boolean;
  storedKeys(): Promise<StoredKeys>;
}

interface LogoutTestWindow {
  __clubeTest?: { hooks: { session?: SessionHooks; biometrics?: { script(script: { outcome: 'pass' }): void } } };
  /**
   * Holds the running logout between two `evaluate` calls, since a promise cannot be handed to the
   * test process.
   */
  __logout?: Promise<void>;
}

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as LogoutTestWindow).__clubeTest?.hooks.session !== undefined);
}

const storedKeys = (page: Page) =>
  page.evaluate(() => {
    const hooks = (window as unknown as LogoutTestWindow).__clubeTest?.hooks.session;
    // A missing hook rejects with a clear message, where undefined would fail later as a puzzling
    // comparison.
    return hooks === undefined ? Promise.reject(new Error('no session hooks')) : hooks.storedKeys();
  });

async function expectScreen(page: Page, screen: string, path: string): Promise<void> {
  // Limits the search to the visible route, so a screen kept in the document but hidden does not
  // count.
  await expect(page.locator(`[data-route-location]:visible [data-screen="${screen}"]`)).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

test('logout shows the farewell, erases secure storage and preferences, and ends at "/welcome"', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await hooksReady(page);
  // A phone with a fingerprint, so that the sign-in is kept for a biometric login too.
  await page.evaluate(() => {
    (window as unknown as LogoutTestWindow).__clubeTest?.hooks.biometrics?.script({ outcome: 'pass' });
  });
  await page.evaluate(() => (window as unknown as LogoutTestWindow).__clubeTest?.hooks.session?.signIn('52998224725', 'clube123'));
  const before = await storedKeys(page);
  expect(before.secure).toEqual(expect.arrayContaining(['authUser', 'loginData', 'user']));
  expect(before.preferences).toContain('app.device-id');

  await page.evaluate(() => {
    const win = window as unknown as LogoutTestWindow;
    // Stored, not returned: `evaluate` waits for a returned promise, and the farewell would be
    // over before it could be checked.
    win.__logout = win.__clubeTest?.hooks.session?.logout();
  });
  await expectScreen(page, 'LogoutScreen', '/logout');
  await expect(page.getByRole('heading', { name: 'Até mais!' })).toBeVisible();
  await expect(page.getByTestId('logout-name')).toHaveText('Ana Beatriz Souza');
  await expect(page.getByText('Já estamos com saudades!')).toBeVisible();
  await expect(page.getByText('Volte logo!')).toBeVisible();
  await expect(page.getByText('Saindo com segurança!')).toBeVisible();
  await page.screenshot({ path: 'test-results/logout.png' });

  await page.evaluate(() => (window as unknown as LogoutTestWindow).__logout);
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  expect(await page.evaluate(() => (window as unknown as LogoutTestWindow).__clubeTest?.hooks.session?.isSignedIn())).toBe(false);
  // Even "app.device-id", which is not part of the sign-in, must be gone.
  expect(await storedKeys(page)).toEqual({ secure: [], preferences: [] });

  // The next start finds nobody signed in.
  await page.reload();
  await expectScreen(page, 'WelcomeScreen', '/welcome');
});
