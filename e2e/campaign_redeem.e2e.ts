import { expect, test, type Page } from './support/fixtures';
import { answeredRequests, answerLate } from './support/campaign_journeys';
import { apiCall, pauseClockSoon, requestsOf, resetStandIn, screenLocator, signInAna, switchOn, switchOnAnswer, tapsLetThrough } from './support/faults';

const redeemCall = apiCall('redeem', 'POST', '/api/v1/Redeem/change', 'object');
const balanceCall = apiCall('balance', 'GET', '/api/v1/campaign/8/balance', 'object');
const unconfirmed = 'Não conseguimos confirmar a sua troca. Confira o seu extrato de pontos antes de tentar novamente.';
const productCall = (id: number) => apiCall('product', 'GET', `/api/v1//ProductRedemption/${String(id)}`, 'object');

const catalogue = (page: Page) => screenLocator(page, 'CampaignRedeemDetailView');
const product = (page: Page) => screenLocator(page, 'CampaignRedeemProductView');
const progress = (page: Page) => screenLocator(page, 'RedemptionFinishScreen');
const statement = (page: Page) => screenLocator(page, 'CampaignRedeemExtractView');
const popup = (page: Page) => page.getByTestId('popup-product');
const sheet = (page: Page) => page.getByTestId('product-redeemed-sheet');
// A tile is named by all it shows: a voucher's picture text comes before the product's name.
const tile = (page: Page, name: string) => catalogue(page).getByRole('button', { name: new RegExp(name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });
const actionButton = (page: Page, label: string | RegExp) => product(page).getByRole('button', { name: label });

async function shot(page: Page, name: string): Promise<void> {
  // Without this wait the picture could be taken with a fallback font, whose widths differ.
  await page.evaluate(() => document.fonts.ready);
  // Playwright brings finite animations to their end for the picture, so it does not depend on the
  // moment it is taken.
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
}

/** Ana signed in, on the catalogue of the points campaign. */
async function openCatalogue(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  await page.goto('/campaign_redeem?id=8');
  // The points card doubles as the sign that the catalogue has loaded; the long timeout allows for
  // a full page load after signing in.
  await expect(catalogue(page).getByRole('button', { name: /^Meus pontos/ })).toBeVisible({ timeout: 15_000 });
}

async function openProduct(page: Page, name: string): Promise<void> {
  // The name may be just part of what the tile shows, but it has to match a single tile, as a
  // click on several is an error.
  await tile(page, name).click();
  await expect(product(page).getByRole('heading', { name })).toBeVisible();
}

/**
 * Moves the stopped clock on in small steps, with real time between them for the network, until
 * `done` holds; answers the clock time it took, which stays under `limitMs`.
 */
async function stepUntil(page: Page, done: () => Promise<boolean>, limitMs: number): Promise<number> {
  let ran = 0;
  // The condition is looked at before the clock moves, so one that already holds costs 0 ms. With
  // a limit of 2500 there are at most 50 steps of 50 ms.
  while (!(await done())) {
    expect(ran, 'clock time spent waiting').toBeLessThan(limitMs);
    await page.clock.runFor(50);
    // Answers from the network need real time, which the stopped clock does not give them. Without
    // this pause the loop could spend its whole limit before an answer arrives.
    await page.waitForTimeout(30);
    ran += 50;
  }
  return ran;
}

/** The app's clock stops here; from now on only `runFor` moves it. */
async function pauseClock(page: Page): Promise<void> {
  await pauseClockSoon(page, 20);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  // Has to come before the first page load, so that the app's timers are set on this clock.
  await page.clock.install();
});

