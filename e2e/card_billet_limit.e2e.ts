import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { ana, openMain, shot, stackPaths, unlock, type CardTestWindow } from './support/card_journey';
import { apiCall, expectScreen, liftFaults, messageDialogs, requestsOf, resetStandIn, screenLocator, switchOn } from './support/faults';

// Ana's store card after her access: the invoice's billet as a PDF, the limit ring and the request
// for a new maximum limit with its confirmation.

const currentBillet = apiCall('billet', 'GET', '/static/card/boleto.pdf');
const previousBillet = apiCall('previous billet', 'GET', '/static/card/boleto-anterior.pdf');
const cardInformation = apiCall('card information', 'GET', '/api/v1/card/information');

/**
 * These helpers build locators, which look up the page anew at each use, so one kept in a constant
 * still works after a navigation or a reload.
 */
const statement = (page: Page) => screenLocator(page, 'CardScreen');
const billet = (page: Page) => screenLocator(page, 'CardBilletScreen');
const pager = (page: Page) => billet(page).getByRole('region', { name: 'Boleto' });

/** From the statement on show, "Pagar fatura" and "Boleto". */
async function openBillet(page: Page): Promise<void> {
  // Playwright refuses to click a locator that matches several elements; last() settles on one if
  // the statement holds more than one such button.
  await statement(page).getByRole('button', { name: 'Pagar fatura' }).last().click();
  await messageDialogs(page).getByRole('button', { name: 'Boleto' }).click();
  await expectScreen(page, 'CardBilletScreen', '/card-billet');
}

/** The pager swiped one page to the right. */
async function swipe(page: Page): Promise<void> {
  // One page is as wide as the pager itself, so scrolling by clientWidth lands on the next one.
  // The instant behaviour avoids an animation that could still be under way at the next check.
  await pager(page).evaluate((element) => {
    element.scrollBy({ left: element.clientWidth, behavior: 'instant' });
  });
}

