import { expect, test } from '@playwright/test';

interface TestWindow {
  __clubeTest: { hooks: { navigation: { go(path: string): void } } };
}

test('the root view draws in the configured palette, with Montserrat served locally', async ({ page }) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:') outside.push(request.url());
  });

  await page.goto('/');
  await expect(page).toHaveTitle('Clube Bom Preço');
  await page.waitForFunction(() => (window as unknown as Partial<TestWindow>).__clubeTest?.hooks.navigation !== undefined);

  // App bars take the chain's secondary colour.
  await page.evaluate(() => {
    (window as unknown as TestWindow).__clubeTest.hooks.navigation.go('/sem-rota');
  });
  const heading = page.getByRole('heading', { name: 'Page Not Found' });
  await expect(heading).toBeVisible();
  await expect(page.locator('header')).toHaveCSS('background-color', 'rgb(255, 179, 0)');
  await expect(heading).toHaveCSS('font-family', /Montserrat/);

  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
  );
  expect(loaded).toContain('Montserrat');
  expect(outside).toEqual([]);

  await page.screenshot({ path: 'test-results/root_view.png' });
});
