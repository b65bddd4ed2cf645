/*
 * Opens the data protection contact page straight from its address, with the contact in the
 * parameters answer replaced by an awkward one, and follows it to the link handed to the URL
 * launcher. The launcher and the navigation stack are read through the app's test hooks in the
 * window. Uncaught page errors are gathered during the test and fail it at the end.
 */
import { expect, test, type Page } from './support/fixtures';
import { expectScreen, resetStandIn, screenLocator } from './support/faults';
import { screenshot } from './support/screenshots';

interface DpoTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { stack(): { location: string }[] };
      urlLauncher?: { launched(): readonly string[] };
    };
  };
}

const stackLocations = (page: Page) =>
  page.evaluate(() => (window as unknown as DpoTestWindow).__clubeTest?.hooks.navigation?.stack().map((entry) => entry.location));

const launched = (page: Page) => page.evaluate(() => (window as unknown as DpoTestWindow).__clubeTest?.hooks.urlLauncher?.launched());

/**
 * The listener pushes to whatever array the variable holds, so each test starts by replacing it;
 * otherwise errors of an earlier test would fail the next.
 */
let pageErrors: string[] = [];
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await resetStandIn(page);
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test('a visitor opens "/dpo", writes to the officer through the mail app, and back closes the page once', async ({ page }) => {
  // A contact with a query of its own: the mail app must get one recipient and nothing more.
  await page.route('**/api/v1/parameters/initial', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { dpo?: Record<string, unknown> };
    // Both spreads keep the rest of the real answer, so only the contact differs from what the app
    // normally receives.
    await route.fulfill({ response: answer, json: { ...body, dpo: { ...body.dpo, dpoContact: 'privacidade@example.com?bcc=x@y' } } });
  });
  await page.goto('/dpo');
  await expectScreen(page, 'DpoView', '/dpo');
  const dpo = screenLocator(page, 'DpoView');
  await expect(dpo.getByRole('heading', { level: 1, name: 'Contato com o DPO' })).toBeVisible();
  await expect(dpo.getByText(/^Este canal é um espaço exclusivo/)).toHaveText(/pertinentes à Lei Geral de Proteção de Dados \(LGPD\)$/);
  await expect(dpo.locator('strong')).toHaveText('Lei Geral de Proteção de Dados (LGPD)');
  const card = dpo.getByRole('button', { name: /^Faça a sua solicitação através do email/ });
  await expect(card).toContainText('privacidade@example.com?bcc=x@y');
  await screenshot(page, 'dpo');

  await card.click();
  // In a mailto link a bare "?" starts the header fields, and "bcc=x@y" would add a recipient.
  // Encoded as %3F and %3D, the two signs stay part of the one address.
  await expect.poll(() => launched(page)).toEqual(['mailto:privacidade@example.com%3Fbcc%3Dx@y']);

  await dpo.getByRole('button', { name: 'Voltar' }).click();
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  // The page was opened directly, so back has to put the welcome screen in its place; a second
  // entry would mean that "/dpo" or a duplicate had stayed behind.
  expect(await stackLocations(page)).toEqual(['/welcome']);
});
