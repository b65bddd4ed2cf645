import { expect, test, type Page } from './support/fixtures';
import { apiCall, liftFaults, messageDialogs, requestsOf, resetStandIn, signInAna, switchOn, tapsLetThrough } from './support/faults';

/**
 * Every level below window is optional because the hook is missing until the app has set it up;
 * the signed-out test waits for it before calling go.
 */
interface NavigationWindow {
  __clubeTest?: { hooks: { navigation?: { go(path: string): void } } };
}

/**
 * The same descriptor is given to switchOn and to requestsOf, so the call that is made to fail is
 * also the one that is counted.
 */
const promotionsCall = apiCall('promotions', 'GET', '/api/v1/customers/promotions', 'object');
const activateAllCall = apiCall('activate all', 'POST', '/api/v1/promotions/items/all/activate', 'object');

/**
 * Matches the screen in a visible route only, so a screen kept in a hidden route cannot make the
 * lookup ambiguous. The locator is resolved anew at each use and therefore stays valid after a
 * reload or a step back.
 */
const view = (page: Page) => page.locator('[data-route-location]:visible [data-screen="PromotionsView"]');
/**
 * The expression may match any part of the card's accessible name, so a fragment is enough as long
 * as it fits one card.
 */
const card = (page: Page, description: RegExp) => view(page).getByRole('article', { name: description });
const chip = (page: Page, name: string) => view(page).getByRole('toolbar', { name: 'Departamentos' }).getByRole('button', { name });

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the web fonts, since a picture taken earlier could show fallback glyphs and other
  // line breaks.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
}

/** Ana signed in, on the promotions page with its list loaded. */
async function openSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  // The path is polled because the app changes the route by itself after the page has loaded; the
  // sign-in starts from the welcome page.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  await page.goto('/promotions');
  // Waits for the screen, not for its offers. That lets the failed-load test use this helper as
  // well; the others call expectListLoaded next.
  await expect(view(page)).toBeVisible({ timeout: 15_000 });
}

async function expectListLoaded(page: Page): Promise<void> {
  await expect(card(page, /Arroz Tipo 1/)).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async ({ page }) => {
  // Later checks compare absolute request counts, such as 1 for the bulk activation and 0 when
  // signed out, which only hold from a known start.
  await resetStandIn(page);
});

test('the restricted offers come first, a chip opens its department and again returns to "Todos"', async ({ page }) => {
  await openSignedIn(page);
  await expectListLoaded(page);
  // allInnerTexts reads the headings at once without retrying, so the list must already be loaded
  // here.
  const headings = await view(page).getByRole('heading', { level: 2 }).allInnerTexts();
  expect(headings.slice(0, 2)).toEqual(['Exclusivo para você', 'Ofertas da semana']);
  await expect(chip(page, '0 - Todos')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'promotions_list');

  await chip(page, '2 - Bebidas').click();
  await expect(chip(page, '2 - Bebidas')).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, /Refrigerantes 2 L/)).toBeVisible();
  await expect(card(page, /Arroz Tipo 1/)).toHaveCount(0);
  await shot(page, 'promotions_department');

  await chip(page, '2 - Bebidas').click();
  await expect(chip(page, '0 - Todos')).toHaveAttribute('aria-pressed', 'true');
  await expectListLoaded(page);
});

test('the search finds "acai" without its accents, and says when nothing matches', async ({ page }) => {
  await openSignedIn(page);
  await expectListLoaded(page);
  await view(page).getByRole('button', { name: 'Buscar' }).click();
  const field = view(page).getByRole('textbox', { name: 'Buscar Produto' });
  await field.fill('acai');
  await expect(view(page).getByRole('status')).toHaveText('1 oferta encontrada.');
  await expect(card(page, /Polpa de açaí 1 kg/)).toBeVisible();
  // The count shows that the other cards have gone and agrees with the "1 oferta encontrada."
  // above; the visible açaí card alone would also pass on an unfiltered list.
  await expect(view(page).getByRole('article')).toHaveCount(1);

  await field.fill('xyzw');
  await expect(view(page).getByText('Nenhum produto encontrado com o termo:')).toBeVisible();
  // With exact, the term has to be the full text of an element of its own, apart from the sentence
  // that introduces it.
  await expect(view(page).getByText('xyzw', { exact: true })).toBeVisible();
  await expect(view(page).getByText('Ooops!')).toBeVisible();
  await shot(page, 'promotions_no_match');

  // Closing the search must also drop the term: with "xyzw" still applied the rice card could not
  // come back.
  await view(page).getByRole('button', { name: 'Fechar busca' }).click();
  await expectListLoaded(page);
});

