/*
 * Drives the home page in a browser, for a signed-in shopper and for a visitor, and checks what is
 * drawn, what is sent to the back-end and when. Tests that depend on the app's timers install the
 * page clock before the first navigation and move it by hand; the others run in real time.
 * Expected values come from the page, from the back-end asked directly, and from hooks the app
 * hangs on `window.__clubeTest`.
 */
import { expect, test, type Page } from './support/fixtures';
import { openMain } from './support/card_journey';
import { bodiesOf } from './support/campaign_journeys';
import { apiCall, requestsOf, resetStandIn, screenLocator } from './support/faults';
import { apiOrigin } from './support/ports';
import { passwordGrant } from './support/tokens';

/**
 * Every level down to the hooks is optional, so a read made before the app has installed them
 * gives undefined instead of throwing inside the page.
 */
interface HomeWindow {
  __clubeTest?: {
    hooks: {
      ingestion?: { records(): readonly { body: { module: string; event: string; data: Record<string, unknown> } }[] };
      urlLauncher?: { launched(): readonly string[] };
    };
  };
}

const home = (page: Page) => screenLocator(page, 'HomeView');
const shots = process.env.SHOTS_DIR ?? 'test-results';

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * The mapping runs inside the page, so only the plain bodies cross over to the test. A missing
 * hook gives an empty list.
 */
const ingested = (page: Page) => page.evaluate(() => ((window as unknown as HomeWindow).__clubeTest?.hooks.ingestion?.records() ?? []).map((record) => record.body));

/**
 * 1234.5 becomes "R$ 1.234,50". The space after the sign is a no-break one, which `toContainText`
 * treats like any other whitespace when given a string.
 */
const money = (value: number) => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(value);

