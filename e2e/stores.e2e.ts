import { apiOrigin, expect, test, type Locator, type Page } from './support/fixtures';
import { apiCall, isSignedIn, messageDialogs, requestsOf, resetStandIn, signInAna, tapsLetThrough } from './support/faults';

// The shopper stands at Praça da Sé, in São Paulo.
const se = { latitude: -23.5505, longitude: -46.6333 };

/**
 * Each level that may be absent is optional, so reading the launched addresses gives undefined
 * instead of throwing, and a poll can simply try again.
 */
interface StoresWindow {
  __clubeTest?: {
    hooks: {
      urlLauncher?: { launched(): readonly string[] };
    };
  };
}

const storesCall = apiCall('stores', 'GET', '/api/v1/stores', 'object');
/**
 * Carries no fields, so by itself it counts saves of whichever store; a test that cares about one
 * store spreads it and adds storeId.
 */
const saveCall = apiCall('favourite store', 'POST', '/api/v2/stores/preferential/update', 'object');

/**
 * A page lower in the stack can stay in the DOM, so only visible routes count, and the last one in
 * document order is taken.
 */
const view = (page: Page) => page.locator('[data-route-location]:visible [data-screen="StoreView"]').last();
const shownList = (page: Page) => view(page).getByRole('tabpanel').and(page.locator(':visible'));
/**
 * Searches the whole view, not just the open tab. A check that a store is absent from one format
 * therefore goes through shownList instead.
 */
const card = (page: Page, name: string) => view(page).getByRole('article', { name, exact: true });
/**
 * The index counts from 1, as the tab labels do.
 */
const tab = (page: Page, index: number) => view(page).getByRole('tab', { name: `Formato ${String(index)}` });

// The order of the cards depends on this position, and granting the permission beforehand keeps a
// browser prompt from holding up the list.
test.use({ geolocation: se, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  // Tests compare absolute request counts and expect store 12 as the starting favourite, so
  // requests or faults left by an earlier test would break them.
  await resetStandIn(page);
});

async function openFromWelcome(page: Page): Promise<void> {
  await page.goto('/');
  // The app changes the address itself after the load, so the path is polled rather than read
  // once.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await page.getByRole('button', { name: 'Nossas Lojas' }).click();
  await expect(view(page)).toBeVisible();
}

/**
 * The rule is sent as it stands, and its times field says how many matching requests it takes,
 * unlike switchOn, whose faults last until lifted. Checking for 201 makes a rejected rule fail
 * here, not later as a puzzling success of the app.
 */
async function fault(page: Page, rule: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post(`${apiOrigin}/__control/faults`, { data: rule });
  expect(answer.status()).toBe(201);
}

