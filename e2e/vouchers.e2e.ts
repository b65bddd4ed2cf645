/*
 * Tests the voucher wallet, the partner page with its star, and the promotion page with its
 * product search and paging. `openWallet` signs in and loads the lists; the tests then open a card
 * by name and check the page against what was requested. Two ways of counting are used:
 * `requestsOf` for calls described with `apiCall`, and `productRequests`, a listener that has to
 * be attached before the product list is opened.
 */
import { expect, test, type Page, type Request } from './support/fixtures';
import { apiCall, liftFaults, requestsOf, resetStandIn, screenLocator, signInAna, switchOn } from './support/faults';

const availableCall = apiCall('available vouchers', 'GET', '/api/v2/vouchers/available', 'list');
/**
 * The double slash belongs to the path the page requests. Paths are compared literally, so a
 * tidied version would match nothing.
 */
const favoriteCall = apiCall('favourite', 'POST', '/api/v2/vouchers//agreement/favorite');

const wallet = (page: Page) => screenLocator(page, 'VouchersView');
const agreementPage = (page: Page) => screenLocator(page, 'AgreementDetailView');
const promotionPage = (page: Page) => screenLocator(page, 'PromotionDetailView');

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Animations are switched off for the shot, so a ripple or a tab still sliding does not make the
  // images differ.
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
}

/** Ana signed in, on her voucher wallet with the lists loaded. */
async function openWallet(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  await page.goto('/vouchers');
  await expect(wallet(page).getByRole('tab', { name: 'Disponíveis' })).toBeVisible({ timeout: 15_000 });
}

/**
 * Role queries leave out hidden elements, so these are the cards of the open tab.
 */
const cards = (page: Page) => wallet(page).getByRole('tabpanel').getByRole('article');
/**
 * Reads the headings at once without waiting for them. Use it after an assertion that waits, or
 * inside a poll.
 */
const headings = (page: Page) => wallet(page).getByRole('tabpanel').getByRole('heading', { level: 2 }).allInnerTexts();
const cardNames = async (page: Page) => Promise.all((await cards(page).all()).map((card) => card.getAttribute('aria-label')));

/** The product requests the page makes, as [page, pageSize, filter]. */
function productRequests(page: Page): string[][] {
  // The caller gets this same array and it goes on filling after the return, so it can be read at
  // any later point. A parameter that is absent is recorded as an empty string.
  const seen: string[][] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/promotion/detail/general/items/')) return;
    seen.push([url.searchParams.get('page') ?? '', url.searchParams.get('pageSize') ?? '', url.searchParams.get('filter') ?? '']);
  });
  return seen;
}

async function openCard(page: Page, name: string): Promise<void> {
  // A partner can be listed twice, as "Pet Amigo" is, so the first match is taken. The exact text
  // keeps a name from matching inside a longer one.
  await cards(page).filter({ has: page.getByText(name, { exact: true }) }).first().getByRole('button').click();
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the available vouchers: the favourite partner first, then the promotions and the partners', async ({ page }) => {
  await openWallet(page);
  // This waits until the lists are drawn; the names and headings read below are snapshots and
  // would be incomplete if taken earlier.
  await expect(cards(page)).toHaveCount(5);
  // "Pet Amigo" appears twice: at the top as the favourite and again among the partners.
  expect(await cardNames(page)).toEqual(['Pet Amigo', '15% off em cafés', 'R$ 10 off na primeira compra online', 'Ótica Visão Clara', 'Pet Amigo']);
  // The single favourite at the top has no heading of its own. "Parceiros favoritos" turns up in
  // the next test, once a second partner is starred.
  expect(await headings(page)).toEqual(['Outros Vouchers', 'Parceiros']);
  await expect(cards(page).nth(2).getByText('EXCLUSIVO')).toBeVisible();
  await expect(cards(page).nth(3).getByText('PARCEIRO')).toBeVisible();
  await expect(cards(page).nth(1).getByText('Ver mais')).toBeVisible();
  await shot(page, 'vouchers_available');

  await wallet(page).getByRole('tab', { name: 'Utilizados' }).click();
  await expect(cards(page).getByText('Utilizado', { exact: true })).toBeVisible();
  await wallet(page).getByRole('tab', { name: 'Perdidos' }).click();
  await expect(cards(page).getByText('Perdido', { exact: true })).toBeVisible();
  await shot(page, 'vouchers_expired');
});

