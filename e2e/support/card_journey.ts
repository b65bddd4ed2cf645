import { expect, type Page } from './fixtures';
import { expectScreen, screenLocator, sessionHooksReady } from './faults';

// The steps the store-card journeys share: a demo shopper signed in on the main screen, and Ana's
// card unlocked with her SMS code (always 123456) on the way to her statement.

export interface CardTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { push(path: string): void; stack(): { kind: string; location: string; path: string | null }[] };
      session?: { signIn(username: string, password: string): Promise<void> };
      urlLauncher?: { launched(): readonly string[] };
    };
  };
}

export const ana = '52998224725';
export const company = '11222333000181';

export const codeBoxes = (page: Page) => screenLocator(page, 'CardSmsCodeScreen').getByLabel('Código de verificação');

/** The shopper signed in, on the main screen. */
export async function openMain(page: Page, document: string): Promise<void> {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await sessionHooksReady(page);
  await page.evaluate((username) => (window as unknown as CardTestWindow).__clubeTest?.hooks.session?.signIn(username, 'clube123'), document);
  await page.goto('/main');
  await expectScreen(page, 'MainScreen', '/main');
}

export async function push(page: Page, path: string): Promise<void> {
  await page.evaluate((where) => {
    (window as unknown as CardTestWindow).__clubeTest?.hooks.navigation?.push(where);
  }, path);
}

export const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as CardTestWindow).__clubeTest?.hooks.navigation?.stack().map((entry) => entry.path));

export const permissionTile = (page: Page) =>
  screenLocator(page, 'CardAuthorizationScreen').getByRole('button', { name: 'Solicite permissão de acesso ao cartão.' });

/** From the permission tile to the code screen, with the server's text under the boxes. */
export async function askForCode(page: Page): Promise<void> {
  const tile = permissionTile(page);
  await expect(tile).toBeVisible({ timeout: 10_000 });
  await tile.click();
  await expectScreen(page, 'CardSmsCodeScreen', '/card-sms-code');
  await expect(screenLocator(page, 'CardSmsCodeScreen').getByTestId('sms-message')).toHaveText(/^Enviamos um código por SMS para/);
}

/** Ana's card unlocked through the app; she ends on the statement of card 4521. */
export async function unlock(page: Page): Promise<void> {
  await push(page, '/card-permission');
  await askForCode(page);
  await codeBoxes(page).pressSequentially('123456');
  await expectScreen(page, 'CardScreen', '/card/4521');
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
}
