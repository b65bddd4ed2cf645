import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { ana, openMain, shot, unlock, type CardTestWindow } from './support/card_journey';
import { apiCall, expectScreen, liftFaults, messageDialogs, requestsOf, resetStandIn, screenLocator } from './support/faults';

// Ana's store card after her access: the invoice's billet as a PDF, the limit ring and the request
// for a new maximum limit with its confirmation.

const currentBillet = apiCall('billet', 'GET', '/static/card/boleto.pdf');
const previousBillet = apiCall('previous billet', 'GET', '/static/card/boleto-anterior.pdf');

const statement = (page: Page) => screenLocator(page, 'CardScreen');
const billet = (page: Page) => screenLocator(page, 'CardBilletScreen');
const pager = (page: Page) => billet(page).getByRole('region', { name: 'Boleto' });

/** From the statement on show, "Pagar fatura" and "Boleto". */
async function openBillet(page: Page): Promise<void> {
  await statement(page).getByRole('button', { name: 'Pagar fatura' }).last().click();
  await messageDialogs(page).getByRole('button', { name: 'Boleto' }).click();
  await expectScreen(page, 'CardBilletScreen', '/card-billet');
}

/** The pager swiped one page to the right. */
async function swipe(page: Page): Promise<void> {
  await pager(page).evaluate((element) => {
    element.scrollBy({ left: element.clientWidth, behavior: 'instant' });
  });
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test.describe('the billet', () => {
  test('of the current invoice: 14 pages with their page text, swiped, shared as a file, its link opened outside', async ({ page }) => {
    await openMain(page, ana);
    await unlock(page);
    await openBillet(page);
    // The address went with the navigation, not into the location.
    expect(new URL(page.url()).search).toBe('');
    await expect(billet(page).getByRole('heading', { name: 'Boleto' })).toBeVisible();
    await expect(billet(page).getByTestId('billet-page')).toHaveText('1/14', { timeout: 15_000 });
    await expect(billet(page).locator('canvas[data-rendered="true"]').first()).toBeVisible();
    await expect(billet(page).getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'card_billet_text');

    await swipe(page);
    await expect(billet(page).getByTestId('billet-page')).toHaveText('2/14');

    const download = page.waitForEvent('download');
    await billet(page).getByRole('button', { name: 'Compartilhar' }).click();
    expect((await download).suggestedFilename()).toMatch(/^Boleto-\d+\.pdf$/);

    await pager(page).evaluate((element) => {
      element.scrollTo({ left: 0, behavior: 'instant' });
    });
    await expect(billet(page).getByTestId('billet-page')).toHaveText('1/14');
    await billet(page).getByRole('button', { name: 'https://www.example.com/clube/cartao' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as CardTestWindow).__clubeTest?.hooks.urlLauncher?.launched()))
      .toEqual(['https://www.example.com/clube/cartao']);
    expect(await requestsOf(page, currentBillet)).toBe(1);

    await page.goBack();
    await expectScreen(page, 'CardScreen', '/card/4521');
  });

  test('of the previous invoice: 13 pages as 13 dots', async ({ page }) => {
    await openMain(page, ana);
    await unlock(page);
    await statement(page).getByRole('tab', { name: 'Resumo' }).click();
    await statement(page).getByRole('tabpanel', { name: 'Resumo' }).getByRole('button').nth(1).click();
    await expect(statement(page).getByText('Fatura fechada')).toBeVisible();
    await openBillet(page);
    const dots = billet(page).getByTestId('billet-dot');
    await expect(dots).toHaveCount(13, { timeout: 15_000 });
    await expect(billet(page).getByRole('img', { name: 'Página 1 de 13' })).toBeVisible();
    await expect(billet(page).getByRole('progressbar')).toHaveCount(0);
    await shot(page, 'card_billet_dots');
    await swipe(page);
    await expect(billet(page).getByRole('img', { name: 'Página 2 de 13' })).toBeVisible();
    expect(await requestsOf(page, previousBillet)).toBe(1);
  });

  test('a 404 shows the failure view; once lifted, "Tentar Novamente" shows the PDF', async ({ page }) => {
    await openMain(page, ana);
    await unlock(page);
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
    expect(await requestsOf(page, currentBillet)).toBe(2);
  });

  test('a typed "/card-billet?billet=" address asks nothing of it and shows the failure', async ({ page }) => {
    await openMain(page, ana);
    await page.goto(`/card-billet?billet=${encodeURIComponent(`${apiOrigin}/static/card/boleto.pdf`)}`);
    await expect(billet(page).getByRole('alert')).toContainText('Falha de comunicação com o Servidor', { timeout: 15_000 });
    await page.waitForTimeout(300);
    expect(await requestsOf(page, currentBillet)).toBe(0);
  });
});
