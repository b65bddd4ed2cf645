import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { apiCall, liftFaults, messageDialogs, requestsOf, resetStandIn, signInAna, switchOn, switchOnAnswer } from './support/faults';

const promotionsCall = apiCall('promotions', 'GET', '/api/v1/customers/promotions');
/**
 * The promotion comes first here, so `itemCall(101, 1001)` is `/promotion/101/item/1001`. The
 * page's own address has them the other way round: `/promotion/1001?idPromotion=101`.
 */
const itemCall = (promotionId: number, itemId: number) =>
  apiCall('promotion item', 'GET', `/api/v1/customers/promotion/${String(promotionId)}/item/${String(itemId)}`);
const productsPath = '/api/v1/customers/products';
const productsCall = apiCall('products', 'GET', productsPath);
const rateCall = apiCall('rating', 'POST', '/api/v1/promotions/items/1001/rate');

/**
 * Limited to the route container that is visible, so a screen held in a hidden one does not match.
 */
const list = (page: Page) => page.locator('[data-route-location]:visible [data-screen="PromotionsView"]');
const card = (page: Page, description: RegExp) => list(page).getByRole('article', { name: description });
const detail = (page: Page) => page.locator('[data-route-location]:visible [data-screen="PromotionView"]');
const productsPage = (page: Page) => detail(page).locator('[data-screen="DetailProductsPromotionView"]');
/**
 * The list scrolls inside `main`, not in the window, so scrolling has to be done on this element.
 */
const scroller = (page: Page) => productsPage(page).locator('main');
const productRows = (page: Page) => productsPage(page).getByRole('list', { name: 'Produtos da oferta' }).getByRole('listitem');

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the web fonts, so that the picture is not taken with fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
}

