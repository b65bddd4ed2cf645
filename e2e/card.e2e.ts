import { expect, test, type Page } from './support/fixtures';
import { ana, askForCode, codeBoxes, company, openMain, permissionTile, push, shot, stackPaths, unlock, type CardTestWindow } from './support/card_journey';
import {
  apiCall,
  expectScreen,
  liftFaults,
  messageDialogs,
  requestsOf,
  resetStandIn,
  runUntil,
  screenLocator,
  switchOn,
  switchOnAnswer,
} from './support/faults';

// The store card with the demo shoppers: Ana holds card 4521, whose data the stand-in keeps back
// until her SMS code (always 123456) was accepted; the company holds no card.

const accessKeyCall = apiCall('access key', 'GET', '/api/v1/card/request/accesskey');
/**
 * These descriptions serve two purposes: counting the requests that arrived, and naming the call
 * whose answer is to be replaced or made to fail.
 */
const cardsCall = apiCall('cards', 'GET', '/api/v1/cards');
const extractCall = apiCall('statement', 'GET', '/api/v1/card/extract');
const informationCall = apiCall('card information', 'GET', '/api/v1/card/information');

const statement = (page: Page) => screenLocator(page, 'CardScreen');

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('before access "/cards" asks for it; the SMS code leads to the statement, leaving neither step behind', async ({ page }) => {
  await openMain(page, ana);
  await push(page, '/cards');
  await expectScreen(page, 'CardAuthorizationScreen', '/card-permission');
  // "/cards" is missing from the stack because the permission screen took its place; had it
  // stayed, going back would lead to a screen that asks for the permission again.
  await expect(stackPaths(page)).resolves.toEqual(['/main', '/card-permission']);
  await askForCode(page);
  await shot(page, 'card_sms_code');
  // The message came with the navigation, not with the address.
  expect(new URL(page.url()).search).toBe('');

  await codeBoxes(page).pressSequentially('12345');
  await expect(screenLocator(page, 'CardSmsCodeScreen').getByRole('button', { name: /Continuar/ })).toBeDisabled();
  // Five digits must not send anything. The pause gives a premature request time to arrive before
  // the count of 0 is read.
  await page.waitForTimeout(300);
  expect(await requestsOf(page, accessKeyCall)).toBe(0);

  // The sixth digit is enough: the code is sent without a click on "Continuar".
  await codeBoxes(page).press('6');
  await expectScreen(page, 'CardScreen', '/card/4521');
  await expect(statement(page).getByText('Fatura atual').first()).toBeVisible();
  // The stack lists route patterns, so the entry reads ":accountId" where the address has 4521.
  await expect(stackPaths(page)).resolves.toEqual(['/main', '/card/:accountId']);

  await page.goBack();
  await expectScreen(page, 'MainScreen', '/main');
});

test('a refusal after the permission screen found the access granted shows the failure, not the permission again', async ({ page }) => {
  // The card information says the key is held while the card data is still refused.
  await switchOnAnswer(page, informationCall, { hasCard: true, hasAccessKey: true });
  await openMain(page, ana);
  // The home's own card section has asked and been refused too.
  await expect(screenLocator(page, 'HomeView').getByRole('region', { name: 'Cartões' })).toContainText('Solicite a permissão de acesso ao cartão.', { timeout: 15_000 });
  // Lets late requests from the home page arrive, so they count towards the starting figure and
  // not towards the cards screen.
  await page.waitForTimeout(500);
  const fromHome = await requestsOf(page, cardsCall);
  await push(page, '/cards');
  const cards = screenLocator(page, 'CardsScreen');
  await expect(cards.getByRole('alert')).toContainText('Solicite a permissão de acesso ao cartão.');
  await expect(cards.getByRole('button', { name: 'Tentar Novamente' })).toBeVisible();
  await expect(stackPaths(page)).resolves.toEqual(['/main', '/cards']);
  await page.waitForTimeout(500);
  // The screen asked, and not more than once again (the home's card asked on its own).
  const total = await requestsOf(page, cardsCall);
  // The bounds are relative because the home page sends requests of its own. With 1 request
  // counted before the push, the total may be 2 or 3: at least one from the screen, and no endless
  // repetition.
  expect(total).toBeGreaterThan(fromHome);
  expect(total).toBeLessThanOrEqual(fromHome + 2);
  // A single information request shows that the app did not keep circling between the cards and
  // the permission screen.
  expect(await requestsOf(page, informationCall)).toBe(1);
});

