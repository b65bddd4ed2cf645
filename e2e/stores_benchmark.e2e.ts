/*
 * Answers the first format's list request inside the browser with generated stores, then measures
 * the page itself frame by frame. The number of cards, the last card and the slow frames have
 * limits; the time to the first card and the whole scroll time are only logged.
 */
import { expect, test, type Page } from './support/fixtures';
import { resetStandIn } from './support/faults';

// A format of a thousand stores: the first card's time from the tap on "Nossas Lojas", and a
// scroll to the last card with only the cards near the viewport in the page.

const storeCount = 1000;
const stepPx = 800;

/**
 * Index 0 gives id 1000 and "Loja 1". Capacity is null at every fourth index, and otherwise
 * follows index % 3: index 1 is "Moderada", 2 "Tranquila", 3 "Agitada".
 */
function stores(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    capacity: index % 4 === 0 ? null : ['Agitada', 'Moderada', 'Tranquila'][index % 3],
    id: 1000 + index,
    name: `Loja ${String(index + 1)}`,
    address: {
      street: `Rua ${String(index + 1)}`,
      number: String(index + 1),
      neighborhood: 'Centro',
      city: 'São Paulo',
      state: 'SP',
      // Farther and farther north of the shopper, so the list keeps this order.
      latitude: -23.55 + index * 0.001,
      longitude: -46.63,
    },
    isOpen: index % 2 === 0,
    businessHours: 'das 7h às 22h',
    phones: ['1132884500', '11977123300', '1130612200'],
    distance: 0,
    favorite: false,
    showCapacity: index % 2 === 0,
    formatId: 1,
  }));
}

const view = (page: Page) => page.locator('[data-route-location]:visible [data-screen="StoreView"]');

test.use({ geolocation: { latitude: -23.5505, longitude: -46.6333 }, permissions: ['geolocation'] });

test('a format of a thousand stores shows its first card and scrolls to the last', async ({ page }) => {
  test.setTimeout(120_000);
  await resetStandIn(page);
  const answer = { isSuccess: true, stores: stores(storeCount) };
  await page.route(/\/api\/v1\/stores\?formatId=1$/, (route) => route.fulfill({ json: answer }));
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');

  const started = Date.now();
  await page.getByRole('button', { name: 'Nossas Lojas' }).click();
  // Without the exact match "Loja 10" would fit as well.
  await expect(view(page).getByRole('article', { name: 'Loja 1', exact: true })).toBeVisible({ timeout: 15_000 });
  const firstCardMs = Date.now() - started;

  const figures = await page.evaluate(async (step) => {
    const panel = [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]')].find((candidate) => !candidate.hidden);
    const list = panel?.querySelector<HTMLElement>('[data-virtuoso-scroller="true"]');
    if (!list) throw new Error('no list');
    const cards = () => list.querySelectorAll('article').length;
    let maxCards = cards();
    let stillAtEnd = 0;
    const begun = performance.now();
    const frames: number[] = [];
    let last = begun;
    // Ten frames in a row at the end are required, because the list's height may still grow as
    // cards are drawn, which resets the count. The frame cap stops a list that never ends.
    for (let frame = 0; frame < 20_000 && stillAtEnd < 10; frame++) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      frames.push(now - last);
      last = now;
      maxCards = Math.max(maxCards, cards());
      // One pixel of slack allows for fractional scroll positions.
      stillAtEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1 ? stillAtEnd + 1 : 0;
      list.scrollTop += step;
    }
    const shown = [...list.querySelectorAll('article')].map((card) => card.getAttribute('aria-label'));
    return { scrollMs: performance.now() - begun, frames, maxCards, lastShown: shown.at(-1) ?? null };
  }, stepPx);
  // Sorted as a copy with a numeric comparison, since the default order compares as text.
  const sorted = [...figures.frames].sort((a, b) => a - b);
  // With 200 frames this takes index 190. No frames would give NaN, which fails the limit below.
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN;
  console.log(
    `${String(storeCount)} stores: first card ${String(firstCardMs)} ms after the tap; scroll to the last ${Math.round(figures.scrollMs).toString()} ms ` +
      `over ${String(figures.frames.length)} frames (p95 ${p95.toFixed(1)} ms); cards in the page at most ${String(figures.maxCards)}`,
  );

  expect(figures.lastShown).toBe(`Loja ${String(storeCount)}`);
  // Far below a thousand, so a list that kept its passed cards in the page would fail.
  expect(figures.maxCards).toBeLessThan(40);
  // Loose on purpose: a shared machine without a GPU.
  expect(p95).toBeLessThan(250);
});
