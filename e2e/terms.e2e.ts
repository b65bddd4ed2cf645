/*
 * Walks a signed-out visitor from the welcome page to the terms, checking the summary, the list of
 * terms, a single text and the way back. Route handlers swap in prepared answers to show that
 * markup in a text runs no script and that a failed summary holds back the request for the list.
 * `openTerms` is the shared way in, so handlers and request listeners have to be registered before
 * it is called.
 */
import { expect, test, type Page } from './support/fixtures';

interface TermsTestWindow {
  __clubeTest?: { hooks: { navigation?: { back(): boolean; stack(): { location: string }[] } } };
  /**
   * Stays undefined unless markup from a term text manages to run code that reaches the page's
   * window.
   */
  __injected?: number;
}

const summaryPath = '/api/v1/parameters/program_terms';
const listPath = '/api/v1/program_terms/';

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as TermsTestWindow).__clubeTest?.hooks.navigation?.back());
}

const stackLocations = (page: Page) =>
  page.evaluate(() => (window as unknown as TermsTestWindow).__clubeTest?.hooks.navigation?.stack().map((entry) => entry.location));

/** A visitor opens the terms from the welcome page. */
async function openTerms(page: Page): Promise<void> {
  await page.goto('/');
  // The address changes after the first load, so it is polled until the welcome page is reached.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await page.getByRole('button', { name: 'Termos e condições de uso' }).click();
  await expect(page.locator('[data-route-location]:visible [data-screen="TermsScreen"]')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Termos e condições de uso' })).toBeVisible();
}

test('the terms page shows the summary and the terms; a term shows its text, and back returns step by step', async ({ page }) => {
  await openTerms(page);
  await expect(page.getByRole('heading', { name: 'Regras do Clube Bom Preço' })).toBeVisible();
  await expect(page.getByText(/^Ao participar do Clube você concorda/)).toBeVisible();
  // A locator is looked up again at each use, so the same `rows` serves before the term is opened
  // and after the return.
  const rows = page.getByRole('list', { name: 'Termos' }).getByRole('button');
  // Each row ends with its chevron glyph.
  await expect(rows).toHaveText([/^Regulamento do Clube de Vantagens/, /^Política de Privacidade/, /^Termos de Uso do Aplicativo/]);
  // Waits for the web fonts, so the screenshot does not catch fallback letters or a chevron glyph
  // that is not drawn yet.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'test-results/terms_list.png' });

  await rows.filter({ hasText: 'Política de Privacidade' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Política de Privacidade' })).toBeVisible();
  // The text sits in its own iframe, which page locators do not look into. Its heading is
  // therefore separate from the level 1 heading of the same name on the page.
  const text = page.frameLocator('iframe[title="Política de Privacidade"]');
  await expect(text.getByText(/^Tratamos os seus dados pessoais/)).toBeVisible();
  await expect(text.getByRole('heading', { name: 'Política de Privacidade' })).toBeVisible();
  await page.screenshot({ path: 'test-results/terms_text.png' });

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(rows).toHaveCount(3);
  await expect(page.getByRole('heading', { level: 1, name: 'Política de Privacidade' })).toHaveCount(0);
  // Going back from the text closes the term only; the terms page is still on the stack above the
  // welcome page.
  expect(await stackLocations(page)).toEqual(['/welcome', '/terms']);

  await pressBack(page);
  await expect.poll(() => stackLocations(page)).toEqual(['/welcome']);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
});

test('a term text from the back-end runs no script', async ({ page }) => {
  // Two ways to run code are tried: a script element that sets 1, and an image with a bad source
  // whose `onerror` sets 2. Both write to `parent`, the page around the frame, so one marker
  // covers both.
  await page.route('**/api/v1/program_terms/2/text', (route) =>
    route.fulfill({
      json: {
        isSuccess: true,
        text: '<p>Versão atualizada.</p><script>parent.__injected = 1</script><img src="x" onerror="parent.__injected = 2">',
      },
    }),
  );
  await openTerms(page);
  await page.getByRole('button', { name: 'Política de Privacidade' }).click();

  await expect(page.frameLocator('iframe[title="Política de Privacidade"]').getByText('Versão atualizada.')).toBeVisible();
  // Waiting for an element cannot prove that nothing happens. The pause gives the image time to
  // fail and its handler time to run after the text has appeared.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as TermsTestWindow).__injected)).toBeUndefined();
});

test('a failed summary shows the failure without asking for the terms; "Tentar Novamente" loads both', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Paths are kept in the order they were requested, so the comparisons below check the sequence
    // as well as the number of calls.
    if (path === summaryPath || path === listPath) asked.push(path);
  });
  await page.route(`**${summaryPath}`, (route) =>
    route.fulfill({ status: 503, json: { message: 'Serviço temporariamente indisponível.' } }),
  );
  await openTerms(page);

  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tentar Novamente' })).toBeVisible();
  await page.screenshot({ path: 'test-results/terms_failure.png' });
  // A single entry, the summary: the list is requested only after the summary has loaded.
  expect(asked).toEqual([summaryPath]);

  // `unroute` finds the handler by its pattern, so this string has to equal the one given to
  // `route`.
  await page.unroute(`**${summaryPath}`);
  await page.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(page.getByRole('button', { name: 'Regulamento do Clube de Vantagens' })).toBeVisible();
  // The retry starts from the summary again and goes on to the list once that succeeds: the failed
  // summary, the good one, then the list.
  expect(asked).toEqual([summaryPath, summaryPath, listPath]);
});