// The exact counts below, such as one request for a billet, hold only when no earlier test has
// left records or faults behind.
test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test.describe('the billet', () => {
  test('of the current invoice: 14 pages with their page text, swiped, shared as a file, its link opened outside', async ({ page }) => {
    await openMain(page, ana);
    await unlock(page);
    await openBillet(page);
    // The address went with the navigation; the location names only the statement.
    expect(new URL(page.url()).search).toBe('?accountId=4521');
    await expect(billet(page).getByRole('heading', { name: 'Boleto' })).toBeVisible();
    // The longer wait covers fetching and opening the PDF; checks after this one can rely on the
    // default timeout.
    await expect(billet(page).getByTestId('billet-page')).toHaveText('1/14', { timeout: 15_000 });
    await expect(billet(page).locator('canvas[data-rendered="true"]').first()).toBeVisible();
    await expect(billet(page).getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'card_billet_text');

    await swipe(page);
    await expect(billet(page).getByTestId('billet-page')).toHaveText('2/14');

    // The wait is registered before the click and awaited after it. Registered later, it could
    // miss a download that starts at once.
    const download = page.waitForEvent('download');
    await billet(page).getByRole('button', { name: 'Compartilhar' }).click();
    expect((await download).suggestedFilename()).toMatch(/^Boleto-\d+\.pdf$/);

    await pager(page).evaluate((element) => {
      element.scrollTo({ left: 0, behavior: 'instant' });
    });
    // Waiting for the counter confirms that the viewer has taken in the scroll before the link is
    // clicked.
    await expect(billet(page).getByTestId('billet-page')).toHaveText('1/14');
    await billet(page).getByRole('button', { name: 'https://www.example.com/clube/cartao' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as CardTestWindow).__clubeTest?.hooks.urlLauncher?.launched()))
      .toEqual(['https://www.example.com/clube/cartao']);
    // One request for the whole visit: swiping, sharing and returning to the first page work from
    // the PDF already loaded.
    expect(await requestsOf(page, currentBillet)).toBe(1);

    await page.goBack();
    await expectScreen(page, 'CardScreen', '/card/4521');
  });

  test('of the previous invoice: 13 pages as 13 dots', async ({ page }) => {
    await openMain(page, ana);
    await unlock(page);
    await statement(page).getByRole('tab', { name: 'Resumo' }).click();
    // nth counts from zero, so this is the second button of the summary. The closed-invoice text
    // is awaited next, so that openBillet cannot start from the current invoice.
    await statement(page).getByRole('tabpanel', { name: 'Resumo' }).getByRole('button').nth(1).click();
    await expect(statement(page).getByText('Fatura fechada')).toBeVisible();
    await openBillet(page);
    const dots = billet(page).getByTestId('billet-dot');
    // With 13 pages the position is drawn as dots, while the 14 pages of the test above give the
    // text 1/14. The two documents lie on either side of that switch, so their page counts matter.
    await expect(dots).toHaveCount(13, { timeout: 15_000 });
    await expect(billet(page).getByRole('img', { name: 'Página 1 de 13' })).toBeVisible();
    await expect(billet(page).getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'card_billet_dots');
    await swipe(page);
    await expect(billet(page).getByRole('img', { name: 'Página 2 de 13' })).toBeVisible();
    // The previous invoice has a path of its own, so this count also proves which of the two PDFs
    // was fetched.
    expect(await requestsOf(page, previousBillet)).toBe(1);
  });

  test('a 404 shows the failure view; once lifted, "Tentar Novamente" shows the PDF', async ({ page }) => {
    await openMain(page, ana);
    await unlock(page);
    // The fault is in place before the billet opens, so the first fetch meets it. Its huge repeat
    // count keeps it active until liftFaults, whatever number of attempts the app makes.
    await page.request.post(`${apiOrigin}/__control/faults`, {
      data: { method: 'GET', path: currentBillet.path, status: 404, rawBody: '<html>Não encontrado</html>', contentType: 'text/html', times: 1_000_000 },
    });
    await openBillet(page);
    await expect(billet(page).getByRole('alert')).toContainText('Falha de comunicação com o Servidor');
    await expect(billet(page).getByRole('button', { name: 'Compartilhar' })).toHaveCount(0);
    await shot(page, 'card_billet_failure');

    await liftFaults(page);
    await billet(page).getByRole('button', { name: 'Tentar Novamente' }).click();
    await expect(billet(page).getByTestId('billet-page')).toHaveText('1/14', { timeout: 15_000 });
    await expect(billet(page).getByRole('alert')).toHaveCount(0);
    // One refused request plus one from the button. Refused requests count too, so a silent
    // automatic retry would raise this number.
    expect(await requestsOf(page, currentBillet)).toBe(2);
  });

  test('a reload goes back to the statement, whose "Boleto" opens the billet again', async ({ page }) => {
    await openMain(page, ana);
    await unlock(page);
    await openBillet(page);
    await expect(billet(page).getByTestId('billet-page')).toHaveText('1/14', { timeout: 15_000 });
    await page.reload();
    await expectScreen(page, 'CardScreen', '/card/4521');
    // The billet's entry is gone from the stack, not merely covered: its address travelled with
    // the navigation and did not survive the reload.
    expect(await stackPaths(page)).toEqual(['/main', '/card/:accountId']);
    await openBillet(page);
    await expect(billet(page).getByTestId('billet-page')).toHaveText('1/14', { timeout: 15_000 });
  });

  test('a typed "/card-billet?billet=" address asks nothing of it and gives way to the cards', async ({ page }) => {
    await openMain(page, ana);
    // The address given is that of the real billet, so a fetch caused by it would show up under
    // currentBillet. Encoding keeps it together as a single query value.
    await page.goto(`/card-billet?billet=${encodeURIComponent(`${apiOrigin}/static/card/boleto.pdf`)}`);
    // Ana has not unlocked her card yet: the cards ask for the access first.
    await expectScreen(page, 'CardAuthorizationScreen', '/card-permission');
    expect(await stackPaths(page)).toEqual(['/main', '/card-permission']);
    // The permission screen's own read comes after any the billet route could have sent.
    await expect.poll(() => requestsOf(page, cardInformation)).toBeGreaterThan(0);
    expect(await requestsOf(page, currentBillet)).toBe(0);
  });
});

/**
 * The double slash is part of the path being matched. The same text is used further down to query
 * the recorded requests.
 */
const contactCall = apiCall('limit request', 'POST', '/api/v1//card/limit/contact_us');
const limitPage = (page: Page) => screenLocator(page, 'CardLimitScreen');
/**
 * The pattern covers both labels of the bar, so the locator still finds it while a request is
 * under way.
 */
const requestBar = (page: Page) => limitPage(page).getByRole('button', { name: /Pedir novo limite máximo|Processando/ });

