/*
 * Presses the browser's back and forward buttons and checks that the address and the screen on
 * show agree after the move. Some tests also read the app's own page stack through a hook on the
 * window, because the browser's history and that stack are separate things and may differ. Hooks
 * around the tests collect uncaught page errors and fail a test that raised one.
 */
import { appOrigin, expect, test, type Page } from './support/fixtures';
import { expectScreen, loginPanel, openLoginPanel, screenLocator, signInAna } from './support/faults';

/**
 * Both parts are optional: without the hook `stackLocations` answers undefined, which equals no
 * expected list, so the check fails instead of passing unnoticed.
 */
interface BackTestWindow {
  __clubeTest?: { hooks: { navigation?: { stack(): { location: string }[] } } };
}

const stackLocations = (page: Page) =>
  page.evaluate(() => (window as unknown as BackTestWindow).__clubeTest?.hooks.navigation?.stack().map((entry) => entry.location));

/** The browser's back button; the page it lands on is still the app's, at `path`. */
async function browserBack(page: Page, path: string): Promise<void> {
  await page.goBack();
  // The address is polled because the app may still correct it after `goBack` resolves. The whole
  // address is compared, so a leftover query fails too.
  await expect.poll(() => page.url()).toBe(`${appOrigin}${path}`);
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });
const barPage = (page: Page, screen: string) => page.locator(`[data-screen="MainScreen"] [data-bar-page] [data-screen="${screen}"]`);

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  // A fresh list for each test, filled from before its first page load, keeps one test's errors
  // out of the next.
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test("on the main screen's bar, the browser's back returns to the page before, alternating, and never leaves", async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await signInAna(page);
  await page.reload();
  await expect(screenLocator(page, 'MainScreen')).toBeVisible({ timeout: 15_000 });
  await expect(barPage(page, 'HomeView')).toBeVisible();

  await bar(page).getByRole('button', { name: 'Cashback' }).click();
  await expect(barPage(page, 'CashbackView')).toBeVisible();
  await browserBack(page, '/main');
  await expect(barPage(page, 'HomeView')).toBeVisible();
  // The second back does not go further into the past: it swaps Home for Cashback again, and the
  // third swaps them back.
  await browserBack(page, '/cashbacks');
  await expect(barPage(page, 'CashbackView')).toBeVisible();
  await browserBack(page, '/main');
  await expect(barPage(page, 'HomeView')).toBeVisible();
  // Bar pages are not stack entries: after one tap and three backs the stack still holds the main
  // screen alone.
  expect(await stackLocations(page)).toEqual(['/main']);
});

test('"Espiar Aplicativo" opens the main screen, which the browser\'s back does not leave', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await page.getByRole('navigation', { name: 'Atalhos' }).getByText('Espiar Aplicativo').click();
  await expectScreen(page, 'MainScreen', '/main');
  await browserBack(page, '/main');
  // Pressed twice, so that a single swallowed back is not enough to pass.
  await browserBack(page, '/main');
  await expect(screenLocator(page, 'MainScreen')).toBeVisible();
});

test("with the login panel open, the browser's back closes it and stays on the welcome screen", async ({ page }) => {
  const panel = await openLoginPanel(page);
  await panel.getByRole('textbox', { name: 'CPF ou CNPJ' }).pressSequentially('52998224725');
  await browserBack(page, '/welcome');
  await expect(loginPanel(page)).toBeHidden();
  await expect(screenLocator(page, 'WelcomeScreen')).toBeVisible();
  expect(await stackLocations(page)).toEqual(['/welcome']);
});

test("the browser's forward finds no page ahead once back has closed it: the address bar shows the top page", async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await page.getByRole('button', { name: 'Termos e condições de uso' }).click();
  await expectScreen(page, 'TermsScreen', '/terms');
  await browserBack(page, '/welcome');
  await expect(screenLocator(page, 'WelcomeScreen')).toBeVisible();

  await page.goForward();
  await expect.poll(() => page.url()).toBe(`${appOrigin}/welcome`);
  await expect(screenLocator(page, 'WelcomeScreen')).toBeVisible();
  // Going forward must not push the terms page again, neither in the address nor on the app's
  // stack.
  expect(await stackLocations(page)).toEqual(['/welcome']);
});

test("on a recovery step, the browser's back goes to the step before, then to the login panel", async ({ page }) => {
  await openLoginPanel(page);
  await page.getByRole('button', { name: 'Esqueceu sua senha?' }).click();
  await expectScreen(page, 'RecoveryPasswordCpfCnpjScreen', '/recovery_password/document');
  await page.getByRole('textbox', { name: /CPF/ }).fill('52998224725');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(page, 'RecoveryPasswordScreen', '/recovery_password/confirm_code');

  await browserBack(page, '/recovery_password/document');
  await expect(screenLocator(page, 'RecoveryPasswordCpfCnpjScreen')).toBeVisible();
  // The login panel has its own address but no screen of its own: `/login` is the welcome screen
  // with the panel open.
  await browserBack(page, '/login');
  await expect(screenLocator(page, 'WelcomeScreen')).toBeVisible();
  await expect(loginPanel(page)).toBeVisible();
});
