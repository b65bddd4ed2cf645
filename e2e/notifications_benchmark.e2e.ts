/*
 * Puts the notifications page under load, prints its timings and fails when a limit is passed. The
 * test answers the list request itself and learns of the read reports by listening to the page's
 * requests. Their order carries the measurement: the first report must have gone out before the
 * fling starts, and rectangles are counted only after the fling, so the second report's cost
 * stands alone.
 */
import { expect, test, type Page } from './support/fixtures';
import { resetStandIn, screenLocator, signInAna } from './support/faults';
import { frameStats, frameText, scrollToEnd } from './support/scroll_benchmark';

// A thousand messages: the first card's time once the page is asked for, a fling to the last
// card with only the cards near the viewport in the page, and what the read report costs when
// the list holds still.

const messageCount = 1000;
const stepPx = 800;
const messagesPath = '/api/v1/customers/messages';

interface BenchWindow {
  __clubeTest: { hooks: { navigation: { push(path: string): void } } };
  __rects?: { calls: number; ms: number };
}

/**
 * One `now` serves all messages, which puts them exactly an hour apart, newest first: the first is
 * an hour old, the last a thousand. All are unread, so whatever card is on screen has something to
 * report.
 */
function messages(count: number) {
  const now = Date.now();
  return Array.from({ length: count }, (_, index) => ({
    id: `msg-${String(index + 1)}`,
    title: `Mensagem ${String(index + 1)}`,
    text: index % 3 === 0 ? 'Ofertas do hortifrúti com até 30% de desconto para membros do Clube até domingo.' : 'Confira as novidades do Clube.',
    sendedAt: new Date(now - (index + 1) * 3_600_000).toISOString(),
    readyAt: null,
    liked: index % 7 === 0,
    read: false,
  }));
}

const view = (page: Page) => screenLocator(page, 'NotificationsScreen');

test('a thousand messages draw, scroll to the last and report what is on screen', async ({ page }) => {
  test.setTimeout(120_000);
  await resetStandIn(page);
  const answer = messages(messageCount);
  // Only the GET is answered here. The pattern ends with the list's own path, so the PATCH to
  // "/read" doesn't match it and takes its usual way.
  await page.route(`**${messagesPath}`, (route) => (route.request().method() === 'GET' ? route.fulfill({ json: answer }) : route.fallback()));
  const reads: { at: number; ids: string[] }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && new URL(request.url()).pathname === `${messagesPath}/read`) {
      // Stamped by the test's clock, the same one as `stillSince`, so the two can be subtracted.
      reads.push({ at: Date.now(), ids: request.postDataJSON() as string[] });
    }
  });
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await signInAna(page);
  // A fresh start signed in loads the list; the page is then opened from the app.
  await page.goto('/main');
  await expect(screenLocator(page, 'MainScreen')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1_000);

  const started = Date.now();
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__clubeTest.hooks.navigation.push('/notifications');
  });
  await expect(view(page).getByRole('article', { name: 'Mensagem 1', exact: true })).toBeVisible({ timeout: 15_000 });
  // Includes the call into the page and the polling of the assertion, so it reads somewhat high.
  const firstCardMs = Date.now() - started;
  await expect.poll(() => reads.length, { timeout: 10_000 }).toBe(1);

  const figures = await scrollToEnd(page, { scroller: '[data-list="notifications"]', rows: '[role="article"]', stepPx });
  const frames = frameStats(figures.frames);
  // From here on, every rectangle the page measures is counted and timed.
  const stillSince = Date.now();
  await page.evaluate(() => {
    const test = window as unknown as BenchWindow;
    const measure = Element.prototype.getBoundingClientRect;
    const counts = { calls: 0, ms: 0 };
    // The page keeps the same object that the patched method updates, so reading `__rects` later
    // gives the running totals.
    test.__rects = counts;
    // A plain function, since an arrow function would not receive the measured element as `this`.
    // The original does the work, so the page's layout figures don't change.
    Element.prototype.getBoundingClientRect = function (this: Element) {
      const begun = performance.now();
      const rect = measure.call(this);
      counts.calls += 1;
      counts.ms += performance.now() - begun;
      return rect;
    };
  });
  await expect.poll(() => reads.length, { timeout: 10_000 }).toBe(2);
  const report = reads[1];
  const rects = await page.evaluate(() => (window as unknown as BenchWindow).__rects ?? { calls: 0, ms: 0 });
  console.log(
    `${String(messageCount)} messages: first card ${String(firstCardMs)} ms after the page was asked for; ` +
      `fling to the last ${String(figures.frames.length)} frames over ${String(Math.round(figures.scrolledPx))} px, cards in the page at most ${String(figures.maxRows)}, ${frameText(frames)}; ` +
      `read report: ${String(rects.calls)} rectangles measured in ${rects.ms.toFixed(2)} ms, ${String(report?.ids.length ?? 0)} ids sent ${String((report?.at ?? 0) - stillSince)} ms after the list held still`,
  );

  expect(figures.lastShown).toBe(`Mensagem ${String(messageCount)}`);
  expect(figures.maxRows).toBeLessThan(40);
  expect(report?.ids).toContain(`msg-${String(messageCount)}`);
  // A report of every card the fling passed would hold hundreds of ids; so few means only those at
  // rest on screen were sent.
  expect(report?.ids.length).toBeLessThan(15);
  // Keeps the cost tied to the cards in the page and not to the thousand in the list.
  expect(rects.calls).toBeLessThan(40);
  // Loose on purpose: a shared machine without a GPU.
  expect(frames.p95).toBeLessThan(250);
});
