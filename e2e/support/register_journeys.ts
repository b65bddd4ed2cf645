import { mkdirSync } from 'node:fs';
import { apiOrigin, expect, type Locator, type Page } from './fixtures';
import { settled } from './screenshots';

/** The test controls the registration journeys drive. */
export interface RegisterTestWindow {
  /**
   * Optional at each level down to the single hooks: a page without the controls then reads as
   * undefined instead of throwing inside `evaluate`.
   */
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

/**
 * Only a screen inside a visible route container counts, so one kept hidden in the DOM does not
 * match. The path is polled because it may change after the screen shows; query and hash are
 * ignored.
 */
export async function expectScreen(page: Page, screen: string, path: string): Promise<void> {
  await expect(page.locator(`[data-route-location]:visible [data-screen="${screen}"]`).first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/**
 * Sent by Playwright's request client, not by the page's own scripts. A refused control fails
 * here, before the journey runs on under the wrong conditions.
 */
export async function control(page: Page, path: string, data: unknown): Promise<void> {
  const answer = await page.request.post(`${apiOrigin}/__control/${path}`, { data });
  expect(answer.ok()).toBe(true);
}

export async function requests(page: Page, method: string, path: string): Promise<{ body: Record<string, unknown> }[]> {
  // Encoding keeps a "?" or "&" inside `path` from being read as a further parameter of this
  // query.
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=${method}&path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: { body: Record<string, unknown> }[] }).requests;
}

export async function shot(page: Page, folder: string, name: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  await settled(page);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/**
 * `evaluate` hands back a serialised copy, so changing the result leaves the app's record as it
 * was; use the `set` hook for that.
 */
export const registerRecord = (page: Page) => page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.register?.record());

/**
 * Reduced to [event, data] pairs inside the page. A missing ingestion hook also gives an empty
 * list.
 */
export const ingestedEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.ingestion?.records().map((r) => [r.body.event, r.body.data] as const) ?? []);

export const continueButton = (page: Page) => page.getByRole('button', { name: 'Continuar' });

/** The stand-in's terms as the terms step keeps them: a journey that starts past that step sets them. */
export const wizardTerms = {
  normal: [{ id: 2, title: 'Política de Privacidade' }, { id: 3, title: 'Termos de Uso do Aplicativo' }],
  expanded: [{ id: 1, title: 'Regulamento', expanded: true }],
};

/** The contrast of a text against the first opaque background behind it (white when none), as WCAG measures it. */
export function textContrast(locator: Locator): Promise<number> {
  // This callback runs in the browser, so its helpers must stay inside it; nothing from this
  // module is reachable there.
  return locator.evaluate((element) => {
    // "rgb(0, 0, 0)" gives three numbers and "rgba(0, 0, 0, 0.5)" four, so a missing fourth means
    // opaque.
    const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const [r = 0, g = 0, b = 0, alpha = 1] = rgba(getComputedStyle(element).color);
    let background = [255, 255, 255];
    // The walk starts at the element itself and passes over layers that are not fully opaque
    // without blending them in.
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const paint = rgba(getComputedStyle(node).backgroundColor);
      if (paint.length === 3 || (paint[3] ?? 0) === 1) {
        background = paint.slice(0, 3);
        break;
      }
    }
    // A faded text is blended into what is behind it.
    const text = [r, g, b].map((value, i) => value * alpha + (background[i] ?? 255) * (1 - alpha));
    // Lighter first keeps the ratio at 1 or above. Black on white gives 1.05 / 0.05 = 21; black at
    // alpha 0.5 blends to 127.5 and gives about 3.98.
    const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x);
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  });
}

/** The document typed and the expanded term accepted, from the document step on. */
export async function documentAndTerms(page: Page, document: string): Promise<void> {
  await page.getByRole('textbox', { name: /CPF/ }).fill(document);
  await expect(continueButton(page)).toBeEnabled();
  await continueButton(page).click();
  await expectScreen(page, 'RegisterExpandedTermView', '/register/terms');
  await page.getByRole('button', { name: 'Li e concordo com o termo' }).click();
}

/** The welcome screen's "Primeiro acesso", the document, and the expanded term accepted. */
export async function throughTerms(page: Page, document: string): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await page.getByRole('button', { name: 'Primeiro acesso' }).click();
  await expectScreen(page, 'RegisterCpfCnpjScreen', '/register/cpf_cnpj');
  await documentAndTerms(page, document);
}

/** The access data (e-mail when asked for), the channels as they start, and the cashback password, up to the step after them. */
export async function accessChannelsAndCashback(page: Page, given: { email?: string; password: string; cashbackPassword: string }): Promise<void> {
  await expectScreen(page, 'RegisterAccessDataScreen', '/register/access_data');
  // Left out, the field is not touched; an empty string would still be filled in.
  if (given.email !== undefined) await page.getByLabel('E-mail', { exact: true }).fill(given.email);
  await page.getByLabel('Senha da conta', { exact: true }).fill(given.password);
  await page.getByLabel('Digite novamente a senha', { exact: true }).fill(given.password);
  await continueButton(page).click();
  await expectScreen(page, 'RegisterTermReceiveScreen', '/register/term_receive');
  await continueButton(page).click();
  // This form repeats the label "Digite novamente a senha", so the screen is confirmed before
  // anything is typed.
  await expectScreen(page, 'RegisterCashPasswordScreen', '/register/cashback_password');
  await page.getByLabel('Senha do cashback', { exact: true }).fill(given.cashbackPassword);
  await page.getByLabel('Digite novamente a senha', { exact: true }).fill(given.cashbackPassword);
  await continueButton(page).click();
}

/** The session the app keeps after a sign-in: "/main" shows the signed-in shopper's screen. */
export async function expectSignedIn(page: Page): Promise<void> {
  await expectScreen(page, 'MainScreen', '/main');
  // Polled, as the session may settle after the screen shows. A missing hook yields undefined and
  // fails too.
  await expect.poll(() => page.evaluate(() => (window as unknown as RegisterTestWindow).__clubeTest?.hooks.session?.isSignedIn())).toBe(true);
}