test('"Ativar oferta" activates the item; "Não é para mim" takes it off the list', async ({ page }) => {
  await openSignedIn(page);
  await expectListLoaded(page);
  const rice = card(page, /Arroz Tipo 1/);
  await rice.getByRole('button', { name: 'Ativar oferta' }).click();
  await expect(rice.getByText('Oferta Ativada')).toBeVisible();
  // The card's button acts on its own: no detail page opens.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/promotions');

  // The card itself opens the item's page.
  await rice.getByText('Arroz Tipo 1 Bom Grão 5 kg').click();
  await expect(page.locator('[data-route-location]:visible [data-screen="PromotionScreen"]')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/promotion/1001');
  await page.goBack();
  await expect(view(page)).toBeVisible();

  await card(page, /Banana prata/).getByRole('button', { name: 'Opções da oferta' }).click();
  // Looked up on the page and not inside the card, so the test does not depend on where the menu
  // is rendered.
  await page.getByRole('menuitem', { name: 'Não é para mim' }).click();
  await expect(card(page, /Banana prata/)).toHaveCount(0);
  // The banana card would also be missing from an empty list; the rice card shows that only the
  // one offer was taken off.
  await expectListLoaded(page);
});

test('"Ativar todas as ofertas" activates every card of the promotions to activate, and the next load agrees', async ({ page }) => {
  // The items of the two restricted promotions ("Exclusivo para você") and of "Ofertas da semana".
  const toActivate = [/Azeite extravirgem/, /Refrigerantes 2 L/, /Sabão em pó/, /Picanha bovina/, /Arroz Tipo 1/, /Banana prata/, /Café torrado/, /Queijo muçarela/, /Polpa de açaí/];
  // The biscuits' card reads its second message.
  const general = [/Leite integral/, /A 2ª unidade sai com 50% de desconto/];
  await openSignedIn(page);
  await expectListLoaded(page);
  const activateAll = view(page).getByRole('button', { name: 'Ativar todas as ofertas' });
  await expect(activateAll).toBeEnabled();
  // Sets the starting point: this offer is not active yet, so the "Oferta Ativada" found later
  // must come from the click on the button.
  await expect(card(page, /Azeite extravirgem/).getByRole('button', { name: 'Ativar oferta' })).toBeVisible();

  await activateAll.click();
  await expect(activateAll).toHaveCount(0);
  for (const description of toActivate) {
    await expect(card(page, description).getByText('Oferta Ativada')).toBeVisible();
  }
  await expect(view(page).getByRole('button', { name: 'Ativar oferta' })).toHaveCount(0);
  // One bulk request covers all nine cards in toActivate; a second one would mean that the click
  // was sent twice.
  expect(await requestsOf(page, activateAllCall)).toBe(1);
  // The general offers keep their like-and-share row.
  await view(page).locator('[data-list="promotions"]').evaluate((list) => {
    // The general offers stand at the end of the list, and cards far from the viewport may not be
    // in the page. The browser limits scrollTop to the largest possible offset, so scrollHeight
    // simply means the end.
    list.scrollTop = list.scrollHeight;
  });
  for (const description of general) {
    await expect(card(page, description).getByRole('button', { name: 'Curtir' })).toBeVisible();
    await expect(card(page, description).getByText('Oferta Ativada')).toHaveCount(0);
  }

  // The reload throws away what the page held in memory, so the activated state has to come out of
  // the new load.
  await page.reload();
  await expect(view(page)).toBeVisible({ timeout: 15_000 });
  await expectListLoaded(page);
  await expect(card(page, /Arroz Tipo 1/).getByText('Oferta Ativada')).toBeVisible();
  // Checked after the activated rice card has appeared, because a count of zero would also pass on
  // a page that is still empty.
  await expect(view(page).getByRole('button', { name: 'Ativar todas as ofertas' })).toHaveCount(0);
});

test('a failed load offers "Tentar Novamente", which loads the list', async ({ page }) => {
  // Switched on before the page is opened, so that the very first load meets the fault.
  await switchOn(page, promotionsCall, 'HTTP 500');
  await openSignedIn(page);
  const retry = view(page).getByRole('button', { name: 'Tentar Novamente' });
  await expect(retry).toBeVisible({ timeout: 10_000 });
  await expect(view(page).getByRole('toolbar', { name: 'Departamentos' })).toHaveCount(0);
  // Must come before the click, or the retry would run into the same fault.
  await liftFaults(page);
  await retry.click();
  await expectListLoaded(page);
});

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true });

  // A finger put on the list and drawn down by 150 pixels.
  async function pullDown(page: Page): Promise<void> {
    // boundingBox gives null for an element that is not visible; the error then names the cause
    // before any touch is sent.
    const box = await view(page).locator('[data-list="promotions"]').boundingBox();
    if (box === null) throw new Error('no list to pull');
    const from = { x: box.x + box.width / 2, y: box.y + 40 };
    await tapsLetThrough(page);
    // Playwright's own touchscreen offers taps but no drag, so the touches go through the DevTools
    // protocol, which ties this helper to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= 10; step += 1) {
      // Ten moves of 15 pixels let the page follow a gradual drag. With the list's top at 200 the
      // finger lands at 240, moves to 255, 270 and so on, and stops at 390.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + 15 * step }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a refresh without a connection keeps the offers and says so in a dialog; with it back the list loads again', async ({ page }) => {
    await openSignedIn(page);
    await expectListLoaded(page);
    // The first of two baselines: the failed pull has to raise this count, and the good pull has
    // to raise the later one by exactly one.
    const loads = await requestsOf(page, promotionsCall);

    await switchOn(page, promotionsCall, 'connection refused');
    await pullDown(page);
    const dialog = messageDialogs(page);
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await shot(page, 'promotions_refresh_failure');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card(page, /Arroz Tipo 1/)).toBeVisible();
    // The full-page retry belongs to a load that has nothing to show; a failed refresh must leave
    // the offers in place instead.
    await expect(view(page).getByRole('button', { name: 'Tentar Novamente' })).toHaveCount(0);

    await liftFaults(page);
    const failed = await requestsOf(page, promotionsCall);
    // Only a rise is asked for here, not an exact number, as a refused request may be sent more
    // than once.
    expect(failed).toBeGreaterThan(loads);
    await pullDown(page);
    await expect.poll(() => requestsOf(page, promotionsCall)).toBe(failed + 1);
    // Waits for the refresh to end, so that the card and the absent dialog are judged on its
    // outcome and not midway.
    await expect(view(page).getByRole('progressbar', { name: 'Atualizando ofertas' })).toHaveCount(0);
    await expect(card(page, /Arroz Tipo 1/)).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });
});

test('signed out, the page invites to sign in and asks the back-end nothing', async ({ page }) => {
  // A link to the page waits for a sign-in: the page is reached from within the app.
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  // The call below uses optional chaining and would silently do nothing if the hook were not there
  // yet.
  await page.waitForFunction(() => (window as unknown as NavigationWindow).__clubeTest?.hooks.navigation !== undefined);
  await page.evaluate(() => {
    (window as unknown as NavigationWindow).__clubeTest?.hooks.navigation?.go('/promotions');
  });
  await expect(view(page).getByText('Para visualizar as promoções', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(view(page).getByRole('button', { name: 'Ainda não tenho cadastro' })).toBeVisible();
  await shot(page, 'promotions_signed_out');
  // Longer than the signed-in page waits before its first load.
  await page.waitForTimeout(1_500);
  // Zero is already true at the start, so polling would pass at once; the fixed wait before it is
  // what gives an unwanted request time to show up.
  expect(await requestsOf(page, promotionsCall)).toBe(0);
  await view(page).getByRole('button', { name: 'Entrar' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
});