test('"Nossas lojas" from the welcome page lists each format nearest first, and a card opens its map', async ({ page }) => {
  await openFromWelcome(page);
  await expect(view(page).getByRole('heading', { name: 'Nossas lojas' })).toBeVisible();
  // This prompt belongs to the picker, so its absence shows that the plain list was opened.
  await expect(view(page).getByText('Selecione sua Loja Favorita!')).toHaveCount(0);
  await expect(card(page, 'Bom Preço Paulista')).toBeVisible({ timeout: 15_000 });

  // evaluateAll reads the cards present at that moment and does not wait, so the visible card
  // awaited just before is what guarantees a loaded list.
  const names = await shownList(page).getByRole('article').evaluateAll((cards) => cards.map((item) => item.getAttribute('aria-label')));
  expect(names.slice(0, 3)).toEqual(['Bom Preço Paulista', 'Bom Preço Vila Mariana', 'Bom Preço Pinheiros']);
  await expect(card(page, 'Bom Preço Paulista')).toContainText(/\d\.\d km - Ver no mapa/);
  await expect(card(page, 'Bom Preço Pinheiros')).toContainText(/\(11\) 3061-2200\s+\|\s+\(11\) 97712-3300/);
  // Either word passes, so the result does not hang on whether the store is open during the run.
  await expect(card(page, 'Bom Preço Pinheiros')).toContainText(/Aberto |Fechado /);
  await expect(card(page, 'Bom Preço Paulista').getByRole('img', { name: /^Lotação: / })).toBeVisible();
  await expect(view(page).getByRole('button', { name: 'Alterar' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/stores_list.png' });

  // The second format's tab holds the other stores.
  await tab(page, 2).click();
  await expect(card(page, 'Bom Preço Atacarejo Marginal Tietê')).toBeVisible();
  await expect(shownList(page).getByRole('article', { name: 'Bom Preço Paulista' })).toHaveCount(0);
  await tab(page, 1).click();

  // A tap opens the map with the store's marker; the navigate button hands the map app its point.
  const paulista = card(page, 'Bom Preço Paulista');
  // Listening starts before the tap, because a tile that arrived before the wait was set up would
  // be missed. The 16 in the path is the zoom the map is expected to open at.
  const tile = page.waitForResponse((answer) => answer.url().startsWith(`${apiOrigin}/tiles/16/`) && answer.status() === 200);
  await paulista.click();
  const map = paulista.locator('[data-piece="map"]');
  await expect(map).toBeVisible({ timeout: 15_000 });
  await expect(map.locator('.store-marker')).toContainText('Bom Preço Paulista');
  await tile;
  await expect(map).toHaveAttribute('data-bearing', '0');
  await expect(map).toHaveAttribute('data-zoom', '16');
  await map.getByRole('button', { name: 'Aproximar' }).click();
  await expect(map).toHaveAttribute('data-zoom', '17');
  await map.getByRole('button', { name: 'Afastar' }).click();
  await expect(map).toHaveAttribute('data-zoom', '16');
  // Three steps out from 16 give 13, which is the lowest zoom: the further tap below must leave
  // the attribute at 13.
  for (let step = 0; step < 3; step++) await map.getByRole('button', { name: 'Afastar' }).click();
  await expect(map).toHaveAttribute('data-zoom', '13');
  await map.getByRole('button', { name: 'Afastar' }).click();
  await expect(map).toHaveAttribute('data-zoom', '13');
  await page.screenshot({ path: 'test-results/stores_map.png' });

  // The launch is recorded by the test hook, and the latest entry is compared. The geo address
  // holds latitude then longitude, once as the point and once as the query.
  await map.getByRole('button', { name: 'Abrir no aplicativo de mapas' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as StoresWindow).__clubeTest?.hooks.urlLauncher?.launched().at(-1)))
    .toBe('geo:-23.5614,-46.6558?z=23&q=-23.5614,-46.6558');

  // A second tap closes it; back leaves the page.
  await paulista.getByRole('button', { name: 'Ver no mapa' }).click();
  await expect(paulista.getByRole('button', { name: 'Ver no mapa' })).toHaveAttribute('aria-expanded', 'false');
  // A single step back must reach the welcome page, so opening and closing the map may not leave a
  // history entry of its own.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
});

test('a first load that fails twice shows the failure view, then the list after two retries', async ({ page }) => {
  // Installed before the first load so that the app's timers use the controlled clock from the
  // start. It still runs on with real time until paused; runFor only adds to it.
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  // Posted after the welcome page is reached and before the tap: requests 1 and 2 fail and the
  // third gets the normal answer, hence the count of 3 below.
  await fault(page, { method: 'GET', path: '/api/v1/stores', times: 2, status: 500, body: { message: 'Erro interno do servidor.' } });
  await page.getByRole('button', { name: 'Nossas Lojas' }).click();

  await expect(view(page).getByText(/Não estamos conseguindo comunicação com o servidor/)).toBeVisible({ timeout: 15_000 });
  await expect(view(page).getByRole('button', { name: 'Tentar Novamente' })).toBeVisible();
  await page.clock.runFor(2000);
  // At least two, not exactly two, since the running clock may already have let the next retry
  // through.
  await expect.poll(() => requestsOf(page, storesCall)).toBeGreaterThanOrEqual(2);
  await page.clock.runFor(2000);
  await expect(card(page, 'Bom Preço Paulista')).toBeVisible({ timeout: 15_000 });
  expect(await requestsOf(page, storesCall)).toBe(3);
  // Ten more seconds without a fourth request show that a success ends the retrying.
  await page.clock.runFor(10_000);
  expect(await requestsOf(page, storesCall)).toBe(3);
});

test('a list that keeps failing is tried five times in all; "Tentar Novamente" tries again', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  // Five failures cover the first request and its four retries exactly, so the sixth, sent by the
  // button, is answered normally.
  await fault(page, { method: 'GET', path: '/api/v1/stores', times: 5, status: 500, body: { message: 'Erro interno do servidor.' } });
  await page.getByRole('button', { name: 'Nossas Lojas' }).click();

  await expect(view(page).getByRole('button', { name: 'Tentar Novamente' })).toBeVisible({ timeout: 15_000 });
  // Starts at 2 because opening the page has already sent the first request; each further one is
  // due after two seconds.
  for (let attempt = 2; attempt <= 5; attempt += 1) {
    await page.clock.runFor(2000);
    await expect.poll(() => requestsOf(page, storesCall)).toBe(attempt);
  }
  // Far longer than one retry wait, so a sixth automatic attempt would show up in the count.
  await page.clock.runFor(20_000);
  expect(await requestsOf(page, storesCall)).toBe(5);

  await view(page).getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(card(page, 'Bom Preço Paulista')).toBeVisible({ timeout: 15_000 });
  expect(await requestsOf(page, storesCall)).toBe(6);
});

async function openPicker(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await signInAna(page);
  // The next goto loads the app afresh, so the sign-in must be complete before the page is left.
  await expect.poll(() => isSignedIn(page), { timeout: 15_000 }).toBe(true);
  await page.goto('/main');
  await openFromHome(page);
}

/** The home's favourite-store card opens the picker. */
async function openFromHome(page: Page): Promise<void> {
  const favorite = page.locator('[data-route-location]:visible [data-screen="HomeView"]').getByRole('region', { name: 'Loja Favorita' });
  const change = favorite.getByRole('button', { name: 'Altere sua loja' });
  // A shopper without a favourite gets the picker by itself.
  await expect(change.or(view(page).getByText('Selecione sua Loja Favorita!'))).toBeVisible({ timeout: 15_000 });
  // isVisible answers at once without waiting, which is why one of the two outcomes is awaited
  // first. When the picker opened by itself there is nothing to click.
  if (await change.isVisible()) await change.click();
  await expect(view(page).getByText('Selecione sua Loja Favorita!')).toBeVisible();
}

const star = (page: Page, name: string) => card(page, name).getByRole('button', { name: `Escolher ${name}` });
// The favourite store's id as the stand-in keeps it.
const favoriteId = async (page: Page): Promise<number | null> => {
  const bodies = await page.request.get(`${apiOrigin}/__control/requests?method=POST&path=${encodeURIComponent('/api/v2/stores/preferential/update')}`);
  const { requests } = (await bodies.json()) as { requests: { status: number | null; body: { storeId?: unknown } | null }[] };
  // Works from the log of save requests: those still unanswered (null) or refused are left out, so
  // a save answered with 500 does not count as a new favourite.
  const saved = requests.filter((request) => request.status !== null && request.status < 300);
  const last = saved.at(-1)?.body?.storeId;
  // With no successful save the starting favourite, 12, is assumed; after a successful save of 13
  // the answer is 13.
  return last === undefined ? 12 : Number(last);
};

test("the picker shows the shopper's favourite chosen; another format's store is saved through the format change", async ({ page }) => {
  await openPicker(page);
  await expect(star(page, 'Bom Preço Vila Mariana')).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 });
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  // The button is offered only when the choice differs from the saved favourite.
  await expect(view(page).getByRole('button', { name: 'Alterar' })).toHaveCount(0);

  // A choice shows the button; choosing the chosen card again takes it back.
  await star(page, 'Bom Preço Paulista').click();
  await expect(star(page, 'Bom Preço Paulista')).toHaveAttribute('aria-pressed', 'true');
  await expect(star(page, 'Bom Preço Vila Mariana')).toHaveAttribute('aria-pressed', 'false');
  await expect(view(page).getByRole('button', { name: 'Alterar' })).toBeVisible();
  await star(page, 'Bom Preço Paulista').click();
  await expect(view(page).getByRole('button', { name: 'Alterar' })).toHaveCount(0);

  await tab(page, 2).click();
  await star(page, 'Bom Preço Atacarejo Marginal Tietê').click();
  // Read while the other format's store is chosen but not yet saved, so the final comparison also
  // shows that choosing alone leaves the palette as it was.
  const before = await view(page).locator('header').evaluate((bar) => getComputedStyle(bar).backgroundColor);
  await view(page).getByRole('button', { name: 'Alterar' }).click();

  const finish = page.locator('[data-route-location]:visible [data-screen="FinishStore"]');
  await expect(finish.getByRole('heading', { name: 'Alterando loja...' })).toBeVisible();
  // The format change cannot be left halfway: there is no back button, and the browser's back
  // below must keep the page too.
  await expect(finish.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  await expect(finish.locator('[data-piece="format-circle"] img')).toBeVisible();
  await page.screenshot({ path: 'test-results/stores_format_change.png' });
  await page.goBack();
  await expect(finish).toBeVisible();

  // Done growing, the format-change page and the picker close; the new format's palette shows.
  await expect(finish).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('[data-route-location]:visible [data-screen="StorePickerPage"]')).toHaveCount(0);
  // Field values are compared as strings, so a numeric 13 in the body matches. Exactly one match
  // rules out a doubled save.
  expect(await requestsOf(page, { ...saveCall, fields: { storeId: '13' } })).toBe(1);
  expect(await favoriteId(page)).toBe(13);
  // Opened again, the picker wears the new format's palette and shows its store chosen on its tab.
  await openFromHome(page);
  await expect(star(page, 'Bom Preço Atacarejo Marginal Tietê')).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 });
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  const after = await view(page).locator('header').evaluate((bar) => getComputedStyle(bar).backgroundColor);
  expect([before, after]).toEqual(['rgb(166, 67, 0)', 'rgb(31, 138, 76)']);
});