test('a voucher redeemed: filter, confirm, the three stages, the statement with its news, and back to a lower balance', async ({ page }) => {
  await openCatalogue(page);
  const points = catalogue(page).getByRole('button', { name: /^Meus pontos/ });
  await expect(points).toContainText('860 pts');
  await expect(catalogue(page).getByRole('button', { name: 'Todos' })).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, 'Café torrado')).toBeVisible();
  await shot(page, 'campaign_redeem_catalogue');

  await catalogue(page).getByRole('button', { name: 'Vales' }).click();
  await expect(catalogue(page).getByRole('button', { name: 'Vales' })).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, 'Café torrado')).toHaveCount(0);
  await expect(tile(page, 'Vale-compras')).toBeVisible();
  await expect(tile(page, 'Vale-compras').getByTestId('product-tile-voucher')).toContainText('R$ 20');

  await openProduct(page, 'Vale-compras de R$ 20,00');
  await expect(product(page).getByRole('heading', { name: 'Especificações' })).toHaveCount(0);
  await shot(page, 'campaign_redeem_product');
  await actionButton(page, 'Trocar pontos').click();
  await expect(popup(page)).toContainText('Confirmar troca de pontos');
  await expect(popup(page)).toContainText('Você está trocando 400 pontos por Vale-compras de R$ 20,00');
  await expect(popup(page)).toContainText('Após confirmação, não será possível retornar.');
  await shot(page, 'campaign_redeem_popup');

  await popup(page).getByRole('button', { name: 'Confirmar' }).click();
  // Stopped right after the tap, so that the stages can be measured from here. The little that ran
  // in between is why the checks keep clear of the exact limits.
  await pauseClock(page);
  await expect(progress(page)).toContainText('Estamos trocando seus pontos...');
  await shot(page, 'campaign_redeem_stage');
  // The clock stopped a moment after the tap: each step leaves room for it.
  await page.clock.runFor(1500);
  await expect(progress(page)).toContainText('Estamos trocando seus pontos...');
  // 1500 + 600 = 2100 ms after the stop: the first stage lasts about two seconds, and the request
  // has not been sent by then.
  await page.clock.runFor(600);
  await expect(progress(page)).toContainText('Embrulhando seu prêmio...');
  expect(await requestsOf(page, redeemCall)).toBe(0);
  // At 3100 ms the request has gone out and been answered. "Pronto :)" needs that answer: while it
  // is outstanding the second stage stays on screen.
  await page.clock.runFor(1000);
  await expect(progress(page)).toContainText('Pronto :)');
  // Narrowed by a field of the body, so the count is of redemptions of this very product.
  expect(await requestsOf(page, { ...redeemCall, fields: { RedeemId: '83' } })).toBe(1);
  await page.clock.runFor(1500);
  await expect(progress(page)).toContainText('Pronto :)');
  // 3100 + 1500 + 600 = 5200 ms: the last stage also lasts about two seconds, then the statement
  // takes over.
  await page.clock.runFor(600);

  // The statement loads within the first 2.5 s; the chip is there, the sheet not yet.
  const loading = await stepUntil(page, () => statement(page).getByText('Seu saldo é de').isVisible(), 2500);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/campaign_redeem_extract');
  await expect(statement(page).getByRole('status')).toContainText('pontos trocados com sucesso');
  // Under the sheet the chip is hidden from the accessibility tree, not from the eye.
  const chip = statement(page).getByText('pontos trocados com sucesso');
  await expect(sheet(page)).toHaveCount(0);
  // The sheet is due 3 s after the statement opens, and `loading` of that has been used. If
  // loading took 400 ms, the clock moves 2650 ms further, 50 ms past the due time.
  await page.clock.runFor(3000 - loading + 50);
  await stepUntil(page, () => sheet(page).getByRole('heading', { name: 'Como retirar' }).isVisible(), 2000);
  await expect(sheet(page)).toContainText('Informe o CPF no caixa; o desconto entra na hora.');
  await expect(chip).toBeVisible();
  await shot(page, 'campaign_redeem_sheet');
  // Only "Entendi" closes it.
  await tapsLetThrough(page);
  await page.mouse.click(180, 60);
  // The tap landed outside the sheet and must not have closed it.
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Entendi' }).click();
  // With the clock stopped the sheet cannot finish closing by itself, so time is stepped on until
  // it is gone.
  await stepUntil(page, async () => (await sheet(page).count()) === 0, 1000);
  // 8 s after the statement opened the chip goes.
  await page.clock.runFor(5000);
  // Loading and the wait for the sheet made 3050 ms together; with these 5000 ms at least 8050 ms
  // have passed, just over the chip's 8 s.
  await expect(chip).toHaveCount(0);
  await expect(statement(page).getByRole('article').first()).toContainText('Troca: Vale-compras de R$ 20,00');
  // The rest needs no exact timing, so the clock runs freely again and nothing has to be stepped.
  await page.clock.resume();

  await page.goBack();
  // A single back skips the progress and the product and lands on the catalogue, whose balance is
  // now 860 - 400 = 460.
  await expect(points).toContainText('460 pts');
  await expect(product(page)).toHaveCount(0);
});