/** From the statement's link to the limit page with its figures. */
async function openLimit(page: Page): Promise<void> {
  await statement(page).getByText('Ver detalhes do limite').click();
  await expectScreen(page, 'CardLimitScreen', '/card-limit');
  // The figure appears once the limit has loaded, so callers can read the other amounts straight
  // after this helper.
  await expect(limitPage(page).getByTestId('available-limit')).toHaveText('R$ 1.329,50', { timeout: 15_000 });
}

test.describe('the limit', () => {
  test('the ring and its figures; two quick taps send one request with the device record; the confirmation closes after 3 s', async ({ page }) => {
    // The clock has to be installed before the app loads, or timers started earlier would stay out
    // of its control. Time still flows normally until it is paused below.
    await page.clock.install();
    await openMain(page, ana);
    await unlock(page);
    await openLimit(page);
    const ring = limitPage(page).getByTestId('limit-ring');
    await expect(ring).toHaveAttribute('data-sections', '3');
    await expect(ring.locator('.recharts-pie-sector')).toHaveCount(3);
    await expect(ring).toContainText('Limite disponível');
    await expect(limitPage(page).getByTestId('invoice-value')).toHaveText('R$ 320,50');
    await expect(limitPage(page).getByTestId('future-invoices')).toHaveText('R$ 150,00');
    // The total used is the sum of the two amounts above: 320,50 + 150,00 = 470,50. A change to
    // one figure in the test data has to be carried through here.
    await expect(limitPage(page).getByTestId('balance-due')).toHaveText('R$ 470,50');
    await expect(limitPage(page).getByText('Fatura à vencer')).toBeVisible();
    await expect(limitPage(page).getByText('compras recentes')).toBeVisible();
    await expect(limitPage(page).getByText('Total utilizado')).toBeVisible();
    await page.clock.runFor(500);
    await shot(page, 'card_limit');

    // Both clicks come without a wait between them, so the second one arrives before the page
    // could have been left by hand.
    await requestBar(page).dblclick();
    const finish = screenLocator(page, 'CardFinishScreen');
    await expectScreen(page, 'CardFinishScreen', '/card-finish');
    // The app's time stands still from here, a moment after the page opened.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 20));
    await expect(finish.getByRole('heading')).toHaveText(/Sua solicitação de novo\s+limite máximo foi\s+enviada e será analisada\./);
    expect(await requestsOf(page, contactCall)).toBe(1);
    const [sent] = (
      (await (await page.request.get(`${apiOrigin}/__control/requests?method=POST&path=${encodeURIComponent(contactCall.path)}`)).json()) as {
        requests: { body: Record<string, unknown> }[];
      }
    ).requests;
    // Sorting makes the comparison independent of key order. The values are left out, since they
    // depend on the device running the test.
    expect(Object.keys(sent?.body ?? {}).sort()).toEqual(['appVersion', 'brand', 'model', 'name', 'so', 'soVersion', 'uniqueIdentifier']);
    await page.clock.runFor(1000);
    await shot(page, 'card_finish');

    // Back does nothing here; the page leaves by itself, onto the statement.
    await page.goBack();
    await expectScreen(page, 'CardFinishScreen', '/card-finish');
    // Counted from the pause, 1000 + 1200 = 2200 ms have passed, still short of the 3 seconds. The
    // next step brings it to 3100 ms, just beyond them, so the page must be gone by then.
    await page.clock.runFor(1200);
    await expect(finish).toBeVisible();
    await page.clock.runFor(900);
    await expectScreen(page, 'CardScreen', '/card/4521');
    // Neither the limit page nor the confirmation remains in the stack, so going back from the
    // statement leads to the main screen.
    await expect.poll(() => stackPaths(page)).toEqual(['/main', '/card/:accountId']);
  });

  test('a refused request shows "Falha de Conexão" and the bar asks again', async ({ page }) => {
    await openMain(page, ana);
    await unlock(page);
    await openLimit(page);
    await switchOn(page, contactCall, 'HTTP 500');
    await requestBar(page).click();
    const dialog = messageDialogs(page);
    await expect(dialog).toContainText('Falha de Conexão');
    await shot(page, 'card_limit_refused');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The bar must be back from its busy label before it can be tapped again; the count of one
    // shows that closing the dialog did not resend by itself.
    await expect(requestBar(page)).toHaveText('Pedir novo limite máximo');
    expect(await requestsOf(page, contactCall)).toBe(1);

    await liftFaults(page);
    await requestBar(page).click();
    await expectScreen(page, 'CardFinishScreen', '/card-finish');
  });
});
