/*
 * Answers the store requests with a made-up list, opens the contact form's drop-down as a user
 * would and scrolls it to the end. The opening is timed from the test, so its figure includes
 * Playwright's own click and visibility wait; the scroll is timed inside the page, with no round
 * trip per step. The figures are logged before the limits are checked, so a run that breaks a
 * limit still prints them.
 */
import { expect, test } from './support/fixtures';
import { expectScreen, resetStandIn, screenLocator } from './support/faults';
import { screenshot } from './support/screenshots';

// The contact form's store drop-down with the store search's full page of 2,000 stores: the time
// from the tap to the open menu, and from there to the last store, with only the rows in sight drawn.

const storeCount = 2000;

/**
 * Names count from 1 and ids from 5000: index 0 is "Loja 1" with id 5000, index 1999 is "Loja
 * 2000" with id 6999.
 */
function stores(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: 5000 + index,
    name: `Loja ${String(index + 1)}`,
    address: { street: `Rua ${String(index + 1)}`, number: '1', city: 'São Paulo', state: 'SP', latitude: -23.55 + index * 0.001, longitude: -46.63 },
    phones: [],
    formatId: 1,
  }));
}

// Stores move north by 0.001 degrees each from -23.55, so "Loja 1" is 0.0005 degrees of latitude
// from this position and "Loja 2" 0.0015: the first is the nearest.
test.use({ geolocation: { latitude: -23.5505, longitude: -46.6333 }, permissions: ['geolocation'] });

test('the store drop-down of 2,000 stores opens at once and reaches the last store', async ({ page }) => {
  test.setTimeout(90_000);
  await resetStandIn(page);
  const answer = { isSuccess: true, stores: stores(storeCount) };
  await page.route(/\/api\/v1\/stores(\?.*)?$/, (route) => route.fulfill({ json: answer }));
  // The store chosen is read again.
  await page.route(/\/api\/v1\/stores\/\d+$/, (route) => {
    // The id is the last path segment: /api/v1/stores/6999 gives 6999, which finds "Loja 2000". An
    // unknown id is answered with an empty object.
    const id = Number(new URL(route.request().url()).pathname.split('/').at(-1));
    return route.fulfill({ json: answer.stores.find((store) => store.id === id) ?? {} });
  });
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
  await page.getByRole('button', { name: 'Fale conosco' }).click();
  const combo = screenLocator(page, 'ContactUsScreen').getByRole('combobox', { name: 'Loja' });
  // Waiting for the preselected store keeps the loading of the list out of the time measured
  // below.
  await expect(combo.locator('[data-combo-value]')).toHaveText('Loja 1', { timeout: 15_000 });

  const opened = Date.now();
  await combo.click();
  const menu = page.getByRole('listbox', { name: 'Loja' });
  await expect(menu.getByRole('option', { name: 'Loja 1', exact: true })).toBeVisible();
  const openMs = Date.now() - opened;
  const rowsDrawn = await menu.getByRole('option').count();
  await screenshot(page, 'contact_us_store_menu');

  const figures = await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[role="listbox"] [data-virtuoso-scroller="true"]');
    if (!scroller) throw new Error('no menu list');
    const begun = performance.now();
    let most = 0;
    for (let frame = 0; frame < 10_000; frame++) {
      scroller.scrollTop += 2_000;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      most = Math.max(most, scroller.querySelectorAll('[role="option"]').length);
      // This callback runs in the browser and cannot read storeCount, so the last name is written
      // out; a change of the count must be made here too.
      const last = [...scroller.querySelectorAll('[role="option"]')].some((option) => option.textContent === 'Loja 2000');
      if (last) return { reachMs: performance.now() - begun, frames: frame + 1, most };
    }
    throw new Error('the last store was never drawn');
  });
  await menu.getByRole('option', { name: 'Loja 2000', exact: true }).click();
  await expect(combo.locator('[data-combo-value]')).toHaveText('Loja 2000');

  console.log(
    `${String(storeCount)} stores: menu open ${String(openMs)} ms after the tap (${String(rowsDrawn)} rows drawn); ` +
      `last store reached in ${figures.reachMs.toFixed(0)} ms over ${String(figures.frames)} frames, at most ${String(figures.most)} rows in the page`,
  );
  expect(rowsDrawn).toBeLessThan(40);
  expect(figures.most).toBeLessThan(40);
  expect(openMs).toBeLessThan(2_000);
});
