import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { answeredRequests, answerLate, bodiesOf, signInShopper } from './support/campaign_journeys';
import { apiCall, requestsOf, resetStandIn, tapsLetThrough } from './support/faults';
import { screenshot } from './support/screenshots';

// The joined campaign's coupons tab, and points turned into coupons through "Trocar pontos".

const company = '11222333000181';
const balanceCall = apiCall('balance', 'GET', '/api/v1/campaign/6/balance');
const exchangeCall = apiCall('exchange', 'POST', '/api/v1/campaign/exchange');

/**
 * Looks only inside the visible route, so a page kept hidden underneath cannot match. A check that
 * must also find hidden copies needs its own locator.
 */
const screen = (page: Page, name: string) => page.locator(`[data-route-location]:visible [data-screen="${name}"]`);
const detail = (page: Page) => screen(page, 'CampaignView');
const modal = (page: Page) => screen(page, 'ConvertPointsModal');
const couponsTab = (page: Page) => detail(page).getByRole('tabpanel', { name: 'Cupons' });
/**
 * Finds the coupons present in the page, which in a long list are fewer than the shopper owns.
 */
const coupons = (page: Page) => couponsTab(page).getByRole('article', { name: /^Nro\. C-/ });
/**
 * The exact name matters: otherwise any redeem whose name merely contains these words would match
 * as well.
 */
const redeem = (page: Page, name: string) => modal(page).getByRole('article', { name, exact: true });

async function openCoupons(page: Page): Promise<void> {
  await page.goto('/campaign/6');
  // The long timeout covers the page's first load, since the tab appears only once the campaign is
  // drawn.
  await detail(page).getByRole('tab', { name: 'Cupons' }).click({ timeout: 15_000 });
  await expect(detail(page).getByRole('tab', { name: 'Cupons' })).toHaveAttribute('aria-selected', 'true');
}