/** The page and filter of each products request, in order. */
async function productRequests(page: Page): Promise<[page: string | null, filter: string | null][]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=GET&path=${encodeURIComponent(productsPath)}`);
  const { requests } = (await answer.json()) as { requests: { query: string }[] };
  return requests.map(({ query }) => {
    const params = new URLSearchParams(query);
    // A missing parameter reads as null, an empty one as ''. Expecting `['1', '']` therefore
    // checks that the filter is sent even when there is no search.
    return [params.get('page'), params.get('filter')];
  });
}

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
}

async function openList(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto('/promotions');
  await expect(card(page, /Arroz Tipo 1/)).toBeVisible({ timeout: 15_000 });
}

/**
 * Opens the offer by its address and waits for the total of 26, so the first page has been
 * answered when a test goes on.
 */
async function openProducts(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto('/promotion/2002?idPromotion=201');
  await expect(productsPage(page).getByText('26 produtos em ofertas.')).toBeVisible({ timeout: 15_000 });
}

const scrollToEnd = (page: Page) =>
  scroller(page).evaluate((element) => {
    element.scrollTo(0, element.scrollHeight);
  });

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('a card opens its item with no request; a like there shows on the card after back', async ({ page }) => {
  await openList(page);
  await list(page).getByRole('toolbar', { name: 'Departamentos' }).getByRole('button', { name: /Laticínios/ }).click();
  const milk = card(page, /Leite integral Vale Verde 1 L/);
  // `\W*` lets an icon or blanks stand before the count, but no digit: "130" would not match.
  await expect(milk.getByRole('button', { name: 'Curtir' })).toHaveText(/^\W*30$/);
  await milk.getByText('Leite integral Vale Verde 1 L').click();

  await expect(detail(page).getByRole('heading', { name: 'Detalhes da oferta' })).toBeVisible();
  await expect(detail(page).getByText('Leite integral Vale Verde 1 L')).toBeVisible();
  await shot(page, 'promotion_detail_item');
  await detail(page).getByRole('button', { name: 'Curtir' }).click();
  await expect(detail(page).getByRole('button', { name: 'Descurtir' })).toHaveText(/^\W*31$/);
  // The detail page was filled from what the list had already loaded; neither opening it nor the
  // like asked for the item.
  expect(await requestsOf(page, itemCall(102, 1005))).toBe(0);

  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  // The same locator now has to show the other label and 31, so the like made on the detail page
  // has reached the card.
  await expect(milk.getByRole('button', { name: 'Descurtir' })).toHaveText(/^\W*31$/);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/promotions');
});

test('"Não é para mim" on the detail page closes it, and the list comes again without the item', async ({ page }) => {
  await openList(page);
  // Noted before the dismissal, because the number of loads so far is not fixed; what matters is
  // that it grows.
  const loads = await requestsOf(page, promotionsCall);
  await card(page, /Café torrado/).getByText(/Café torrado/).click();
  await detail(page).getByRole('button', { name: 'Opções da oferta' }).click();
  await page.getByRole('menuitem', { name: 'Não é para mim' }).click();

  await expect(detail(page)).toHaveCount(0);
  await expect(card(page, /Café torrado/)).toHaveCount(0);
  await expect(card(page, /Arroz Tipo 1/)).toBeVisible();
  expect(await requestsOf(page, promotionsCall)).toBeGreaterThan(loads);
});

test('"/promotion/1001?idPromotion=101" loads its item once and activates it', async ({ page }) => {
  await signedIn(page);
  await page.goto('/promotion/1001?idPromotion=101');
  await expect(detail(page).getByText('Arroz Tipo 1 Bom Grão 5 kg')).toBeVisible({ timeout: 15_000 });
  // Opened by its address there is no list to take the item from, so exactly one request is
  // expected.
  expect(await requestsOf(page, itemCall(101, 1001))).toBe(1);

  await detail(page).getByRole('button', { name: 'Ativar oferta' }).click();
  // A passing state: the text replaces the button while the activation runs and must be gone again
  // afterwards.
  await expect(detail(page).getByText('Ativando....')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Ativar oferta' })).toHaveCount(0);
  await expect(detail(page).getByText('Ativando....')).toHaveCount(0);
  // The activation updates the page without loading the item a second time.
  expect(await requestsOf(page, itemCall(101, 1001))).toBe(1);
});

test('the products of an offer: 25 and then the last one, never a third page; a search and its clear icon', async ({ page }) => {
  await openProducts(page);
  await expect(productRows(page).first()).toBeVisible();
  expect(await productRequests(page)).toEqual([['1', '']]);
  await shot(page, 'promotion_detail_products');

  await scrollToEnd(page);
  // The 26 products make two pages, 25 and then 1. Reaching the end asks for page 2, and nothing
  // remains for a page 3.
  await expect.poll(() => productRequests(page)).toEqual([['1', ''], ['2', '']]);
  await shot(page, 'promotion_detail_products_collapsed');
  await scrollToEnd(page);
  // That no request comes cannot be polled for, so the test scrolls to the end twice more and
  // gives each attempt 600 ms to produce one.
  await page.waitForTimeout(600);
  await scrollToEnd(page);
  await page.waitForTimeout(600);
  expect(await productRequests(page)).toEqual([['1', ''], ['2', '']]);

  await scroller(page).evaluate((element) => {
    element.scrollTo(0, 0);
  });
  const field = productsPage(page).getByRole('textbox', { name: 'Buscar Produto' });
  // The keys come 60 ms apart, yet only one request, for "zero", is expected: none for "z", "ze"
  // or "zer". The search starts again at page 1.
  await field.pressSequentially('zero', { delay: 60 });
  await expect(productsPage(page).getByText(/produtos? em ofertas?\.$/)).not.toHaveText('26 produtos em ofertas.');
  await expect.poll(() => productRequests(page)).toEqual([['1', ''], ['2', ''], ['1', 'zero']]);
  await expect(productRows(page).first()).toContainText(/zero/i);
  await shot(page, 'promotion_detail_products_search');

  await productsPage(page).getByRole('button', { name: 'Limpar busca' }).click();
  await expect(field).toHaveValue('');
  await expect(productsPage(page).getByText('26 produtos em ofertas.')).toBeVisible();
  // Clearing the search asks for the unfiltered first page again instead of restoring the rows
  // loaded earlier.
  expect(await productRequests(page)).toEqual([['1', ''], ['2', ''], ['1', 'zero'], ['1', '']]);
});

test('a failed second page offers "Tentar Novamente", which asks for page 2 again', async ({ page }) => {
  await openProducts(page);
  // With `times: 1` only the next matching request fails, so the retry succeeds without the fault
  // being lifted. The 201 confirms that the fault is in place before the scroll sets off page 2.
  const fault = await page.request.post(`${apiOrigin}/__control/faults`, {
    data: { method: 'GET', path: productsPath, times: 1, status: 500, body: { message: 'Erro interno do servidor.' } },
  });
  expect(fault.status()).toBe(201);

  await scrollToEnd(page);
  const retry = productsPage(page).getByRole('button', { name: 'Tentar Novamente' });
  await expect(retry).toBeVisible();
  await shot(page, 'promotion_detail_products_failure');
  await retry.click();
  // Page 2 is listed twice and page 1 once: the retry repeats only the page that failed, and the
  // rows already loaded stay.
  await expect.poll(() => productRequests(page)).toEqual([['1', ''], ['2', ''], ['2', '']]);
  await expect(retry).toHaveCount(0);
  await expect(productRows(page).first()).toBeVisible();
});

test('a first page of products that cannot be read shows the failure view, whose "Tentar Novamente" loads them', async ({ page }) => {
  await signedIn(page);
  // An answer that holds no list of products is no empty list.
  await switchOnAnswer(page, productsCall, {});
  await page.goto('/promotion/2002?idPromotion=201');

  const retry = productsPage(page).getByRole('button', { name: 'Tentar Novamente' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await liftFaults(page);
  await retry.click();
  await expect(productsPage(page).getByText('26 produtos em ofertas.')).toBeVisible();
  await expect(productRows(page).first()).toBeVisible();
  // Both requests ask for page 1, since the unreadable answer did not count as a page.
  expect(await productRequests(page)).toEqual([['1', ''], ['1', '']]);
});

test('a rating the back-end did not keep goes back to the stars it had, and says so', async ({ page }) => {
  await signedIn(page);
  await page.goto('/promotion/1001?idPromotion=101');
  const stars = detail(page).getByRole('group', { name: 'Avaliação' });
  await expect(stars).toBeVisible({ timeout: 15_000 });
  const pressed = stars.locator('[aria-pressed="true"]');
  // `count` does not wait, so it is read only once the group is visible. It is the number of stars
  // to return to, whatever the account's rating was.
  const before = await pressed.count();
  await switchOn(page, rateCall, 'HTTP 500');

  await stars.getByRole('button', { name: '5 de 5 estrelas' }).click();
  const dialog = messageDialogs(page);
  await expect(dialog).toBeVisible();
  // Retried until the stars are back, so the five may light up briefly before the failure arrives.
  // The failed rating is sent once and not repeated on its own.
  await expect(pressed).toHaveCount(before);
  expect(await requestsOf(page, rateCall)).toBe(1);
  await dialog.getByRole('button', { name: 'OK' }).click();

  await liftFaults(page);
  await stars.getByRole('button', { name: '4 de 5 estrelas' }).click();
  // Every star up to the chosen one is pressed, so a rating of 4 that was kept shows four pressed
  // buttons.
  await expect(pressed).toHaveCount(4);
  await expect(dialog).toHaveCount(0);
});