test('starring a partner is sent, and back reloads the lists with it among the favourites', async ({ page }) => {
  await openWallet(page);
  // Counts the loads so far, so that the check after going back speaks of the change and not of
  // how often the wallet loaded at the start.
  const loads = await requestsOf(page, availableCall);
  await openCard(page, 'Ótica Visão Clara');
  await expect(agreementPage(page).getByText('CLUBEVISAO20')).toBeVisible({ timeout: 10_000 });
  await expect(agreementPage(page).getByRole('heading', { name: 'Sobre o Voucher' })).toBeVisible();
  await shot(page, 'voucher_agreement_general');

  // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
  // request that had already left.
  const posted = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/v2/vouchers//agreement/favorite');
  await agreementPage(page).getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  expect((await posted).postDataJSON()).toEqual({ agreementId: 3, favorite: true });
  await expect(agreementPage(page).getByRole('button', { name: 'Remover dos favoritos' })).toBeVisible();

  await agreementPage(page).getByRole('tab', { name: 'Sobre o local' }).click();
  await expect(agreementPage(page).getByText('Segunda 09:00 às 12:00 13:00 às 19:00')).toBeVisible();
  await expect(agreementPage(page).getByText('Avenida Paulista, 1578,', { exact: false })).toBeVisible();
  // `innerText` keeps the line breaks as drawn, so the split checks that the address stands on
  // three lines.
  const address = await agreementPage(page).getByText('CEP: 01310-100', { exact: false }).innerText();
  expect(address.split('\n')).toEqual(['Avenida Paulista, 1578,', 'São Paulo,', 'CEP: 01310-100']);
  await shot(page, 'voucher_agreement_location');

  await page.goBack();
  await expect(wallet(page).getByRole('tab', { name: 'Disponíveis' })).toBeVisible({ timeout: 10_000 });
  // Polled, because the old list may still show while the new one loads.
  await expect.poll(() => headings(page)).toEqual(['Parceiros favoritos', 'Outros Vouchers', 'Parceiros']);
  // Exactly one further load: returning after a change fetches the list once.
  expect(await requestsOf(page, availableCall)).toBe(loads + 1);
  expect(new URL(page.url()).pathname).toBe('/vouchers');
});

test('a refused star goes back, and back reloads nothing', async ({ page }) => {
  await openWallet(page);
  const loads = await requestsOf(page, availableCall);
  // Switched on after the wallet has loaded and only for the star request, so the partner page
  // itself opens normally.
  await switchOn(page, favoriteCall, 'HTTP 500');
  await openCard(page, 'Ótica Visão Clara');
  await expect(agreementPage(page).getByText('CLUBEVISAO20')).toBeVisible({ timeout: 10_000 });
  await agreementPage(page).getByRole('button', { name: 'Adicionar aos favoritos' }).click();
  // The button reads "Adicionar aos favoritos" before the click and again after the refusal, so
  // the logged request has to come first or the next check would prove nothing.
  await expect.poll(() => requestsOf(page, favoriteCall)).toBe(1);
  await expect(agreementPage(page).getByRole('button', { name: 'Adicionar aos favoritos' })).toBeVisible();
  await liftFaults(page);

  await agreementPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(cards(page)).toHaveCount(5);
  expect(await headings(page)).toEqual(['Outros Vouchers', 'Parceiros']);
  // No new load: the star did not take effect, so the wallet keeps the lists it had.
  expect(await requestsOf(page, availableCall)).toBe(loads);
});