/** What Ana's savings pages add up to, and the day of her first saving ("dd/MM/yyyy"). */
async function savingsOfAna(page: Page): Promise<{ total: string; since: string }> {
  // A token of the test's own: the figures come straight from the back-end and not through
  // anything the page has stored.
  const { access_token: token } = (await (await passwordGrant(page, '52998224725', 'clube123')).json()) as { access_token: string };
  // This one request must bring all of Ana's savings, because the sum below knows nothing of a
  // second page.
  const answer = await page.request.get(`${apiOrigin}/api/v1/savings/generated?typeFilter=total&pageSize=100`, { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await answer.json()) as { data: { date: string; value: number }[] };
  // The last entry is taken as the first saving, so the answer has to come newest first. Cutting
  // the text, without building a Date, keeps a time zone from shifting the day.
  const [year, month, day] = (data.at(-1)?.date ?? '').slice(0, 10).split('-');
  // The sum is in floating point and is rounded only when formatted: 0.1 + 0.2 still reads "R$
  // 0,30".
  return { total: money(data.reduce((sum, saving) => sum + saving.value, 0)), since: `${day ?? ''}/${month ?? ''}/${year ?? ''}` };
}

async function fault(page: Page, rule: Record<string, unknown>): Promise<void> {
  // Anything but 201 stops the test here; otherwise it would go on without the fault it is about.
  expect((await page.request.post(`${apiOrigin}/__control/faults`, { data: rule })).status()).toBe(201);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test("the signed-in shopper's home shows the layout's sections in order, with their data", async ({ page }) => {
  await openMain(page, '52998224725');
  const view = home(page);
  await expect(view.getByRole('button', { name: 'Perfil' })).toBeVisible({ timeout: 15_000 });
  await expect(view.getByRole('button', { name: /^Notificações/ })).toBeVisible();
  await expect(view.getByRole('button', { name: /^Destaque \d de 4$/ })).toHaveCount(4);
  await shot(page, 'home_top');
  const cashback = view.getByRole('region', { name: 'Meu cashback' });
  // Masked at first (the parameters give the hidden-balance icon); the eye shows the amount.
  await expect(cashback.getByLabel('Saldo oculto')).toBeVisible({ timeout: 15_000 });
  await cashback.getByRole('button', { name: 'Mostrar saldo' }).click();
  await expect(cashback.getByTestId('cashback-amount')).toHaveText(/^R\$ [\d.]+,\d\d$/);
  await expect(view.getByRole('region', { name: 'Loja Favorita' })).toBeVisible({ timeout: 15_000 });
  // The savings banner tells what the savings pages add up to.
  const savings = await savingsOfAna(page);
  // The banner's texts follow each other with no space between them, hence "economizouR$ …" and
  // "…Economizando desde" in one string.
  await expect(view.getByRole('region', { name: 'Minhas economias' })).toContainText(`Você já economizou${savings.total}Economizando desde ${savings.since}`);
  // Each of these kinds is there, and their first sections come in the layout's order.
  const expected = ['storeFavorite', 'cashback', 'banner', 'itemPromotion', 'economy'];
  // `evaluateAll` reads what is there at that moment and does not wait; the regions awaited above
  // make sure the sections are drawn by now.
  const order = await view.locator('[data-section]').evaluateAll((items) => items.map((item) => item.getAttribute('data-section')));
  // A Set keeps the first place of each kind: banner, cashback, banner counts as banner, cashback.
  // Kinds outside `expected` are dropped, so the layout may hold others in between.
  expect([...new Set(order)].filter((kind) => kind !== null && expected.includes(kind))).toEqual(expected);
  await view.getByRole('region', { name: 'Minhas economias' }).scrollIntoViewIfNeeded();
  await shot(page, 'home_scrolled');

  // The eye's choice outlasts a restart.
  await page.goto('/main');
  // The load discards what the app kept in memory, and the eye is not pressed this time: the
  // amount must be readable without it.
  await expect(home(page).getByRole('region', { name: 'Meu cashback' }).getByTestId('cashback-amount')).toHaveText(/^R\$ [\d.]+,\d\d$/, { timeout: 15_000 });
});

test('the carousel turns every 6 s, a "PROMOCAO" banner opens its promotion over the home, and the news banner its address', async ({ page }) => {
  await page.clock.install();
  await openMain(page, '52998224725');
  const view = home(page);
  const current = view.locator('[aria-current="true"][data-banner-id]');
  await expect(current).toHaveAttribute('data-banner-id', '101', { timeout: 15_000 });
  // 9.2 s in all: past the first turn at 6 s and short of a second at 12 s, so banner 102 is the
  // current one.
  await page.clock.runFor(6_000 + 3_000 + 200);
  await expect(current).toHaveAttribute('data-banner-id', '102');
  await current.click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/promotions');
  // This 101 is the promotion's id, carried by banner 102; it is not the first banner, which
  // happens to have the same number.
  expect(new URL(page.url()).searchParams.get('idPromotion')).toBe('101');
  expect(await ingested(page)).toContainEqual(
    expect.objectContaining({ module: 'banner', event: 'principal', data: expect.objectContaining({ screen: 'home', action: 'click', idBanner: 102 }) }),
  );
  // The promotion the banner names, alone, on a page of its own over the home.
  const offers = screenLocator(page, 'PromotionsScreen');
  await page.clock.runFor(1_100);
  await expect(offers.getByText('Ofertas da semana', { exact: true })).toBeVisible();
  await expect(offers.getByRole('article', { name: 'Arroz Tipo 1 Bom Grão 5 kg' })).toBeVisible();
  await page.goBack();
  // Going back must remove the promotion's page and leave the home in view.
  await expect(offers).toHaveCount(0);
  await expect(view).toBeVisible();

  const news = view.getByRole('button', { name: 'Banner 204' });
  await news.scrollIntoViewIfNeeded();
  await news.click();
  // The exact list also proves that the click on banner 102 launched no address, and that this one
  // was launched once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HomeWindow).__clubeTest?.hooks.urlLauncher?.launched()))
    .toEqual(['https://www.example.com/clube/novidades']);
  expect(await ingested(page)).toContainEqual(
    expect.objectContaining({ module: 'banner', event: 'secundario', data: expect.objectContaining({ screen: 'home', action: 'click', idBanner: 204 }) }),
  );
});

test('a failing campaign call is retried every 5 s, and not after the shopper left the tab', async ({ page }) => {
  await page.clock.install();
  const campaigns = apiCall('campaigns', 'GET', '/api/v1/campaign/actives');
  // The rule has to outlast the test: were its 50 uses spent, the call would succeed and the
  // retries would end.
  await fault(page, { method: 'GET', path: campaigns.path, times: 50, status: 500, body: { message: 'Erro interno do servidor.' } });
  await openMain(page, '52998224725');
  await expect(home(page).getByRole('progressbar', { name: 'Carregando campanhas' })).toBeVisible({ timeout: 15_000 });
  // Both loads of the opening (signed in, then "/main") have asked once; the clock stands still meanwhile.
  await page.waitForTimeout(1_500);
  // Counts are compared with this one. Starting from 2 requests, they must be 3 after 5.1 s and 4
  // after 10.2 s.
  const before = await requestsOf(page, campaigns);
  await page.clock.runFor(5_100);
  await expect.poll(() => requestsOf(page, campaigns)).toBe(before + 1);
  // Moved only once the first retry has been seen: the next wait cannot begin before that request
  // has gone out and failed.
  await page.clock.runFor(5_100);
  await expect.poll(() => requestsOf(page, campaigns)).toBe(before + 2);
  // Another bar page: the card is gone, and so are its retries.
  await page.getByRole('button', { name: 'Promoções' }).click();
  await expect(home(page)).toHaveCount(0);
  const left = await requestsOf(page, campaigns);
  // Long enough for several more retries at 5 s each, so an unchanged count means that they have
  // stopped.
  await page.clock.runFor(20_000);
  expect(await requestsOf(page, campaigns)).toBe(left);
});

test('a visitor sees only the image banners and no icons', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await page.getByRole('button', { name: 'Espiar Aplicativo' }).click();
  const view = home(page);
  // Waiting for the banner comes first: the checks for zero buttons would pass at once on a page
  // still empty.
  await expect(view.locator('[data-section="banner"]')).toHaveCount(1, { timeout: 15_000 });
  await expect(view.getByRole('button', { name: 'Perfil' })).toHaveCount(0);
  await expect(view.getByRole('button', { name: /^Notificações/ })).toHaveCount(0);
  const kinds = await view.locator('[data-section]').evaluateAll((items) => items.map((item) => item.getAttribute('data-section')));
  expect(kinds).toEqual(['banner']);
  await shot(page, 'home_visitor');
});

test('a particularity question skipped, then one answered; each slides out for the next', async ({ page }) => {
  await page.clock.install();
  await openMain(page, '52998224725');
  const questions = home(page).getByRole('region', { name: 'Perguntas' });
  const first = questions.getByRole('group', { name: 'Com que frequência você faz compras no mercado?' });
  await first.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await first.getByRole('button', { name: 'Ignorar' }).click();
  await page.clock.runFor(1_300);
  const second = questions.getByRole('group', { name: 'Quais destes itens não podem faltar na sua casa?' });
  await expect(second).toBeVisible();
  await page.clock.runFor(1_100);
  const options = second.getByRole('checkbox');
  // The second option is ticked before the first, so that the order of the ids sent can be told
  // from the order on screen.
  await options.nth(1).click();
  await options.nth(0).click();
  await expect(options.nth(0)).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'home_particularity');
  await second.getByRole('button', { name: 'Salvar' }).click();
  await page.clock.runFor(1_300);
  await expect(second).toHaveCount(0);
  const answers = await bodiesOf(page, 'POST', '/api/v1/particularity/answers');
  // Skipping is posted too, with no options and `ignored` true. The answer lists 22 before 21, as
  // they were clicked, and a third post would fail the comparison.
  expect(answers).toEqual([
    { particularyQuestionId: 1, particularyOptionIds: [], ignored: true },
    { particularyQuestionId: 2, particularyOptionIds: [22, 21], ignored: false },
  ]);
});

test("one visit of the home asks each section's data once, even as the shopper's own sections appear", async ({ page }) => {
  await openMain(page, '52998224725');
  const view = home(page);
  await expect(view.getByRole('region', { name: 'Meu cashback' })).toBeVisible({ timeout: 15_000 });
  await expect(view.locator('[data-section="AvailableUserResearchHome"]')).toBeAttached({ timeout: 15_000 });
  // A repeated call may come late. Polling for a count of 1 would be satisfied before it arrived,
  // so the test waits first and counts once.
  await page.waitForTimeout(1_000);
  const calls = [
    '/api/v1/particularity/questions',
    '/api/v1/campaign/actives',
    '/api/v1/redeem/actives',
    '/api/v2/vouchers/available',
    '/api/v1/research/forms',
  ];
  const counts = await Promise.all(calls.map(async (path) => [path, await requestsOf(page, apiCall(path, 'GET', path))] as const));
  // Keyed by path, a failure names the call at fault; none at all fails just as two do.
  expect(Object.fromEntries(counts)).toEqual(Object.fromEntries(calls.map((path) => [path, 1])));
});
