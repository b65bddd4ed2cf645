import { expect, test } from '@playwright/test';

test('the root view shows the app in the configured palette, with Montserrat served locally', async ({ page }) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:') outside.push(request.url());
  });

  await page.goto('/');
  const title = page.getByRole('heading', { name: 'Clube Bom Preço' });
  await expect(title).toBeVisible();

  const main = page.getByRole('main');
  await expect(main).toHaveCSS('background-color', 'rgb(30, 142, 62)');
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');

  await page.evaluate(() => document.fonts.ready);
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family} ${face.weight}`),
  );
  expect(loaded).toContain('Montserrat 700');
  expect(outside).toEqual([]);

  await page.screenshot({ path: 'test-results/root_view.png' });
});