/** The paths the stand-in received for the coupons, in order, with their page. */
async function couponRequests(page: Page): Promise<string[]> {
  // The trailing `*` catches both the totals and the pages in a single list, which is what lets a
  // test check their order against each other.
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=GET&path=${encodeURIComponent('/api/v1/campaign/6/coupon*')}`);
  const { requests } = (await answer.json()) as { requests: { path: string; query: string }[] };
  // A path ending in `/detail` becomes "detail"; another one with `page=2` in its query becomes
  // "page 2", or "page ?" if it names no page.
  return requests.map((request) => (request.path.endsWith('/detail') ? 'detail' : `page ${new URLSearchParams(request.query).get('page') ?? '?'}`));
}

/** Chooses two coupons of the 50-point redeem in the open dialog. */
async function chooseTwo(page: Page): Promise<void> {
  // Waiting for 135 proves that the balance has arrived before the taps. Two coupons at 50 points
  // then leave 135 - 100 = 35.
  await expect(modal(page).getByRole('status')).toHaveText('135', { timeout: 15_000 });
  const plus = redeem(page, '1 cupom de sorteio').getByRole('button', { name: 'Mais um cupom' });
  await plus.click();
  await plus.click();
  await expect(modal(page).getByRole('status')).toHaveText('35');
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the coupons tab shows the totals, what is missing for the next coupon and the coupons', async ({ page }) => {
  await signInShopper(page);
  await openCoupons(page);
  await expect(couponsTab(page).getByText(/Você já tem\s*2\s*cupons de sorteio/)).toBeVisible();
  await expect(couponsTab(page).getByText(/Faltam apenas/)).toContainText('R$\u00a022,50');
  await expect(couponsTab(page).getByText(/Faltam apenas/)).toContainText('para o próximo cupom');
  await expect(coupons(page)).toHaveCount(2);
  await expect(coupons(page).first()).toContainText('1 cupom de sorteio');
  await expect(coupons(page).first()).toContainText(/Nro\.\s+C-\d{5}/);
});

test('a long coupons tab pages through every coupon while scrolling, the totals asked before each page', async ({ page }) => {
  await signInShopper(page, company);
  await openCoupons(page);
  await expect(couponsTab(page).getByText(/Você já tem\s*97\s*cupons/)).toBeVisible();
  const scroller = detail(page).locator('main');
  await expect
    .poll(
      async () => {
        // The scroll is repeated on every poll, because each page that arrives lengthens the list
        // and moves its end further down.
        await scroller.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        return (await couponRequests(page)).filter((entry) => entry.startsWith('page')).length;
      },
      { timeout: 20_000 },
    )
    .toBe(3);
  // 97 coupons in pages of 40 make 40 + 40 + 17, so three pages. The strict list also shows that
  // no page was asked twice and that the totals came first each time.
  expect(await couponRequests(page)).toEqual(['detail', 'page 1', 'detail', 'page 2', 'detail', 'page 3']);
  // The last coupon is the oldest one.
  await scroller.evaluate((element) => {
    // `scrollHeight` is more than the element can scroll; the browser stops at the end.
    element.scrollTop = element.scrollHeight;
  });
  await expect(coupons(page).last()).toBeVisible();
  // All 97 coupons are loaded, yet fewer than 60 are in the page, as rows far from the viewport
  // are taken out. It is polled because that happens a little after the scroll.
  await expect.poll(() => coupons(page).count()).toBeLessThan(60);
});

test('"Trocar pontos": two coupons, the summary, "Concluir", and the tab shows the new coupons', async ({ page }) => {
  await signInShopper(page);
  await openCoupons(page);
  await expect(coupons(page)).toHaveCount(2);
  await detail(page).getByRole('button', { name: 'Trocar pontos' }).click();
  await expect(modal(page).getByRole('heading', { name: 'Trocar Pontos' })).toBeVisible();
  await chooseTwo(page);

  await modal(page).getByRole('button', { name: 'Gerar cupons' }).click();
  const panel = page.getByTestId('convert-panel');
  await expect(panel.getByText('Pontos Utilizados')).toBeVisible();
  await expect(panel).toContainText('100 pts.');
  // Given as a list, the expectation also fixes the number of rows: exactly one, with 2 x 50 = 100
  // points.
  await expect(panel.locator('[data-piece="panel-row"]')).toHaveText([/2 cupons\s*1 cupom de sorteio\s*100 pts\./]);
  await modal(page).getByRole('button', { name: 'Concluir' }).click();

  await expect(modal(page).getByText('Cupons gerados com sucesso!')).toBeVisible();
  await expect(modal(page).getByRole('heading', { name: 'Trocar Pontos' })).toHaveCount(0);
  // The helper answers every exchange body received, so equality with a list of one also rules out
  // a second request.
  expect(await bodiesOf(page, 'POST', '/api/v1/campaign/exchange')).toEqual([{ CampaignId: 6, awardsRequestList: [{ id: 61, quantity: 2 }] }]);

  // Two seconds later the dialog has closed and the tab was asked again.
  await expect(modal(page)).toHaveCount(0, { timeout: 10_000 });
  // The 2 coupons from before plus the 2 just made.
  await expect(coupons(page)).toHaveCount(4);
  await expect(couponsTab(page).getByText(/Você já tem\s*4\s*cupons/)).toBeVisible();
  // One read gave the dialog its 135 points, and one more follows the exchange.
  await expect.poll(() => requestsOf(page, balanceCall)).toBe(2);
});

test('a fast double tap on "Trocar pontos" opens one dialog, and none is left once it has closed', async ({ page }) => {
  await signInShopper(page);
  await page.goto('/campaign/6');
  const button = detail(page).getByRole('button', { name: 'Trocar pontos' });
  await expect(button).toBeVisible({ timeout: 15_000 });
  // Both taps land before the dialog is up, as a finger's can.
  await button.evaluate((element: HTMLElement) => {
    // Both clicks run in one script, so the page cannot handle anything else between them. Two
    // Playwright clicks would each wait for the button and could miss the race.
    element.click();
    element.click();
  });
  await expect(modal(page).getByRole('heading', { name: 'Trocar Pontos' })).toBeVisible();
  // Searched in the whole page and not through `modal`, so that a second dialog under a hidden
  // route would be counted too.
  await expect(page.locator('[data-screen="ConvertPointsModal"]')).toHaveCount(1);
  await page.goBack();
  // A single back must be enough; a second dialog stacked below would still be here.
  await expect(page.locator('[data-screen="ConvertPointsModal"]')).toHaveCount(0);
  await expect(button).toBeVisible();
});

test('a refused exchange shows the popup "Pontos" with the exception\'s words and keeps the counts', async ({ page }) => {
  await signInShopper(page);
  const fault = await page.request.post(`${apiOrigin}/__control/faults`, {
    data: { method: 'POST', path: '/api/v1/campaign/exchange', times: 1, status: 400, body: { message: 'Saldo de pontos insuficiente.' } },
  });
  // Stops the test at once if the fault was not accepted; otherwise the exchange would succeed and
  // fail a later check with a misleading message.
  expect(fault.status()).toBe(201);
  await page.goto('/campaign/6');
  await detail(page).getByRole('button', { name: 'Trocar pontos' }).click({ timeout: 15_000 });
  await chooseTwo(page);
  await modal(page).getByRole('button', { name: 'Gerar cupons' }).click();
  await modal(page).getByRole('button', { name: 'Concluir' }).click();

  // The refusal's "message" is not the exception's: the popup carries the exception's own words.
  const popup = page.getByRole('dialog').filter({ hasText: 'Sinto muito! Não estamos conseguindo comunicação com o servidor.' });
  await expect(popup).toContainText('Pontos');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toHaveCount(0);
  // A refusal is not retried by the app itself.
  expect(await requestsOf(page, exchangeCall)).toBe(1);
  await expect(page.getByTestId('convert-panel')).toContainText('100 pts.');

  // A tap above the panel closes it and brings "Gerar cupons" back, with the counts as chosen;
  // so does Escape.
  await tapsLetThrough(page);
  await page.mouse.click(180, 120);
  await expect(page.getByTestId('convert-panel')).toBeHidden();
  // Opens the panel a second time, so that Escape is tried on the same state as the tap was.
  await modal(page).getByRole('button', { name: 'Gerar cupons' }).click();
  await expect(modal(page).getByRole('button', { name: 'Concluir' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('convert-panel')).toBeHidden();
  await expect(modal(page).getByRole('button', { name: 'Gerar cupons' })).toBeVisible();
  await expect(modal(page).getByRole('button', { name: 'Gerar cupons' })).toBeVisible();
  // Still 135 - 100: neither the refusal nor closing the panel twice has dropped the two chosen
  // coupons.
  await expect(modal(page).getByRole('status')).toHaveText('35');
});

test('an exchange answered after the time limit is not sent again: the dialog closes, balance and coupons are read again', async ({ page }) => {
  // The request's time limit passes on the app's clock; the stand-in answers a few real seconds later.
  test.setTimeout(60_000);
  // Installed before the app loads, so that its timers are created on this clock. It runs at
  // normal speed until `runFor` moves it ahead.
  await page.clock.install();
  await signInShopper(page);
  await openCoupons(page);
  await expect(coupons(page)).toHaveCount(2, { timeout: 15_000 });
  await answerLate(page, 'POST', exchangeCall.path);
  await detail(page).getByRole('button', { name: 'Trocar pontos' }).click();
  await chooseTwo(page);
  await modal(page).getByRole('button', { name: 'Gerar cupons' }).click();
  await modal(page).getByRole('button', { name: 'Concluir' }).click();
  await expect.poll(() => requestsOf(page, exchangeCall)).toBe(1);
  // Both counts are taken while the exchange is still pending, so whatever is added later was
  // caused by its running out of time.
  const balanceReads = await requestsOf(page, balanceCall);
  const couponReads = (await couponRequests(page)).length;

  await page.clock.runFor(20_500);
  const popup = page.getByRole('dialog').filter({ hasText: 'Troca não confirmada' });
  await expect(popup).toContainText('Não conseguimos confirmar a troca dos seus pontos. Confira o seu saldo e os seus cupons antes de tentar novamente.');
  await expect(modal(page)).toHaveCount(0);
  await screenshot(page, 'campaign_exchange_unconfirmed');
  await expect.poll(() => requestsOf(page, balanceCall)).toBeGreaterThan(balanceReads);
  await expect.poll(async () => (await couponRequests(page)).length).toBeGreaterThan(couponReads);
  // The stand-in made the coupons all the same.
  expect(await answeredRequests(page, 'POST', exchangeCall.path)).toBe(1);
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toHaveCount(0);
  // Counted again at the very end, since a repeat could also have come from the time limit or from
  // tapping "OK".
  expect(await requestsOf(page, exchangeCall)).toBe(1);
});

test('a balance that fails twice keeps the waiting ring and loads on the third ask', async ({ page }) => {
  await page.clock.install();
  await signInShopper(page);
  await page.goto('/campaign/6');
  // Arranged before the dialog opens, so its first two balance reads use up the two failures and
  // the third is answered normally.
  const fault = await page.request.post(`${apiOrigin}/__control/faults`, {
    data: { method: 'GET', path: '/api/v1/campaign/6/balance', times: 2, status: 500, body: { message: 'Erro interno do servidor.' } },
  });
  expect(fault.status()).toBe(201);
  await detail(page).getByRole('button', { name: 'Trocar pontos' }).click({ timeout: 15_000 });
  const ring = modal(page).getByRole('progressbar', { name: 'Carregando pontos' });
  await expect(ring).toBeVisible();
  await expect.poll(() => requestsOf(page, balanceCall)).toBe(1);
  await page.clock.runFor(4_000);
  // The clock skips the wait before the next try, but the request itself takes real time, hence
  // the poll before moving the clock again.
  await expect.poll(() => requestsOf(page, balanceCall)).toBe(2);
  await expect(ring).toBeVisible();
  await page.clock.runFor(4_000);
  await expect(modal(page).getByRole('status')).toHaveText('135');
  expect(await requestsOf(page, balanceCall)).toBe(3);
});

test('a balance that fails five times shows "Tentar Novamente" in the dialog, which loads it', async ({ page }) => {
  await page.clock.install();
  await signInShopper(page);
  await page.goto('/campaign/6');
  const fault = await page.request.post(`${apiOrigin}/__control/faults`, {
    data: { method: 'GET', path: '/api/v1/campaign/6/balance', times: 5, status: 500, body: { message: 'Erro interno do servidor.' } },
  });
  expect(fault.status()).toBe(201);
  await detail(page).getByRole('button', { name: 'Trocar pontos' }).click({ timeout: 15_000 });
  await expect.poll(() => requestsOf(page, balanceCall)).toBe(1);
  for (let attempt = 2; attempt <= 5; attempt += 1) {
    // One step per attempt: each failure has to arrive in real time before the app can start its
    // next wait, so a single long jump would not produce all the tries.
    await page.clock.runFor(4_000);
    await expect.poll(() => requestsOf(page, balanceCall)).toBe(attempt);
  }
  const retry = modal(page).getByRole('button', { name: 'Tentar Novamente' });
  await expect(retry).toBeVisible();
  await page.clock.runFor(20_000);
  // Twenty more seconds bring no sixth request: after five failures the app waits for the shopper.
  expect(await requestsOf(page, balanceCall)).toBe(5);

  await retry.click();
  await expect(modal(page).getByRole('status')).toHaveText('135');
  // The five failures are used up, so the read started by the tap is the sixth and succeeds.
  expect(await requestsOf(page, balanceCall)).toBe(6);
});
