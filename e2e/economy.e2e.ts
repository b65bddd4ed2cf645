import { apiOrigin, expect, test, type Locator, type Page } from './support/fixtures';
import { apiCall, liftFaults, resetStandIn, signInAna, switchOn, switchOnAnswer } from './support/faults';
import { passwordGrant } from './support/tokens';

interface ChartPoint {
  readonly value: number;
  readonly filter: number | null;
  readonly year: number;
  readonly name: string;
}

/**
 * The double slash belongs to the path: requests are looked up by path, so queriesOf and chartOf
 * need the same spelling.
 */
const existsCall = apiCall('savings exists', 'GET', '/api/v1/savings//exists', 'object');
const dashCall = apiCall('savings chart', 'GET', '/api/v1/savings//dash', 'object');

const view = (page: Page) => page.locator('[data-route-location]:visible [data-screen="EconomyView"]');
const periodPage = (page: Page, period: string) => view(page).locator(`[data-period="${period}"]`);
const periodTab = (page: Page, name: string) => view(page).getByRole('tablist', { name: 'Períodos' }).getByRole('tab', { name });
const listTab = (scope: Locator, name: string) => scope.getByRole('tablist', { name: 'Extratos' }).getByRole('tab', { name });
const amount = (scope: Locator) => scope.getByLabel('Valor economizado', { exact: true });
/**
 * Panels marked aria-hidden are left out, so first() and the counts speak of the list on show and
 * not of the one behind the other tab.
 */
const tiles = (scope: Locator) => scope.locator('[role="tabpanel"]:not([aria-hidden="true"]) article');

/**
 * Gives the text the screen should show: 1234.5 becomes "R$ 1.234,50".
 */
const money = (value: number) => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(value);

/** The stand-in's chart of a period, newest first, as Ana's app receives it. */
async function chartOf(page: Page, typeFilter: 'mes' | 'ano' | 'total'): Promise<ChartPoint[]> {
  const token = await passwordGrant(page, '52998224725', 'clube123');
  const { access_token: accessToken } = (await token.json()) as { access_token: string };
  const answer = await page.request.get(`${apiOrigin}/api/v1/savings//dash?typeFilter=${typeFilter}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await answer.json()) as { savings: ChartPoint[] }).savings;
}

/** The query strings of the requests the stand-in received on `path`, oldest first. */
async function queriesOf(page: Page, path: string): Promise<URLSearchParams[]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=GET&path=${encodeURIComponent(path)}`);
  const { requests } = (await answer.json()) as { requests: { id: number; query: string }[] };
  return requests.sort((a, b) => a.id - b.id).map((request) => new URLSearchParams(request.query));
}

/**
 * Turns each query into one comparable string: with the keys month and page,
 * "month=3&typeFilter=mes&page=1" becomes "3 1". A missing key leaves an empty place.
 */
const pick = (queries: URLSearchParams[], ...keys: string[]) => queries.map((query) => keys.map((key) => query.get(key) ?? '').join(' '));

/**
 * Sign-in happens on the welcome page and /economy is then loaded afresh. Anything the first
 * requests should meet, such as a fault, has to be set before this call.
 */
