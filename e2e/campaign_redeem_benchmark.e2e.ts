/*
 * Measures how the extract page copes with a very long list. Canned answers are put in place
 * before the app loads; then three tabs are clicked in turn, timed until a row shows, scrolled to
 * the end and judged by the rows held in the page and by frame times. The figures gather in one
 * array that is printed after the loop, so a failed expectation ends the test without a report.
 */
import { expect, test, type Page } from './support/fixtures';
import { apiCall, resetStandIn, screenLocator, signInAna, switchOnAnswer } from './support/faults';
import { frameStats, frameText, scrollToEnd } from './support/scroll_benchmark';

// A statement of a thousand movements: each tab opens at once and scrolls to its end with only the
// rows near the viewport in the page.

const movementCount = 1000;
const stepPx = 600;

const statement = (page: Page) => screenLocator(page, 'CampaignRedeemExtractView');

/**
 * Rows differ only in their number, counted from 1, so index 999 becomes "Movimento 1000", the
 * text that proves the end was reached.
 */
function movements(count: number, status: string, points: number) {
  return Array.from({ length: count }, (_, index) => ({
    dateEvent: '2025-03-01T10:00:00',
    description: `Movimento ${String(index + 1)}`,
    dateExpired: '2026-03-01T00:00:00',
    points,
    status,
  }));
}

test('a statement of a thousand movements switches tabs and scrolls virtualised', async ({ page }) => {
  test.setTimeout(120_000);
  await resetStandIn(page);
  const all = movements(movementCount, 'Disponível', 10);
  await switchOnAnswer(page, apiCall('all', 'GET', '/api/v1/extract/8', 'list'), all);
  await switchOnAnswer(page, apiCall('available', 'GET', '/api/v1/extract/8/available', 'list'), all);
  await switchOnAnswer(page, apiCall('used', 'GET', '/api/v1/extract/8/used', 'list'), movements(movementCount, 'Utilizado', -10));
  await switchOnAnswer(page, apiCall('expired', 'GET', '/api/v1/extract/8/expired', 'list'), movements(movementCount, 'Expirado', -10));

  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  await page.goto('/campaign_redeem?id=8');
  await page.locator('[data-route-location]:visible').getByRole('button', { name: /^Meus pontos/ }).click({ timeout: 15_000 });
  await expect(statement(page).getByRole('article').first()).toBeVisible({ timeout: 15_000 });

  const lines: string[] = [];
  for (const [tab, last] of [
    ['Todos', 'Movimento 1000'],
    ['Usados', 'Movimento 1000'],
    ['Expirados', 'Movimento 1000'],
  ] as const) {
    // The measured time covers the click, the selected state and the first visible row; scrolling
    // starts on a list that already shows something and is not counted.
    const started = Date.now();
    await statement(page).getByRole('tab', { name: tab }).click();
    await expect(statement(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(statement(page).getByRole('article').first()).toBeVisible();
    const switchMs = Date.now() - started;
    const figures = await scrollToEnd(page, { scroller: '[data-list="extract"]', rows: 'article', stepPx });
    const frames = frameStats(figures.frames);
    lines.push(
      `${tab}: tab shown in ${String(switchMs)} ms (with the test's round trips); ${String(figures.frames.length)} frames to the end; ` +
        `rows in the page at most ${String(figures.maxRows)}; ${frameText(frames)}`,
    );
    expect(figures.lastShown).toContain(last);
    // This limit does not depend on the speed of the machine: at most 59 of the 1000 rows may be
    // in the page at the peak, so a list that draws them all fails here.
    expect(figures.maxRows).toBeLessThan(60);
    // Loose on purpose: a shared machine without a GPU; a list drawing every row takes seconds a frame.
    expect(frames.p95).toBeLessThan(250);
  }
  console.log(`statement of ${String(movementCount)} movements:\n${lines.join('\n')}`);
});
