import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { resetStandIn, signInAna } from './support/faults';
import { frameStats, frameText, scrollToEnd } from './support/scroll_benchmark';

// A department page of a thousand items scrolls from top to bottom: only the cards near the
// viewport are in the page, and the frames keep coming while it scrolls.

const department = 'Bazar';
const itemCount = 1000;
/** How far one frame scrolls: about two cards. */
const stepPx = 800;

const view = (page: Page) => page.locator('[data-route-location]:visible [data-screen="PromotionsView"]');

test('a department page of a thousand items scrolls virtualised', async ({ page }) => {
  test.setTimeout(120_000);
  await resetStandIn(page);
  const seeded = await page.request.post(`${apiOrigin}/__control/promotions/seed`, { data: { department, count: itemCount } });
  expect(seeded.status()).toBe(201);

  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  await page.goto('/promotions');
  const bazar = view(page).getByRole('toolbar', { name: 'Departamentos' }).getByRole('button', { name: new RegExp(`- ${department}$`) });
  await bazar.click({ timeout: 15_000 });
  await expect(bazar).toHaveAttribute('aria-pressed', 'true');
  await expect(view(page).getByRole('article', { name: `${department}: produto 1`, exact: true })).toBeVisible();

  const figures = await scrollToEnd(page, { scroller: `[data-list="department-${department}"]`, rows: '[role="article"]', stepPx });
  const frames = frameStats(figures.frames);
  console.log(
    `department page of ${String(itemCount)} items: ${String(figures.frames.length)} frames over ${String(Math.round(figures.scrolledPx))} px; ` +
      `cards in the page at most ${String(figures.maxRows)}, at the end ${String(figures.rowsAtEnd)}; ${frameText(frames)}`,
  );

  expect(figures.lastShown).toBe(`${department}: produto ${String(itemCount)}`);
  expect(figures.maxRows).toBeLessThan(60);
  // Loose on purpose: a shared machine without a GPU; a list drawing every card takes seconds a frame.
  expect(frames.p95).toBeLessThan(250);
});
