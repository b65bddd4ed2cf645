import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { apiCall, requestsOf, resetStandIn, signInAna } from './support/faults';
import { frameStats, frameText, scrollToEnd } from './support/scroll_benchmark';

// A coupons tab of a thousand coupons (25 pages of 40) scrolls from top to bottom: only the rows
// near the viewport are in the page, the pages come as the shopper scrolls, and the frames keep coming.

const couponCount = 1000;
/** Ana holds two coupons of her own in the campaign. */
const seededCount = couponCount - 2;
const stepPx = 600;
const couponsCall = apiCall('coupons', 'GET', '/api/v1/campaign/6/coupons');

const detail = (page: Page) => page.locator('[data-route-location]:visible [data-screen="CampaignView"]');

test('a coupons tab of a thousand coupons scrolls virtualised', async ({ page }) => {
  test.setTimeout(180_000);
  await resetStandIn(page);
  const seeded = await page.request.post(`${apiOrigin}/__control/campaigns/coupons`, { data: { userId: '1001', campaignId: 6, count: seededCount } });
  expect(seeded.status()).toBe(201);

  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  await page.goto('/campaign/6');
  await detail(page).getByRole('tab', { name: 'Cupons' }).click({ timeout: 15_000 });
  await expect(detail(page).getByRole('tabpanel', { name: 'Cupons' }).getByText(/Você já tem\s*1000\s*cupons/)).toBeVisible();

  // The pages come while scrolling: the end counts once it holds still for a second.
  const figures = await scrollToEnd(page, {
    scroller: '[data-screen="CampaignView"] main',
    rows: '[data-piece="coupons-list"] [role="article"]',
    stepPx,
    settleFrames: 60,
  });
  const frames = frameStats(figures.frames);
  const pages = await requestsOf(page, couponsCall);
  console.log(
    `coupons tab of ${String(couponCount)} coupons (${String(pages)} pages asked): ${String(figures.frames.length)} frames over ${String(Math.round(figures.scrolledPx))} px; ` +
      `rows in the page at most ${String(figures.maxRows)}, at the end ${String(figures.rowsAtEnd)}; ${frameText(frames)}`,
  );

  expect(pages).toBe(25);
  // The list ends with the oldest coupon: Ana's first own one, registered before the seeded ones.
  expect(figures.lastShown).toBe('Nro. C-00005');
  expect(figures.maxRows).toBeLessThan(60);
  // Loose on purpose: a shared machine without a GPU; a list drawing every row takes seconds a frame.
  expect(frames.p95).toBeLessThan(250);
});
