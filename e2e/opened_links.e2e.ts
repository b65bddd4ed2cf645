import { apiOrigin, appOrigin, expect, test, type Page } from './support/fixtures';
import { expectScreen, loginPanel, screenLocator, signInAna } from './support/faults';

let pageErrors: string[] = [];
test.beforeEach(async ({ page }) => {
  // The array outlives a test, so it is emptied here to keep one test's errors from failing the
  // next.
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.request.post(`${apiOrigin}/__control/reset`);
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/** Ana signed in on an earlier visit. */
async function signedInEarlier(page: Page): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await signInAna(page);
}

const visitorLinks: [location: string, screen: string][] = [
  ['/terms', 'TermsScreen'],
  ['/tabloids', 'TabloidScreen'],
  ['/stores', 'StoresScreen'],
  ['/login', 'WelcomeScreen'],
];

test('a visitor opening a page that needs no sign-in sees it once start-up is done; back stays in the app', async ({ page }) => {
  for (const [location, screen] of visitorLinks) {
    await test.step(location, async () => {
      await page.goto(location);
      await expectScreen(page, screen, location);
      if (location === '/login') {
        await expect(loginPanel(page)).toBeVisible();
        // Leaves only this step, not the loop. "/login" is the welcome screen with its panel open,
        // so the step back to the welcome is not tried for it.
        return;
      }
      // `goto` loaded the page directly, so finding the welcome behind it shows that the app put
      // it into the history itself.
      await page.goBack();
      await expectScreen(page, 'WelcomeScreen', '/welcome');
    });
  }
});

test('a visitor opening a page that needs a sign-in lands on the welcome, and sees the page after signing in', async ({ page }) => {
  await page.goto('/notifications');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await page.locator('[data-screen="WelcomeScreen"]').getByRole('button', { name: 'Entrar', exact: true }).click();
  const form = loginPanel(page);
  await form.getByRole('textbox', { name: 'CPF ou CNPJ' }).pressSequentially('52998224725');
  await form.getByLabel('Senha da conta').fill('clube123');
  // More than one button in the panel matches this name; the last in document order is the one
  // that submits.
  await form.getByRole('button', { name: 'Entrar', exact: true }).last().click();

  await expectScreen(page, 'NotificationsScreen', '/notifications');
  await page.goBack();
  await expectScreen(page, 'MainScreen', '/main');
  // Shown once: the main screen opened again shows no page over it.
  await page.reload();
  await expect(screenLocator(page, 'MainScreen')).toBeVisible({ timeout: 15_000 });
  // Compares the whole address, so a leftover query or fragment would fail as well as a wrong
  // path.
  await expect.poll(() => page.url()).toBe(`${appOrigin}/main`);
});

test('a signed-in shopper opening a recovery step lands on the main screen; a reload keeps the page shown', async ({ page }) => {
  await signedInEarlier(page);
  await page.goto('/recovery_password/document');
  await expect(screenLocator(page, 'MainScreen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.url()).toBe(`${appOrigin}/main`);

  await page.goto('/profile');
  await expect(screenLocator(page, 'ProfileScreen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.url()).toBe(`${appOrigin}/profile`);
  // A full reload drops what the page held in memory, so both the session and the location have to
  // be restored.
  await page.reload();
  await expect(screenLocator(page, 'ProfileScreen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.url()).toBe(`${appOrigin}/profile`);
});