test('a product opened by its address and redeemed ends on its campaign\'s statement, which a reload keeps', async ({ page }) => {
  // The request a statement would make with 0 as its campaign. It is expected never to be sent,
  // neither after the redemption nor after the reload.
  const noCampaign = apiCall('statement of no campaign', 'GET', '/api/v1/extract/0', 'list');
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  // The address names only the product. The campaign in the statement's address further down
  // therefore has to come from the product's own data.
  await page.goto('/campaign_redeem_product?id=81');
  await expect(product(page).getByRole('heading', { name: 'Café torrado Serra Alta 500 g' })).toBeVisible({ timeout: 15_000 });
  await actionButton(page, 'Trocar pontos').click();
  await popup(page).getByRole('button', { name: 'Confirmar' }).click();
  // The three stages take about 5 s, so one jump covers them all.
  await page.clock.runFor(5500);
  await expect(statement(page).getByText('Seu saldo é de')).toBeVisible({ timeout: 15_000 });
  await expect(statement(page)).toContainText('710 pts');
  expect(new URL(page.url()).searchParams.get('idCampaign')).toBe('8');

  await page.reload();
  await expect(statement(page).getByText('Seu saldo é de')).toBeVisible({ timeout: 15_000 });
  // The balance is still 710 and not lower: loading the page again repeats the reading, not the
  // redemption.
  await expect(statement(page)).toContainText('710 pts');
  await expect(statement(page).getByRole('article').first()).toContainText('Troca: Café torrado Serra Alta 500 g');
  expect(await requestsOf(page, noCampaign)).toBe(0);
  expect(await requestsOf(page, redeemCall)).toBe(1);
});

test('a product beyond the balance says how many points are missing, and its button does nothing', async ({ page }) => {
  await openCatalogue(page);
  await expect(tile(page, 'Kit churrasco').getByText('Trocar')).toHaveCount(0);
  await openProduct(page, 'Kit churrasco premium');
  // 860 points in hand and 1,640 missing put the price at 2,500.
  const button = actionButton(page, 'Faltam 1.640 pontos para trocar');
  // The button is marked for assistive technology instead of being truly disabled, so it can still
  // receive a tap and has to ignore it.
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await expect(product(page)).toContainText('Código do produto: 100384');
  // Anchored at both ends, so it matches only when nothing follows the label: the line stays even
  // for a product without a code.
  await expect(product(page).getByText(/^Código EAN:\s*$/)).toBeVisible();
  // A grey button still takes the tap, and does nothing with it.
  await button.click({ force: true });
  await expect(popup(page)).toHaveCount(0);
});

test('a product redeemed up to the shopper\'s limit shows the limit', async ({ page }) => {
  // The price of 320 is within the balance of 860, so only the shopper's limit can block the
  // button. `canExchangePerson` is false while `canExchange` is true, and the 2 in the label is
  // `quantiyMaxPerson`.
  await switchOnAnswer(page, productCall(82), {
    id: 82,
    campaignId: 8,
    name: 'Azeite extravirgem Oliva Real 500 ml',
    points: 320,
    remaingPointsToExchange: 0,
    canExchange: true,
    canExchangePerson: false,
    quantiyMaxPerson: 2,
  });
  await openCatalogue(page);
  await openProduct(page, 'Azeite extravirgem Oliva Real 500 ml');
  const button = actionButton(page, 'Você excedeu o limite de 2 troca(s) deste produto.');
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  // A grey button still takes the tap, and does nothing with it.
  await button.click({ force: true });
  await expect(popup(page)).toHaveCount(0);
});

