import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { screenshot } from './support/screenshots';
import { apiCall, expectScreen, liftFaults, messageDialogs, resetStandIn, screenLocator, signInAna, switchOn } from './support/faults';

/**
 * Names the GET only, so switching it to fail leaves saving alone.
 */
const preferencesCall = apiCall('preferences', 'GET', '/api/v1/customers/preferences');

const screen = (page: Page) => screenLocator(page, 'ChangePreferencesScreen');
const couponSwitch = (page: Page) => screen(page).getByRole('switch', { name: 'Receber apenas cupom digital' });
const biometricSwitch = (page: Page) => screen(page).getByRole('switch', { name: 'Habilitar Biometria' });
const continuar = (page: Page) => screen(page).getByRole('button', { name: /Continuar/ });

/** The bodies of the PATCH requests the stand-in received. */
async function patches(page: Page): Promise<unknown[]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=PATCH&path=${encodeURIComponent('/api/v1/customers/preferences')}`);
  const { requests } = (await answer.json()) as { requests: { body: unknown }[] };
  return requests.map((request) => request.body);
}

/** Ana signed in, her preferences opened over the main screen as the menu opens them. */
async function openPreferences(page: Page): Promise<void> {
  await page.goto('/');
  // Start-up must have settled on the welcome before signing in, as the sign-in begins from there.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  await page.goto('/preferences');
  await expect(screen(page)).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the loaded choices, "Continuar" once a switch changed, and the saved coupon choice', async ({ page }) => {
  await openPreferences(page);
  await expect(screen(page).getByRole('heading', { level: 1, name: 'Minhas preferências' })).toBeVisible();
  await expect(couponSwitch(page)).not.toBeChecked();
  await expect(biometricSwitch(page)).not.toBeChecked();
  // Nothing differs from the loaded choices yet, so there is nothing to save.
  await expect(continuar(page)).toBeDisabled();

  await couponSwitch(page).click();
  await expect(couponSwitch(page)).toBeChecked();
  await expect(continuar(page)).toBeEnabled();
  await screenshot(page, 'preferences-360x800');
  await continuar(page).click();

  await expectScreen(page, 'MainScreen', '/main');
  // One request holding only the switch that changed; the biometric choice isn't part of the body.
  expect(await patches(page)).toEqual([{ receivesDigitalCupom: true }]);
  await page.goto('/preferences');
  // The screen was loaded anew, so this value comes from what the server kept and not from the
  // earlier click.
  await expect(couponSwitch(page)).toBeChecked({ timeout: 15_000 });
});

test('biometrics on without a kept sign-in asks to sign in again; "Sim" logs out', async ({ page }) => {
  await openPreferences(page);
  await biometricSwitch(page).click();

  const dialog = messageDialogs(page);
  await expect(dialog.getByRole('heading', { name: 'Login com Biometria' })).toBeVisible();
  await expect(dialog).toContainText('Para ativar a BIOMETRIA é necessário efetuar o LOGIN novamente.');
  await expect(dialog).toContainText('Deseja Continuar?');
  await dialog.getByRole('button', { name: 'Sim' }).click();

  await expectScreen(page, 'WelcomeScreen', '/welcome');
  // An empty list shows that trying the biometric switch and logging out saved nothing on the
  // server.
  expect(await patches(page)).toEqual([]);
});

test('a failed load shows the failure with "Tentar Novamente" and nothing to save; the retry loads the choices', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  // Set after the sign-in and before the page opens, so the screen's own first load meets the
  // failure.
  await switchOn(page, preferencesCall, 'HTTP 500');
  await page.goto('/preferences');

  const failure = screen(page).getByRole('alert');
  await expect(failure).toBeVisible({ timeout: 15_000 });
  // Checked once the alert is visible; earlier, the switch could be absent merely because loading
  // had not finished. A count of zero also rules out a switch that is present but hidden.
  await expect(couponSwitch(page)).toHaveCount(0);
  await expect(continuar(page)).toHaveCount(0);

  await liftFaults(page);
  await failure.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(couponSwitch(page)).not.toBeChecked();
  await expect(continuar(page)).toBeDisabled();
});
