import { startBoth, stopStarted } from '../scripts/start_test_support';
import { expect, test } from './support/fixtures';

// Runs after a failed test too, so the started processes don't outlive it.
test.afterEach(stopStarted);

test('`npm start` on two other ports: the app reaches "/welcome" through the stand-in it started', async ({ page }) => {
  // The dev server compiles the app on its first visit.
  test.setTimeout(120_000);
  const { apiPort, appPort } = await startBoth();
  const standIn = `http://127.0.0.1:${String(apiPort)}`;
  const origins = new Set<string>();
  page.on('request', (request) => {
    const { origin } = new URL(request.url());
    if (origin !== `http://127.0.0.1:${String(appPort)}`) origins.add(origin);
  });
  // Registered before the visit, or an early answer could be missed.
  const token = page.waitForResponse((response) => response.url().startsWith(`${standIn}/`) && response.request().method() === 'POST', { timeout: 90_000 });

  await page.goto(`http://127.0.0.1:${String(appPort)}/`);
  expect((await token).ok()).toBe(true);
  await expect(page.getByRole('button', { name: 'Espiar Aplicativo' })).toBeVisible({ timeout: 90_000 });
  expect(new URL(page.url()).pathname).toBe('/welcome');
  expect([...origins]).toEqual([standIn]);
});
