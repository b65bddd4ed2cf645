/*
 * Loads the app once in a browser, waits until navigation has left '/', then checks the
 * page-not-found page's header colour and heading font, while a request listener gathers every URL
 * that goes beyond 127.0.0.1.
 */
import { expect, test } from './support/fixtures';

interface TestWindow {
  __clubeTest: { hooks: { navigation: { go(path: string): void; stack(): { location: string }[] } } };
}

test('the root view draws in the palette in force, with Montserrat served locally', async ({ page }) => {
  const outside: string[] = [];
  // Attached before the first navigation, so requests made during page load are recorded too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A data: URL has an empty hostname, so it needs its own exemption; ports are ignored.
    if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:') outside.push(request.url());
  });

  await page.goto('/');
  await expect(page).toHaveTitle('Clube Bom Preço');
  // Start-up done: the remote parameters' palette has replaced the asset's.
  await page.waitForFunction(() => {
    const navigation = (window as unknown as Partial<TestWindow>).__clubeTest?.hooks.navigation;
    return navigation !== undefined && navigation.stack().at(-1)?.location !== '/';
  });

  // App bars take the secondary colour (the stand-in's parameters send an orange one).
  await page.evaluate(() => {
    (window as unknown as TestWindow).__clubeTest.hooks.navigation.go('/sem-rota');
  });
  const heading = page.getByRole('heading', { name: 'Page Not Found' });
  await expect(heading).toBeVisible();
  await expect(page.locator('header')).toHaveCSS('background-color', 'rgb(166, 67, 0)');
  await expect(heading).toHaveCSS('font-family', /Montserrat/);

  // The computed font-family only names the requested font; a face with status 'loaded' shows that
  // Montserrat really arrived.
  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
  );
  expect(loaded).toContain('Montserrat');
  expect(outside).toEqual([]);

  await page.screenshot({ path: 'test-results/root_view.png' });
});
