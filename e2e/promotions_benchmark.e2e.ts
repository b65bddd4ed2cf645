import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { resetStandIn, signInAna } from './support/faults';

// A department page of a thousand items scrolls from top to bottom: only the cards near the
// viewport are in the page, and the frames keep coming while it scrolls.

const department = 'Bazar';
const itemCount = 1000;
/** How far one frame scrolls: about two cards. */
const stepPx = 800;

interface ScrollFigures {
  readonly frames: readonly number[];
  readonly maxRows: number;
  readonly rowsAtEnd: number;
  readonly lastShown: string | null;
  readonly scrolledPx: number;
}

const view = (page: Page) => page.locator('[data-route-location]:visible [data-screen="PromotionsView"]');

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? Number.NaN;
}

/** Scrolls the shown list with `listKey` to its end, one step a frame, counting cards and timing frames. */
async function scrollToEnd(page: Page, listKey: string): Promise<ScrollFigures> {
  return page.evaluate(
    async ({ listKey, stepPx }) => {
      const lists = [...document.querySelectorAll<HTMLElement>(`[data-list="${listKey}"]`)];
      const list = lists.find((candidate) => candidate.offsetParent !== null);
      if (!list) throw new Error(`no list ${listKey}`);
      const rows = () => list.querySelectorAll('[role="article"]').length;
      const frames: number[] = [];
      let maxRows = rows();
      let last = performance.now();
      let stillAtEnd = 0;
      for (let frame = 0; frame < 5000 && stillAtEnd < 10; frame++) {
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        frames.push(now - last);
        last = now;
        maxRows = Math.max(maxRows, rows());
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
        // The list measures its cards as they come: the end counts once it holds still.
        stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
        list.scrollTop += stepPx;
      }
      const shown = [...list.querySelectorAll('[role="article"]')].map((card) => card.getAttribute('aria-label'));
      return { frames, maxRows, rowsAtEnd: rows(), lastShown: shown.at(-1) ?? null, scrolledPx: list.scrollTop };
    },
    { listKey, stepPx },
  );
}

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

  const figures = await scrollToEnd(page, `department-${department}`);
  const sorted = [...figures.frames].sort((a, b) => a - b);
  const median = percentile(sorted, 0.5);
  const p95 = percentile(sorted, 0.95);
  console.log(
    `department page of ${String(itemCount)} items: ${String(figures.frames.length)} frames over ${String(Math.round(figures.scrolledPx))} px; ` +
      `cards in the page at most ${String(figures.maxRows)}, at the end ${String(figures.rowsAtEnd)}; ` +
      `frame time median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
  );

  expect(figures.lastShown).toBe(`${department}: produto ${String(itemCount)}`);
  expect(figures.maxRows).toBeLessThan(60);
  // Loose on purpose: a shared machine without a GPU; a list drawing every card takes seconds a frame.
  expect(p95).toBeLessThan(250);
});
