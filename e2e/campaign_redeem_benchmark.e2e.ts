import { expect, test, type Page } from './support/fixtures';
import { apiCall, resetStandIn, screenLocator, signInAna, switchOnAnswer } from './support/faults';

// A statement of a thousand movements: each tab opens at once and scrolls to its end with only the
// rows near the viewport in the page.

const movementCount = 1000;
const stepPx = 600;

const statement = (page: Page) => screenLocator(page, 'CampaignRedeemExtractView');

function movements(count: number, status: string, points: number) {
  return Array.from({ length: count }, (_, index) => ({
    dateEvent: '2025-03-01T10:00:00',
    description: `Movimento ${String(index + 1)}`,
    dateExpired: '2026-03-01T00:00:00',
    points,
    status,
  }));
}

interface ScrollFigures {
  readonly frames: readonly number[];
  readonly maxRows: number;
  readonly lastShown: string | null;
}

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

async function scrollToEnd(page: Page): Promise<ScrollFigures> {
  return page.evaluate(async (step) => {
    const list = [...document.querySelectorAll<HTMLElement>('[data-list="extract"]')].find((candidate) => candidate.offsetParent !== null);
    if (!list) throw new Error('no statement list');
    const rows = () => list.querySelectorAll('article').length;
    const frames: number[] = [];
    let maxRows = rows();
    let last = performance.now();
    let stillAtEnd = 0;
    for (let frame = 0; frame < 5000 && stillAtEnd < 10; frame++) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      frames.push(now - last);
      last = now;
      maxRows = Math.max(maxRows, rows());
      stillAtEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1 ? stillAtEnd + 1 : 0;
      list.scrollTop += step;
    }
    const shown = [...list.querySelectorAll('article')].map((row) => row.getAttribute('aria-label'));
    return { frames, maxRows, lastShown: shown.at(-1) ?? null };
  }, stepPx);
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
    const started = Date.now();
    await statement(page).getByRole('tab', { name: tab }).click();
    await expect(statement(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(statement(page).getByRole('article').first()).toBeVisible();
    const switchMs = Date.now() - started;
    const figures = await scrollToEnd(page);
    const sorted = [...figures.frames].sort((a, b) => a - b);
    lines.push(
      `${tab}: tab shown in ${String(switchMs)} ms (with the test's round trips); ${String(figures.frames.length)} frames to the end; ` +
        `rows in the page at most ${String(figures.maxRows)}; frame median ${percentile(sorted, 0.5).toFixed(1)} ms, p95 ${percentile(sorted, 0.95).toFixed(1)} ms`,
    );
    expect(figures.lastShown).toContain(last);
    expect(figures.maxRows).toBeLessThan(60);
    // Loose on purpose: a shared machine without a GPU; a list drawing every row takes seconds a frame.
    expect(percentile(sorted, 0.95)).toBeLessThan(250);
  }
  console.log(`statement of ${String(movementCount)} movements:\n${lines.join('\n')}`);
});