test('a failing save of a store of the same format keeps the old favourite and says why', async ({ page }) => {
  await openPicker(page);
  await expect(star(page, 'Bom Preço Vila Mariana')).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 });
  // Set once the picker has loaded, and for one POST only. Both stores are on the first tab, so no
  // format-change page may appear.
  await fault(page, { method: 'POST', path: '/api/v2/stores/preferential/update', times: 1, status: 500, body: { message: 'Erro interno do servidor.' } });

  await star(page, 'Bom Preço Paulista').click();
  await view(page).getByRole('button', { name: 'Alterar' }).click();

  // The picker has closed; the dialog gives the failure's own words.
  await expect(messageDialogs(page)).toContainText('Não estamos conseguindo comunicação com o servidor.');
  await expect(page.locator('[data-route-location]:visible [data-screen="StorePickerPage"]')).toHaveCount(0);
  // Not limited to visible routes, so even a hidden format-change page would fail this.
  await expect(page.locator('[data-screen="FinishStore"]')).toHaveCount(0);
  expect(await favoriteId(page)).toBe(12);
});

test('the picker of a shopper without a favourite store keeps the shopper until a choice', async ({ page }) => {
  // The shopper's profile names no preferential store.
  await page.route('**/api/v1/profile', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { customerProfile: { preferences: Record<string, unknown> } };
    const profile = body.customerProfile;
    await route.fulfill({
      response: answer,
      json: { ...body, customerProfile: { ...profile, preferentialStoreId: '', formatId: null, preferences: { ...profile.preferences, preferentialStoreId: '' } } },
    });
  });
  await openPicker(page);
  await expect(card(page, 'Bom Preço Paulista')).toBeVisible({ timeout: 15_000 });
  await expect(view(page).getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  // Going back must not close the picker while no store has been chosen.
  await page.goBack();
  await expect(view(page).getByText('Selecione sua Loja Favorita!')).toBeVisible();
  await expect(view(page).getByRole('button', { name: 'Alterar' })).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  interface Point {
    readonly x: number;
    readonly y: number;
  }

  /** Two fingers around a point, from the start angle to the end one (degrees), at the given distances from it. */
  async function twoFingers(page: Page, center: Point, from: { angle: number; radius: number }, to: { angle: number; radius: number }): Promise<void> {
    // Raw touch events skip the waiting that a Playwright click does, so the guard against taps
    // has to be gone first.
    await tapsLetThrough(page);
    // Multi-touch goes through the Chrome DevTools Protocol, which ties this group to Chromium.
    const session = await page.context().newCDPSession(page);
    // The fingers sit on opposite sides, so their midpoint stays at the center: angle 0 and radius
    // 60 put them 60 px right and left of it, 120 px apart. The fixed ids let the browser follow
    // each finger between events.
    const points = (angle: number, radius: number) => {
      const rad = (angle * Math.PI) / 180;
      const dx = Math.cos(rad) * radius;
      const dy = Math.sin(rad) * radius;
      return [
        { x: center.x + dx, y: center.y + dy, id: 0 },
        { x: center.x - dx, y: center.y - dy, id: 1 },
      ];
    };
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from.angle, from.radius) });
    const steps = 12;
    // touchStart already placed the fingers at the start, so the moves begin at step 1; the
    // twelfth lands exactly on the end. From 0 to 45 degrees each step turns 3.75.
    for (let step = 1; step <= steps; step++) {
      const part = step / steps;
      const angle = from.angle + (to.angle - from.angle) * part;
      const radius = from.radius + (to.radius - from.radius) * part;
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(angle, radius) });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }

  /** The attribute once two reads 300 ms apart agree. */
  async function settled(map: Locator, name: string): Promise<string | null> {
    // Keeps the previous reading from one probe to the next. A missing attribute reads as null
    // both times and so counts as settled.
    let last = await map.getAttribute(name);
    await expect
      .poll(
        async () => {
          const before = last;
          last = await map.getAttribute(name);
          return last === before;
        },
        { intervals: [300] },
      )
      .toBe(true);
    return last;
  }

  test('two fingers turn the store map and pinch it', async ({ page }) => {
    await openFromWelcome(page);
    const paulista = card(page, 'Bom Preço Paulista');
    await expect(paulista).toBeVisible({ timeout: 15_000 });
    await paulista.getByRole('button', { name: 'Ver no mapa' }).click();
    const map = paulista.locator('[data-piece="map"]');
    await expect(map.locator('.store-marker')).toBeVisible({ timeout: 15_000 });
    await expect(map).toHaveAttribute('data-bearing', '0');
    // The details section has done opening and the whole map is on the screen.
    await map.scrollIntoViewIfNeeded();
    await expect(map).toBeInViewport({ ratio: 1 });
    let box = await map.boundingBox();
    await expect
      .poll(async () => {
        const last = box;
        box = await map.boundingBox();
        // The boxes are new objects at each read, so their contents are compared as text. Two
        // missing boxes also count as equal, which the null check below catches.
        return JSON.stringify(box) === JSON.stringify(last);
      })
      .toBe(true);
    if (box === null) throw new Error('the map has no box');
    // Above the zoom and navigate buttons, which sit at the bottom right, and beside the marker.
    const center = { x: box.x + box.width / 2 - 40, y: box.y + box.height / 2 - 60 };

    // An eighth of a turn of the fingers at the same distance turns the map and keeps its zoom.
    await twoFingers(page, center, { angle: 0, radius: 60 }, { angle: 45, radius: 60 });
    // The absolute value accepts either sign of the bearing, and the threshold lies well under the
    // 45 degrees the fingers turn.
    await expect.poll(async () => Math.abs(Number(await map.getAttribute('data-bearing')))).toBeGreaterThan(20);
    // The final bearing is kept for the pinch check, so the map must have stopped turning before
    // it is read.
    const turned = await settled(map, 'data-bearing');
    await expect(map).toHaveAttribute('data-zoom', '16');
    await expect(map.locator('.store-marker')).toContainText('Bom Preço Paulista');

    // Fingers spread apart zoom it in, still turned.
    await twoFingers(page, center, { angle: 45, radius: 40 }, { angle: 45, radius: 100 });
    // The fingers go from 80 to 200 px apart at a constant angle, so the zoom must rise while the
    // bearing stays exactly as it was.
    await expect.poll(async () => Number(await map.getAttribute('data-zoom'))).toBeGreaterThan(16);
    await settled(map, 'data-zoom');
    await expect(map).toHaveAttribute('data-bearing', turned ?? '');
    await page.screenshot({ path: 'test-results/stores_map_turned.png' });
  });
});
