import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { apiCall, requestsOf, resetStandIn, signInAna } from './support/faults';

// A coupons tab of a thousand coupons (25 pages of 40) scrolls from top to bottom: only the rows
// near the viewport are in the page, the pages come as the shopper scrolls, and the frames keep coming.

const couponCount = 1000;
/** Ana holds two coupons of her own in the campaign. */
const seededCount = couponCount - 2;
const stepPx = 600;
const couponsCall = apiCall('coupons', 'GET', '/api/v1/campaign/6/coupons');

const detail = (page: Page) => page.locator('[data-route-location]:visible [data-screen="CampaignView"]');

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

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

  const figures = await page.evaluate(
    async ({ stepPx }) => {
      const screens = [...document.querySelectorAll<HTMLElement>('[data-screen="CampaignView"]')];
      const view = screens.find((candidate) => candidate.offsetParent !== null);
      const scroller = view?.querySelector<HTMLElement>('main');
      const list = view?.querySelector<HTMLElement>('[data-piece="coupons-list"]');
      if (!scroller || !list) throw new Error('no coupons list');
      const rows = () => list.querySelectorAll('[role="article"]').length;
      const frames: number[] = [];
      let maxRows = rows();
      let last = performance.now();
      let stillAtEnd = 0;
      const lastLabel = () => [...list.querySelectorAll('[role="article"]')].at(-1)?.getAttribute('aria-label') ?? null;
      for (let frame = 0; frame < 20000 && stillAtEnd < 60; frame++) {
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        frames.push(now - last);
        last = now;
        maxRows = Math.max(maxRows, rows());
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        // The pages come while scrolling: the end counts once it holds still for a second.
        stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
        scroller.scrollTop += stepPx;
      }
      return { frames, maxRows, rowsAtEnd: rows(), lastShown: lastLabel(), scrolledPx: scroller.scrollTop };
    },
    { stepPx },
  );
  const sorted = [...figures.frames].sort((a, b) => a - b);
  const median = percentile(sorted, 0.5);
  const p95 = percentile(sorted, 0.95);
  const pages = await requestsOf(page, couponsCall);
  console.log(
    `coupons tab of ${String(couponCount)} coupons (${String(pages)} pages asked): ${String(figures.frames.length)} frames over ${String(Math.round(figures.scrolledPx))} px; ` +
      `rows in the page at most ${String(figures.maxRows)}, at the end ${String(figures.rowsAtEnd)}; ` +
      `frame time median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
  );

  expect(pages).toBe(25);
  // The list ends with the oldest coupon: Ana's first own one, registered before the seeded ones.
  expect(figures.lastShown).toBe('Nro. C-00005');
  expect(figures.maxRows).toBeLessThan(60);
  // Loose on purpose: a shared machine without a GPU; a list drawing every row takes seconds a frame.
  expect(p95).toBeLessThan(250);
});