test('the coffee voucher: discount and code, a search with pages of 40, and erasing it loads page 1 again', async ({ page }) => {
  // Attached before the wallet opens, so the first product request of the voucher is recorded too.
  const asked = productRequests(page);
  await openWallet(page);
  await openCard(page, '15% off em cafés');
  await expect(promotionPage(page).getByTestId('voucher-discount')).toHaveText('15 %', { timeout: 10_000 });
  await expect(promotionPage(page).getByTestId('voucher-code')).toHaveText('CAFE15');
  await expect(promotionPage(page).getByText('Café orgânico certificado, pacote de 250 g')).toBeVisible();
  expect(new URL(page.url()).search).toBe('?promotionId=7');
  await shot(page, 'voucher_promotion_general');

  const field = promotionPage(page).getByRole('textbox', { name: 'Buscar produtos participantes' });
  // Typed without the accent, yet it finds "cápsulas".
  await field.fill('capsulas');
  await expect(promotionPage(page).getByRole('listitem')).toHaveCount(1);
  await expect(promotionPage(page).getByText('Café em cápsulas compatíveis, caixa com 10 unidades')).toBeVisible();
  await expect(promotionPage(page).getByRole('button', { name: 'Limpar busca' })).toBeVisible();
  // Only the latest request is compared. A search asks for 40 products at a time, against 25 for
  // the plain list.
  expect(asked.at(-1)).toEqual(['1', '40', 'capsulas']);

  await field.fill('');
  await expect(promotionPage(page).getByRole('listitem')).toHaveCount(12);
  // Erasing the text is a fresh start: page 1 with the plain size of 25 and an empty filter. The
  // 12 products fit on that page.
  expect(asked.at(-1)).toEqual(['1', '25', '']);

  await field.fill('xyzw');
  await expect(promotionPage(page).getByText('Nenhum produto encontrado!')).toBeVisible();

  await promotionPage(page).getByRole('tab', { name: 'Regras' }).click();
  await expect(promotionPage(page).getByRole('heading', { name: 'Como utilizar' })).toBeVisible();
  await shot(page, 'voucher_promotion_rules');
  await page.goBack();
  await expect(wallet(page).getByRole('tab', { name: 'Disponíveis' })).toBeVisible();
});

test('the used voucher shows "Utilizado"; its 60 products load as pages 1 to 3, a failed page 2 asked again', async ({ page }) => {
  const asked = productRequests(page);
  let failedOnce = false;
  await page.route('**/promotion/detail/general/items/9?*', async (route) => {
    const url = new URL(route.request().url());
    // The flag limits the failure to the first request for page 2. Page 1, the repeated page 2 and
    // page 3 go through to the server.
    if (url.searchParams.get('page') === '2' && !failedOnce) {
      failedOnce = true;
      // The stand-in's own answer keeps its headers; only the status and body fail.
      await route.fulfill({ response: await route.fetch(), status: 500, json: { message: 'Erro interno do servidor.' } });
      return;
    }
    await route.continue();
  });
  await openWallet(page);
  await wallet(page).getByRole('tab', { name: 'Utilizados' }).click();
  await openCard(page, '5% off em hortifrúti');
  await expect(promotionPage(page).getByTestId('voucher-state')).toHaveText('Utilizado', { timeout: 10_000 });
  await expect(promotionPage(page).getByText('Valor mínimo de compra R$ 30,00')).toBeVisible();
  await expect(promotionPage(page).getByRole('listitem')).toHaveCount(25);

  const scroller = promotionPage(page);
  // The promotion page is itself the scrolling element. Setting `scrollTop` to the full height is
  // cut to the lowest position, which brings the end of the list into view and sets off the next
  // page.
  const toEnd = () => scroller.evaluate((element) => { element.scrollTop = element.scrollHeight; });
  await toEnd();
  await expect(promotionPage(page).getByRole('alert')).toContainText('Por favor, tente novamente!');
  // The 25 products already loaded stay in place when the next page fails.
  await expect(promotionPage(page).getByRole('listitem')).toHaveCount(25);
  await promotionPage(page).getByRole('button', { name: 'Tentar Novamente' }).click();
  // The retry adds the second 25 to the first, without repeating any; the next scroll brings the
  // last 10, for 60 in all.
  await expect(promotionPage(page).getByRole('listitem')).toHaveCount(50);
  await toEnd();
  await expect(promotionPage(page).getByRole('listitem')).toHaveCount(60);
  await expect(promotionPage(page).getByRole('progressbar', { name: 'Carregando produtos' })).toHaveCount(0);
  // Page 2 stands twice, once for the failure and once for the retry. The list ends with page 3:
  // its 10 products are fewer than 25, and no page 4 is requested.
  expect(asked).toEqual([['1', '25', ''], ['2', '25', ''], ['2', '25', ''], ['3', '25', '']]);
  await shot(page, 'voucher_promotion_used');
});