test('a wrong code shows its dialog once and keeps the boxes; the boxes take digits only', async ({ page }) => {
  await openMain(page, ana);
  await push(page, '/card-permission');
  await expect(permissionTile(page)).toBeVisible({ timeout: 10_000 });
  await shot(page, 'card_permission_tile');
  await askForCode(page);

  // The two letters are dropped and six zeros remain, which completes the code and sends it, so
  // this one line tests both the filter and the wrong code.
  await codeBoxes(page).pressSequentially('0a0b0000');
  await expect(codeBoxes(page)).toHaveValue('000000');
  const dialog = messageDialogs(page);
  await expect(dialog).toContainText('Falha de Conexão');
  await expect(dialog).toContainText('Código inválido.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(codeBoxes(page)).toHaveValue('000000');
  // The boxes still hold a full code after the dialog closes; a count of 1 shows that keeping it
  // does not send it again.
  expect(await requestsOf(page, accessKeyCall)).toBe(1);

  // Back from the code screen finds the tile again; nothing opens by itself.
  await page.goBack();
  await expectScreen(page, 'CardAuthorizationScreen', '/card-permission');
  await expect(stackPaths(page)).resolves.toEqual(['/main', '/card-permission']);
});

test('the statement: the invoice, its summaries by period, and the payment dialog that copies the line', async ({ page, context }) => {
  // The last step reads the clipboard from within the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMain(page, ana);
  await unlock(page);

  await expect(statement(page).getByText('Fatura atual').first()).toBeVisible();
  await expect(statement(page).getByTestId('invoice-value')).toHaveText('R$ 320,50');
  await expect(statement(page).getByText('Bom Preço Vila Mariana')).toBeVisible();
  // A list of texts checks number and order too: exactly these two tabs, with "Atual" first.
  await expect(statement(page).getByRole('tab')).toHaveText(['Atual', 'Resumo']);
  await shot(page, 'card_statement');

  await statement(page).getByRole('tab', { name: 'Resumo' }).click();
  const summaries = statement(page).getByRole('tabpanel', { name: 'Resumo' }).getByRole('button');
  await expect(summaries).toHaveCount(3);
  await expect(summaries.nth(0)).toContainText('Fatura atual');
  await expect(summaries.nth(1)).toContainText('Fatura do mês passado');
  await expect(summaries.nth(2)).toContainText('Fatura de dois meses atrás');
  await shot(page, 'card_summaries');

  await summaries.nth(2).click();
  // The chosen period is kept in the address, so opening it is a navigation step that going back
  // can undo.
  await expect.poll(() => new URL(page.url()).searchParams.get('period')).toMatch(/^\d{6}$/);
  await expect(statement(page).getByText('Fatura paga')).toBeVisible();
  await expect(statement(page).getByRole('tab')).toHaveCount(0);
  await shot(page, 'card_period');
  // A paid invoice has no billet: no payment bar.
  await expect(statement(page).getByRole('button', { name: 'Pagar fatura' })).toHaveCount(0);
  await page.goBack();
  await expectScreen(page, 'CardScreen', '/card/4521');
  // Going back returns to the summary tab from which the period was opened, not to the first tab.
  await expect(statement(page).getByRole('tab', { name: 'Resumo' })).toHaveAttribute('aria-selected', 'true');

  // The date is taken from the statement rather than written into the test, so the dialog is
  // compared with what the shopper has just seen. "Vencimento 22/03/2025", for example, leaves
  // "22/03/2025".
  const dueDate = (await statement(page).getByText(/^Vencimento /).innerText()).replace('Vencimento ', '').trim();
  await statement(page).getByRole('button', { name: 'Pagar fatura' }).click();
  const dialog = messageDialogs(page);
  await expect(dialog).toContainText(`Vencimento ${dueDate}`);
  await expect(dialog).toContainText('R$ 320,50');
  await expect(dialog.getByRole('button', { name: 'Boleto' })).toBeVisible();
  await shot(page, 'card_payment_dialog');
  await dialog.getByRole('button', { name: 'Copiar código' }).click();
  await expect(dialog).toHaveCount(0);
  // Polled because writing to the clipboard is asynchronous and may finish after the dialog has
  // gone.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('34191.79001 01043.510047 91020.150008 8 99990000032050');
});

test('a failed statement offers "Tentar Novamente"; an answer it cannot read is tried every 4 s, five times', async ({ page }) => {
  // Installed before the app loads, so its timers run on the controlled clock and the pauses
  // between tries need not be waited out in real time.
  await page.clock.install();
  await openMain(page, ana);
  await unlock(page);
  const retry = statement(page).getByRole('button', { name: 'Tentar Novamente' });

  // Switched on only after the unlock, so the statement opens normally and the fault meets the
  // request for the chosen period.
  await switchOn(page, extractCall, 'HTTP 500');
  await statement(page).getByRole('tab', { name: 'Resumo' }).click();
  await statement(page).getByRole('tabpanel', { name: 'Resumo' }).getByRole('button').nth(1).click();
  await expect(retry).toBeVisible();
  await expect(statement(page).getByRole('alert')).toContainText('Falha de comunicação com o Servidor');

  await liftFaults(page);
  // Taken after the failed request above, so the difference further down counts only what follows
  // the click on the retry button.
  const before = await requestsOf(page, extractCall);
  // The answer arrives as a success but cannot be read: "extracts" holds a word where the
  // movements belong. That leads to automatic tries, during which the progress bar shows.
  await switchOnAnswer(page, extractCall, { dueDate: '22/03/2025', status: 'ATUAL', extracts: 'nenhum' });
  await retry.click();
  await expect(statement(page).getByRole('progressbar')).toBeVisible();
  await runUntil(page, () => retry.isVisible(), 'the failure view after the retries', 60_000);
  // The five include the request sent by the click itself, so four more follow it, 4 s apart:
  // about 16 s on the page's clock, well within the limit above.
  expect((await requestsOf(page, extractCall)) - before).toBe(5);

  await liftFaults(page);
  await retry.click();
  await expect(statement(page).getByText('Fatura fechada')).toBeVisible();
  await expect(statement(page).getByText('Posto Parceiro')).toBeVisible();
});

test('two cards show as two panels; their statement asks for the access first', async ({ page }) => {
  const card = (accountId: string, invoiceValue: number) => ({
    accountId,
    bestShoppingDate: 'Dia 5',
    dueDate: '22/03/2025',
    status: 'ATUAL',
    photo: '',
    availableLimit: 1329.5,
    invoiceValue,
  });
  // Replaces the card data alone. No code is entered in this test, so the access key is still
  // missing, which is what the last step depends on.
  await switchOnAnswer(page, cardsCall, { totalAccount: 2, totalCard: 2, data: [card('4521', 320.5), card('7788', 45)] });
  await openMain(page, ana);
  await push(page, '/cards');
  await expectScreen(page, 'CardsScreen', '/cards');
  const tiles = screenLocator(page, 'CardsScreen').getByTestId('card-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toContainText('Fatura atual');
  await expect(tiles.nth(0)).toContainText('R$ 320,50');
  await expect(tiles.nth(0)).toContainText('Vence em 22/03/2025');
  await expect(tiles.nth(0)).toContainText('Limite disponível R$ 1.329,50');
  await expect(tiles.nth(0)).toContainText('Data boa para compra Dia 5');
  await expect(tiles.nth(1)).toContainText('R$ 45,00');
  await shot(page, 'cards_list');

  await tiles.nth(1).getByRole('button', { name: 'Ver detalhes' }).click();
  // Card data without the access key: the statement gives way to the permission.
  await expectScreen(page, 'CardAuthorizationScreen', '/card-permission');
  // "/cards" stays this time, because the permission replaced only the statement opened from it;
  // going back returns to the two panels.
  await expect(stackPaths(page)).resolves.toEqual(['/main', '/cards', '/card-permission']);
});

test('a shopper without a card lands on the no-card page, whose button opens the request page', async ({ page }) => {
  await openMain(page, company);
  // Keeps a real window from opening; the address is read from the app's own launch record
  // instead. The stub lives in the current document, so it is set after the main page has loaded
  // and survives the push, which does not reload.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await push(page, '/card-permission');
  // The permission path gives way to the cards page, since there is no card to ask access for, and
  // the stack below holds no trace of it.
  await expectScreen(page, 'CardsScreen', '/cards');
  const cards = screenLocator(page, 'CardsScreen');
  await expect(cards.getByText('Você ainda não possui cartão')).toBeVisible();
  await expect(stackPaths(page)).resolves.toEqual(['/main', '/cards']);
  await shot(page, 'cards_none');

  await cards.getByRole('button', { name: /Solicitar cartão/ }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as CardTestWindow).__clubeTest?.hooks.urlLauncher?.launched()))
    .toEqual(['https://www.example.com/clube/cartao']);
});