test('a refusal (400) shows the server\'s words; "Voltar" returns to the product', async ({ page }) => {
  await openCatalogue(page);
  // Switched on once the catalogue is open and before the product is, well ahead of the redemption
  // it should meet.
  await switchOn(page, redeemCall, 'HTTP 400 with body');
  await openProduct(page, 'Café torrado Serra Alta 500 g');
  await actionButton(page, 'Trocar pontos').click();
  await popup(page).getByRole('button', { name: 'Confirmar' }).click();
  // Takes the clock past the first two stages, about 2 s and 1 s, at the end of which the request
  // is sent.
  await page.clock.runFor(3000);
  await expect(progress(page).getByRole('alert')).toContainText('Requisição inválida.');
  // A refusal is final, so only the way back is offered.
  await expect(progress(page).getByRole('button', { name: 'Tentar Novamente' })).toHaveCount(0);
  await progress(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(progress(page)).toHaveCount(0);
  await expect(actionButton(page, 'Trocar pontos')).toBeVisible();
});

test('an answer without "isSuccess" is unconfirmed: no "Tentar Novamente", and "Voltar" finds the catalogue reading its balance again', async ({ page }) => {
  await openCatalogue(page);
  // The call itself succeeds, but its body does not say whether the points were taken, so the app
  // may claim neither success nor refusal.
  await switchOnAnswer(page, redeemCall, { data: {} });
  await openProduct(page, 'Café torrado Serra Alta 500 g');
  await actionButton(page, 'Trocar pontos').click();
  await popup(page).getByRole('button', { name: 'Confirmar' }).click();
  await page.clock.runFor(3000);
  await expect(progress(page).getByRole('alert')).toContainText(unconfirmed);
  await expect(progress(page).getByRole('button', { name: 'Tentar Novamente' })).toHaveCount(0);
  const balanceReads = await requestsOf(page, balanceCall);

  await progress(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(progress(page)).toHaveCount(0);
  // After a refusal "Voltar" stops at the product; here the product is gone as well, and the
  // catalogue comes up with its balance read exactly once more.
  await expect(product(page)).toHaveCount(0);
  await expect.poll(() => requestsOf(page, balanceCall)).toBe(balanceReads + 1);
  await expect(catalogue(page).getByRole('button', { name: /^Meus pontos/ })).toBeVisible();
  expect(await requestsOf(page, redeemCall)).toBe(1);
});

test('a redemption answered after the time limit is not sent again: the statement shows what happened, the catalogue the balance read again', async ({ page }) => {
  // The request's time limit passes on the app's clock; the stand-in answers a few real seconds later.
  test.setTimeout(60_000);
  await openCatalogue(page);
  const points = catalogue(page).getByRole('button', { name: /^Meus pontos/ });
  await expect(points).toContainText('860 pts');
  // Set up once the balance is on screen, and for the redemption alone.
  await answerLate(page, 'POST', redeemCall.path);
  await openProduct(page, 'Vale-compras de R$ 20,00');
  await actionButton(page, 'Trocar pontos').click();
  await popup(page).getByRole('button', { name: 'Confirmar' }).click();
  await pauseClock(page);
  await page.clock.runFor(3100);
  await expect.poll(() => requestsOf(page, redeemCall)).toBe(1);
  // At the same 3100 ms an answered redemption would show "Pronto :)"; without an answer the
  // second stage stays.
  await expect(progress(page)).toContainText('Embrulhando seu prêmio...');

  // Carries the stopped clock beyond the request's time limit in one go, long before the real
  // answer is due.
  await page.clock.runFor(20_500);
  await expect(progress(page).getByRole('alert')).toContainText(unconfirmed);
  await expect(progress(page).getByRole('button', { name: 'Tentar Novamente' })).toHaveCount(0);
  await shot(page, 'campaign_redeem_unconfirmed');
  // The stand-in took the points all the same.
  expect(await answeredRequests(page, 'POST', redeemCall.path)).toBe(1);
  await page.clock.resume();

  const balanceReads = await requestsOf(page, balanceCall);
  await progress(page).getByRole('button', { name: 'Ver extrato' }).click();
  await expect(statement(page).getByText('Seu saldo é de')).toBeVisible();
  await expect(statement(page)).toContainText('460 pts');
  // The success chip belongs to a confirmed redemption. Here the statement shows the movement and
  // the lower balance, but no such news.
  await expect(statement(page).getByRole('status')).toHaveCount(0);
  await expect(statement(page).getByRole('article').first()).toContainText('Troca: Vale-compras de R$ 20,00');
  await page.goBack();
  await expect(points).toContainText('460 pts');
  // The catalogue has to ask again: the 860 it showed earlier is out of date after the unconfirmed
  // redemption.
  expect(await requestsOf(page, balanceCall)).toBeGreaterThan(balanceReads);
  expect(await requestsOf(page, redeemCall)).toBe(1);
});

test('the points card opens the statement, whose tabs hold the sample movements', async ({ page }) => {
  await openCatalogue(page);
  await catalogue(page).getByRole('button', { name: /^Meus pontos/ }).click();
  await expect(statement(page).getByText('Seu saldo é de')).toBeVisible();
  await expect(statement(page)).toContainText('860 pts');
  await expect(statement(page).getByRole('status')).toHaveCount(0);
  // Locators are evaluated at each use, so `rows` follows whichever tab is open.
  const rows = statement(page).getByRole('tabpanel').getByRole('article');
  const tab = (name: string) => statement(page).getByRole('tab', { name });
  await expect(tab('Todos')).toHaveAttribute('aria-selected', 'true');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Bônus de aniversário');
  await expect(rows.first()).toContainText('+ 340 pts');
  await expect(rows.first()).toContainText('Expira em');
  await shot(page, 'campaign_redeem_statement');

  await tab('Gerados').click();
  // The tabs divide the three movements: 2 generated, 1 expired and 0 used.
  await expect(rows).toHaveCount(2);
  await tab('Expirados').click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Pontos expirados');
  await expect(rows.first()).toContainText('Venceu em');
  await expect(rows.first()).toHaveAttribute('data-kind', 'expired');
  await tab('Usados').click();
  // Empty because nothing has been redeemed since the reset; the panel then shows a sentence in
  // place of rows.
  await expect(statement(page).getByRole('tabpanel')).toContainText('Você ainda não possui movimentações');
  await page.goBack();
  // One back leaves the statement although three tabs were tapped: changing tabs adds no step to
  // the history.
  await expect(catalogue(page)).toBeVisible();
});