async function openSavings(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  await page.goto('/economy');
  await expect(view(page)).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('"Mensal" selects the newest month at the right; the previous button moves the amount and the lists', async ({ page }) => {
  const months = await chartOf(page, 'mes');
  const [newest, before] = months;
  if (newest === undefined || before === undefined) throw new Error('the stand-in has fewer than two months');
  await openSavings(page);
  const monthly = periodPage(page, 'monthly');
  await expect(periodTab(page, 'Mensal')).toHaveAttribute('aria-selected', 'true');
  // The answer is newest first while the chart numbers its points from the left, oldest first.
  // With 12 months the newest is point 11, and one step back is point 10.
  await expect(monthly.locator('circle[data-selected="true"]')).toHaveAttribute('data-point', String(months.length - 1));
  await expect(monthly.getByRole('button', { name: 'Período anterior' })).toBeVisible();
  await expect(monthly.getByRole('button', { name: 'Próximo período' })).toHaveCount(0);
  await expect(amount(monthly)).toHaveText(money(newest.value));
  await expect(tiles(monthly).first()).toBeVisible();
  // Comparing the whole list also shows that opening the screen asked for one page of one month,
  // and did not ask twice.
  expect(pick(await queriesOf(page, '/api/v1/savings/all'), 'month', 'year', 'typeFilter', 'page')).toEqual([
    `${String(newest.filter)} ${String(newest.year)} mes 1`,
  ]);

  await monthly.getByRole('button', { name: 'Período anterior' }).click();
  await expect(amount(monthly)).toHaveText(money(before.value));
  await expect(monthly.locator('circle[data-selected="true"]')).toHaveAttribute('data-point', String(months.length - 2));
  await expect(monthly.getByRole('button', { name: 'Próximo período' })).toBeVisible();
  // Only the latest request is compared, since the one for the newest month is still in the
  // record. Polling is needed because the request follows the tap.
  await expect.poll(async () => pick(await queriesOf(page, '/api/v1/savings/all'), 'month', 'page').at(-1)).toBe(`${String(before.filter)} 1`);

  await listTab(monthly, 'Expirados').click();
  await expect(tiles(monthly).first()).toBeVisible();
  await expect.poll(async () => pick(await queriesOf(page, '/api/v1/savings/expired'), 'month', 'year', 'page')).toEqual([
    `${String(before.filter)} ${String(before.year)} 1`,
  ]);
  // Back on "Todos": its list is asked again for this month, from page 1, once.
  const allAsked = (await queriesOf(page, '/api/v1/savings/all')).length;
  await listTab(monthly, 'Todos').click();
  await expect.poll(async () => pick(await queriesOf(page, '/api/v1/savings/all'), 'month', 'page').slice(allAsked)).toEqual([`${String(before.filter)} 1`]);
  await expect(tiles(monthly).first()).toBeVisible();
  // Tapping the tab already shown asks nothing.
  await listTab(monthly, 'Todos').click();
  await page.waitForTimeout(300);
  expect(await queriesOf(page, '/api/v1/savings/all')).toHaveLength(allAsked + 1);
});

test('"Anual" and back keeps the monthly chart and its selection without asking again', async ({ page }) => {
  await openSavings(page);
  const monthly = periodPage(page, 'monthly');
  await expect(tiles(monthly).first()).toBeVisible();
  await monthly.getByRole('button', { name: 'Período anterior' }).click();
  const shown = await amount(monthly).innerText();

  await periodTab(page, 'Anual').click();
  const annual = periodPage(page, 'annually');
  await expect(annual.locator('circle[data-selected="true"]')).toBeVisible();
  await expect(amount(annual)).toBeVisible();

  await periodTab(page, 'Mensal').click();
  await expect(amount(monthly)).toHaveText(shown);
  await expect(monthly.getByRole('button', { name: 'Próximo período' })).toBeVisible();
  // One chart request per period: a third entry, "mes" again, would mean that coming back had
  // reloaded the monthly chart.
  expect(pick(await queriesOf(page, '/api/v1/savings//dash'), 'typeFilter')).toEqual(['mes', 'ano']);
});

test('"Total" labels its ends with their years, has no buttons, sums its points and pages its list', async ({ page }) => {
  const points = await chartOf(page, 'total');
  // Newest first again, so the last element is the oldest point and belongs to the left label.
  const first = points.at(-1);
  const last = points[0];
  if (first === undefined || last === undefined) throw new Error('no summary points');
  await openSavings(page);
  await periodTab(page, 'Total').click();
  const summary = periodPage(page, 'summary');
  await expect(summary.locator('[data-label]')).toHaveCount(2);
  // useInnerText reads the label as it is rendered, where the line break separates the name from
  // the year.
  await expect(summary.locator('[data-label]').first()).toHaveText(`${first.name}\n${String(first.year)}`, { useInnerText: true });
  await expect(summary.locator('[data-label]').last()).toHaveText(`${last.name}\n${String(last.year)}`, { useInnerText: true });
  await expect(summary.getByRole('button', { name: /período/ })).toHaveCount(0);
  // Here the amount is the sum over the points, whereas the monthly page shows the value of the
  // selected point alone.
  const total = points.reduce((sum, point) => sum + point.value, 0);
  await expect(amount(summary)).toHaveText(money(total));

  await expect(tiles(summary).first()).toBeVisible();
  // Opening the screen already asked for the monthly list on this same path, so the summary's
  // requests are picked out by their typeFilter.
  const summaryPages = async () => (await queriesOf(page, '/api/v1/savings/all')).filter((query) => query.get('typeFilter') === 'total');
  const scroller = summary.locator('[data-list="all"]');
  // Page 1 comes with the tab; the first scroll to the bottom must add page 2 and the second page
  // 3. Waiting for each request keeps the two scrolls from counting as one.
  for (const expected of [['1', '2'], ['1', '2', '3']]) {
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect.poll(async () => pick(await summaryPages(), 'page')).toEqual(expected);
  }
  // Page 3 is the last, so one more scroll to the bottom may not ask for a page 4.
  await scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await page.waitForTimeout(500);
  expect(pick(await summaryPages(), 'page')).toEqual(['1', '2', '3']);

  await tiles(summary).first().click();
  const sheet = page.locator('[data-sheet="StatementDetailModal"]');
  await expect(sheet).toBeVisible();
  // The first tile may be a used or an expired entry, so either wording is accepted, here and for
  // the date label.
  await expect(sheet.getByText(/^Você (gerou uma|perdeu essa) economia$/)).toBeVisible();
  await expect(sheet.getByText(/^Data de (uso|expiração)$/)).toBeVisible();
  await expect(sheet.getByText('Loja', { exact: true })).toBeVisible();
});

test('without savings the empty view leads to the promotions, whose back does not return here', async ({ page }) => {
  await switchOnAnswer(page, existsCall, {});
  await openSavings(page);
  await expect(view(page).getByText('Você ainda não fez nenhuma economia. Que tal aproveitar algumas promoções?')).toBeVisible();
  await view(page).getByRole('button', { name: 'Ver promoções' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/promotions');
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).not.toBe('/promotions');
  // Leaving /promotions is not enough: if the savings screen had stayed under it, back would land
  // on /economy.
  expect(new URL(page.url()).pathname).not.toBe('/economy');
  await expect(view(page)).toHaveCount(0);
});

/**
 * Anchored at the start only, so further text may follow the sentence; the refusal's pattern below
 * is anchored at both ends.
 */
const generic = /^Sinto muito! Não estamos conseguindo comunicação com o servidor\./;
/**
 * Each row holds the words for the test's title, the step that switches the fault on and the
 * message expected on the screen.
 */
const existsFaults: [string, (page: Page) => Promise<void>, RegExp][] = [
  ['HTTP 500', (page) => switchOn(page, existsCall, 'HTTP 500'), generic],
  ['an answer of the wrong shape', (page) => switchOn(page, existsCall, 'wrong shape'), generic],
  [
    'a refusal in its own words',
    async (page) => {
      // The high count keeps the fault active however often the app repeats the check, until
      // liftFaults removes it. The message in the body must reach the screen in place of the
      // generic one.
      const fault = { method: 'GET', path: existsCall.path, times: 1_000_000, status: 503, body: { error: 'Serviço em manutenção.' } };
      // Without this check a fault that was not accepted would show up only later, as a missing
      // alert.
      expect((await page.request.post(`${apiOrigin}/__control/faults`, { data: fault })).status()).toBe(201);
    },
    /^Serviço em manutenção\.$/,
  ],
];

for (const [fault, switchOnFault, shown] of existsFaults) {
  test(`the savings check failing with ${fault} says so in Portuguese; "Tentar Novamente" asks again`, async ({ page }) => {
    await switchOnFault(page);
    await openSavings(page);
    await expect(view(page).getByRole('alert').getByRole('paragraph')).toHaveText(shown);
    await expect(view(page).getByRole('heading', { name: 'Minhas economias' })).toBeVisible();
    await liftFaults(page);
    await view(page).getByRole('button', { name: 'Tentar Novamente' }).click();
    await expect(periodTab(page, 'Mensal')).toHaveAttribute('aria-selected', 'true');
    await expect(tiles(periodPage(page, 'monthly')).first()).toBeVisible();
  });
}

test('a failing chart shows "Tentar Novamente" over spinning lists; the retry fills both', async ({ page }) => {
  await switchOn(page, dashCall, 'HTTP 500');
  await openSavings(page);
  const monthly = periodPage(page, 'monthly');
  await expect(monthly.getByRole('button', { name: 'Tentar Novamente' })).toBeVisible();
  await expect(monthly.getByRole('alert')).toContainText('Não estamos conseguindo comunicação com o servidor.');
  await expect(amount(monthly)).toHaveText(money(0));
  await expect(monthly.getByRole('progressbar')).toBeVisible();
  // The list is asked for by the month selected in the chart. With no chart there is no month, so
  // nothing may be sent, and the lists keep spinning until the retry succeeds.
  expect(await queriesOf(page, '/api/v1/savings/all')).toHaveLength(0);

  await liftFaults(page);
  await monthly.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(monthly.locator('circle[data-selected="true"]')).toBeVisible();
  await expect(tiles(monthly).first()).toBeVisible();
  await expect(monthly.getByRole('progressbar')).toHaveCount(0);
});

test('back leaves the savings screen once, from the app bar as from the system', async ({ page }) => {
  await openSavings(page);
  await expect(periodPage(page, 'monthly').locator('circle[data-selected="true"]')).toBeVisible();
  await page.goBack();
  // Back leads to /main although this test loads /economy by its address and does not open the
  // main screen itself.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  await expect(view(page)).toHaveCount(0);

  // The first back used up the screen, so it is loaded anew to try the app bar's button from the
  // same starting point.
  await page.goto('/economy');
  await expect(view(page)).toBeVisible({ timeout: 15_000 });
  await view(page).getByRole('button', { name: 'Voltar' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  await expect(view(page)).toHaveCount(0);
});

test('1,000 loaded entries scroll virtualised', async ({ page }) => {
  test.setTimeout(60_000);
  const day = Date.UTC(2026, 0, 31);
  // Four entries share a day, counting back from 31 January 2026 (months start at 0 in Date.UTC):
  // index 999 falls 249 days earlier, on 27 May 2025. The slice drops the milliseconds and the
  // "Z", leaving "2026-01-31T00:00:00". One entry in four is expired: indexes 3, 7, 11 and so on.
  const data = Array.from({ length: 1000 }, (_, index) => ({
    date: new Date(day - Math.floor(index / 4) * 86_400_000).toISOString().slice(0, 19),
    value: 1 + (index % 9),
    name: `Produto ${String(index)}`,
    expired: index % 4 === 3,
    type: ['desconto', 'voucher', 'cashback'][index % 3],
    store: 'Bom Preço Centro',
  }));
  // One page holding all of them: nothing more is asked while scrolling.
  await switchOnAnswer(page, apiCall('savings list', 'GET', '/api/v1/savings/all'), { totalRegisters: 25, data });
  await openSavings(page);
  const monthly = periodPage(page, 'monthly');
  await expect(tiles(monthly).first()).toBeVisible();
  const scroller = monthly.locator('[data-list="all"]');
  const timing = await scroller.evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const steps: number[] = [];
    let most = 0;
    // The height is read again on each pass because a virtualised list can correct it as tiles are
    // measured. The 1 pixel of slack ends the loop when fractional positions never add up to the
    // exact bottom.
    while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
      const started = performance.now();
      element.scrollTop += element.clientHeight;
      // The first callback runs before its frame is painted; waiting for the second lets the list
      // react to the scroll and draw before the tiles are counted. Each timing thus includes at
      // least one whole frame, about 17 ms at 60 Hz.
      await frame();
      await frame();
      steps.push(performance.now() - started);
      most = Math.max(most, element.querySelectorAll('article').length);
    }
    // The comparator makes the sort numeric. For an even count the median is the upper of the two
    // middle values: of 4 steps, index 2.
    steps.sort((a, b) => a - b);
    return { steps: steps.length, median: steps[Math.floor(steps.length / 2)] ?? 0, worst: steps.at(-1) ?? 0, most };
  });
  test.info().annotations.push({
    type: 'scroll',
    description: `${String(timing.steps)} screens, median ${timing.median.toFixed(1)} ms, worst ${timing.worst.toFixed(1)} ms, at most ${String(timing.most)} tiles drawn`,
  });
  console.log(`1,000 savings entries: ${JSON.stringify(timing)}`);
  // Guards the measurement itself: a list that had loaded only a few entries would end after a few
  // steps and meet the tile limit without proving anything.
  expect(timing.steps).toBeGreaterThan(100);
  expect(timing.most).toBeLessThan(60);
  // The last entry is visible, so the scroll went through the whole list and did not stop short at
  // an estimated height.
  await expect(tiles(monthly).filter({ hasText: 'Produto 999' })).toBeVisible();
});
