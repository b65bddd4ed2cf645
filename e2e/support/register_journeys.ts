import { mkdirSync } from 'node:fs';
import { apiOrigin, expect, type Page } from './fixtures';
import { settled } from './screenshots';

/** The test controls the registration journeys drive. */
export interface RegisterTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { go(path: string, options?: Record<string, unknown>): void };
      register?: {
        record(): { user: Record<string, unknown>; flags: Record<string, unknown> };
        set(change: Record<string, unknown>): void;
        loadStores(): Promise<void>;
      };
      ingestion?: { records(): { body: { event: string; data: Record<string, unknown> } }[] };
      socialLogin?: { script(provider: string, outcome: Record<string, unknown>): void };
      biometrics?: { script(script: Record<string, unknown>): void; prompts(): unknown[] };
      session?: { isSignedIn(): boolean };
    };
  };
}

export async function expectScreen(page: Page, screen: string, path: string): Promise<void> {
  await expect(page.locator(`[data-route-location]:visible [data-screen="${screen}"]`).first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

export async function control(page: Page, path: string, data: unknown): Promise<void> {
  const answer = await page.request.post(`${apiOrigin}/__control/${path}`, { data });
  expect(answer.ok()).toBe(true);
}

export async function requests(page: Page, method: string, path: string): Promise<{ body: Record<string, unknown> }[]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=${method}&path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: { body: Record<string, unknown> }[] }).requests;
}

export async function shot(page: Page, folder: string, name: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  await settled(page);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

export const registerRecord = (page: Page) => page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.register?.record());

export const ingestedEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.ingestion?.records().map((r) => [r.body.event, r.body.data] as const) ?? []);

export const continueButton = (page: Page) => page.getByRole('button', { name: 'Continuar' });

/** The welcome screen's "Primeiro acesso", the document, and the expanded term accepted. */
export async function throughTerms(page: Page, document: string): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await page.getByRole('button', { name: 'Primeiro acesso' }).click();
  await expectScreen(page, 'RegisterCpfCnpjScreen', '/register/cpf_cnpj');
  await page.getByRole('textbox', { name: /CPF/ }).fill(document);
  await expect(continueButton(page)).toBeEnabled();
  await continueButton(page).click();
  await expectScreen(page, 'RegisterExpandedTermView', '/register/terms');
  await page.getByRole('button', { name: 'Li e concordo com o termo' }).click();
}

/** The access data (e-mail when asked for), the channels as they start, and the cashback password, up to the step after them. */
export async function accessChannelsAndCashback(page: Page, given: { email?: string; password: string; cashbackPassword: string }): Promise<void> {
  await expectScreen(page, 'RegisterAccessDataScreen', '/register/access_data');
  if (given.email !== undefined) await page.getByLabel('E-mail', { exact: true }).fill(given.email);
  await page.getByLabel('Senha da conta', { exact: true }).fill(given.password);
  await page.getByLabel('Digite novamente a senha', { exact: true }).fill(given.password);
  await continueButton(page).click();
  await expectScreen(page, 'RegisterTermReceiveScreen', '/register/term_receive');
  await continueButton(page).click();
  await expectScreen(page, 'RegisterCashPasswordScreen', '/register/cashback_password');
  await page.getByLabel('Senha do cashback', { exact: true }).fill(given.cashbackPassword);
  await page.getByLabel('Digite novamente a senha', { exact: true }).fill(given.cashbackPassword);
  await continueButton(page).click();
}

/** The session the app keeps after a sign-in: "/main" shows the signed-in shopper's screen. */
export async function expectSignedIn(page: Page): Promise<void> {
  await expectScreen(page, 'MainScreen', '/main');
  await expect.poll(() => page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.session?.isSignedIn())).toBe(true);
}
