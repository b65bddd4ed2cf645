import { expect, test, type Page, type Request } from './support/fixtures';
import { apiCall, expectScreen, pauseClockSoon, requestsOf, resetStandIn, screenLocator, signInAna } from './support/faults';
import { screenshot } from './support/screenshots';

const messagesPath = '/api/v1/customers/messages';

const list = (page: Page) => screenLocator(page, 'NotificationsScreen');
const card = (page: Page, title: string) => list(page).getByRole('article', { name: title, exact: true });

/** Ana, signed in, with the page opened afresh at "/notifications". */
async function openAsAna(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await signInAna(page);
  await page.goto('/notifications');
  await expectScreen(page, 'NotificationsScreen', '/notifications');
}

/** The ids of the cards at least partly inside the list, by the page's own measures. */
function idsOnScreen(page: Page, ids: Readonly<Record<string, string>>): Promise<string[]> {
  return page.evaluate((byTitle) => {
    const scroller = document.querySelector<HTMLElement>('[data-route-location] [data-list="notifications"]');
    if (!scroller) throw new Error('no list');
    const box = scroller.getBoundingClientRect();
    return [...scroller.querySelectorAll<HTMLElement>('[role="article"]')]
      .filter((tile) => {
        const rect = tile.getBoundingClientRect();
        return rect.top < box.bottom && rect.bottom > box.top;
      })
      .map((tile) => byTitle[tile.getAttribute('aria-label') ?? ''] ?? '');
  }, ids);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('what stays on screen for a second is reported read, on the app\'s clock; nothing while the list scrolls', async ({ page }) => {
  await page.clock.install();
  // Ana's messages and ten more, unread, so the list scrolls; the list comes once the clock is held.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${messagesPath}`, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    await held;
    const answer = await route.fetch();
    const own = (await answer.json()) as Record<string, unknown>[];
    const sent = new Date(Date.now() - 30 * 86_400_000).toISOString();
    const more = Array.from({ length: 10 }, (_, index) => ({
      id: `msg-extra-${String(index + 1)}`,
      title: `Aviso ${String(index + 1)}`,
      text: 'Confira as novidades do Clube nesta semana.',
      sendedAt: sent,
      readyAt: null,
      liked: false,
      read: false,
    }));
    await route.fulfill({ response: answer, json: [...own, ...more] });
  });
  const reads: string[][] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'PATCH' && new URL(request.url()).pathname === `${messagesPath}/read`) reads.push(request.postDataJSON() as string[]);
  });

  await openAsAna(page);
  await pauseClockSoon(page, 300);
  await page.waitForTimeout(400);
  release();
  // The list is built in the step that takes the loading ring away; its cards come on the
  // animation frames after, which the held clock gives out.
  let ranMs = 0;
  const step = async () => {
    expect(ranMs, 'the list drawn').toBeLessThan(500);
    await page.clock.runFor(10);
    ranMs += 10;
    await page.waitForTimeout(30);
  };
  while ((await list(page).getByRole('progressbar').count()) > 0) await step();
  const builtAt = ranMs;
  const first = card(page, 'Ofertas da semana no ar!');
  while (!(await first.isVisible())) await step();
  const titles: Record<string, string> = Object.fromEntries([
    ['Ofertas da semana no ar!', 'msg-1001-1'],
    ['Você ganhou um giro na roleta', 'msg-1001-2'],
    ['Cashback creditado', 'msg-1001-3'],
    ['Sua loja preferida mudou de horário', 'msg-1001-4'],
    ...Array.from({ length: 10 }, (_, index) => [`Aviso ${String(index + 1)}`, `msg-extra-${String(index + 1)}`]),
  ]);
  const firstOnScreen = await idsOnScreen(page, titles);
  expect(firstOnScreen.slice(0, 2)).toEqual(['msg-1001-1', 'msg-1001-2']);
  expect(firstOnScreen).not.toContain('msg-extra-10');

  // A second after the list was built the report goes to the logic, which asks half a second later.
  await page.clock.runFor(builtAt + 1_480 - ranMs);
  await page.waitForTimeout(200);
  expect(reads).toEqual([]);
  await page.clock.runFor(20);
  await expect.poll(() => reads).toEqual([firstOnScreen.filter((id) => !['msg-1001-3', 'msg-1001-4'].includes(id))]);
  await expect(card(page, 'Ofertas da semana no ar!')).toHaveAttribute('data-read', 'true');
  // The list drawn with the marks is reported again: nothing is left unread there, so nothing is sent.
  await page.clock.runFor(3_000);
  expect(reads).toHaveLength(1);

  const scroller = list(page).locator('[data-list="notifications"]');
  for (let step = 0; step < 8; step += 1) {
    await scroller.evaluate((element) => {
      element.scrollTop += 250;
    });
    await page.waitForTimeout(50);
    await page.clock.runFor(700);
  }
  expect(reads).toHaveLength(1);
  const lastOnScreen = await idsOnScreen(page, titles);
  expect(lastOnScreen).toContain('msg-extra-10');
  await page.clock.runFor(1_500);
  await expect.poll(() => reads).toHaveLength(2);
  expect(reads[1]).toEqual(lastOnScreen.filter((id) => !firstOnScreen.includes(id)));
});

test('a heart likes a message and a second tap takes the like back', async ({ page }) => {
  await openAsAna(page);
  const heart = card(page, 'Ofertas da semana no ar!').getByRole('button', { name: 'Curtir' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false', { timeout: 15_000 });
  // Unread messages stand out: bold titles, the primary marker.
  await expect(card(page, 'Cashback creditado')).toHaveAttribute('data-read', 'true');
  await expect(card(page, 'Você ganhou um giro na roleta').getByRole('button', { name: 'Curtir' })).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'notifications_list');

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  const like = apiCall('like', 'PATCH', `${messagesPath}/msg-1001-1/like`);
  const dislike = apiCall('dislike', 'PATCH', `${messagesPath}/msg-1001-1/dislike`);
  await expect.poll(() => requestsOf(page, like)).toBe(1);

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => requestsOf(page, dislike)).toBe(1);
  // The stand-in keeps what was sent: opened again, the message is not liked.
  await page.reload();
  await expect(card(page, 'Ofertas da semana no ar!').getByRole('button', { name: 'Curtir' })).toHaveAttribute('aria-pressed', 'false', { timeout: 15_000 });
  expect(await requestsOf(page, like)).toBe(1);
});

test('the settings button opens the notification settings', async ({ page }) => {
  await openAsAna(page);
  await list(page).getByRole('button', { name: 'Gerenciar notificação' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/notifications/manager');
});
