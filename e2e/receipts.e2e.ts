import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { apiCall, liftFaults, resetStandIn, signInAna, switchOn, switchOnAnswer } from './support/faults';
import { screenshot } from './support/screenshots';

interface LoggedRequest {
  readonly path: string;
  readonly query: string;
}

interface ReceiptsTestWindow {
  __clubeTest?: { hooks: { urlLauncher?: { launched(): readonly string[] } } };
  /**
   * Filled by the replaced navigator.share in the list test; head keeps a file's first eight bytes
   * as plain numbers that can be passed out of the page.
   */
  __shared?: { name: string; type: string; head: number[]; text: string | undefined }[];
}

const listPath = '/api/v1/customers/purchase_coupons/';
const listCall = apiCall('receipts', 'GET', listPath);

const top = (page: Page) => page.locator('[data-route-location]:visible').last();
const header = (page: Page) => top(page).getByTestId('receipts-header');
const tiles = (page: Page) => top(page).getByRole('list', { name: 'Compras' }).getByRole('button');
/**
 * The query is part of the comparison, letter case included: filter=CurrentMonth shows the choice
 * of periods, while filter=currentMonth shows the list of that month.
 */
const location = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/**
 * Gives the query of each list request in the order of the log, so the entry at a given index
 * belongs to the period opened at that step.
 */
async function listRequests(page: Page): Promise<URLSearchParams[]> {
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=GET&path=${encodeURIComponent(listPath)}`);
  const { requests } = (await answer.json()) as { requests: LoggedRequest[] };
  return requests.map((request) => new URLSearchParams(request.query));
}

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await signInAna(page);
}

/** Moves the stand-in's clock to the next 15th at noon in Brazil and fixes the app's clock there. */
async function alignClocksOnThe15th(page: Page): Promise<void> {
  const clock = (await (await page.request.get(`${apiOrigin}/__control/clock`)).json()) as { now: string };
  const now = new Date(clock.now).getTime();
  // Shifted back three hours so that the UTC getters give the date in Brazil. At 01:00 UTC on 1
  // February this is 22:00 on 31 January, and the month is still January.
  const brazil = new Date(now - 3 * 3600_000);
  // 15:00 UTC is noon at three hours behind UTC.
  let target = Date.UTC(brazil.getUTCFullYear(), brazil.getUTCMonth(), 15, 15);
  // The clock is only moved forward, so a 15th already past gives way to next month's. From 20
  // December the month index becomes 12, which Date.UTC carries over to January of the following
  // year.
  if (target <= now) target = Date.UTC(brazil.getUTCFullYear(), brazil.getUTCMonth() + 1, 15, 15);
  // Rounded up to whole seconds, so the clock cannot stop just short of noon.
  const moved = await page.request.post(`${apiOrigin}/__control/clock`, { data: { advanceSeconds: Math.ceil((target - now) / 1000) } });
  expect(moved.status()).toBe(200);
  const { now: standIn } = (await moved.json()) as { now: string };
  await page.clock.setFixedTime(new Date(standIn));
}

async function openPeriod(page: Page, label: string, filter: string): Promise<void> {
  await top(page).getByRole('button', { name: label }).click();
  await expect.poll(() => location(page)).toBe(`/receipts?filter=${filter}`);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('each period asks its dates once, computed on the app clock, across the year end', async ({ page }) => {
  // Mid-January puts the last month and the last three months into the previous year. Set before
  // the sign-in, so the app sees this date from its first load.
  await page.clock.setFixedTime(new Date('2027-01-15T12:00:00-03:00'));
  await signedIn(page);
  await page.goto('/receipts?filter=CurrentMonth');
  const periods = top(page).getByRole('navigation', { name: 'Períodos' });
  await expect(periods.getByRole('button')).toContainText(['Mês atual', 'Mês anterior', 'Últimos três meses'], { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/receipts_periods.png' });

  // Each row holds the label, the filter in the address, the first and last day asked for, and the
  // range shown. The three months end with the month before the current one: from 15 January 2027
  // they run from October to December 2026. The spelling "lastTheeMonths" is what the address uses
  // and has to be kept.
  const cases = [
    ['Mês atual', 'currentMonth', '2027-01-01', '2027-01-31', '01/01/2027 - 31/01/2027'],
    ['Mês anterior', 'lastMonth', '2026-12-01', '2026-12-31', '01/12/2026 - 31/12/2026'],
    ['Últimos três meses', 'lastTheeMonths', '2026-10-01', '2026-12-31', '01/10/2026 - 31/12/2026'],
  ] as const;
  for (const [index, [label, filter, startDate, endDate, range]] of cases.entries()) {
    await openPeriod(page, label, filter);
    // Label and range are separate pieces of text, read together without a space.
    await expect(header(page)).toHaveText(`${label}${range}`);
    // A period may have no purchases, so the empty message counts as well. Either one shows that
    // the answer has arrived before the requests are counted.
    await expect(top(page).getByRole('list', { name: 'Compras' }).or(top(page).getByRole('status'))).toBeVisible();
    const asked = await listRequests(page);
    // One request more for each period opened; going back and choosing again must not repeat an
    // earlier one.
    expect(asked).toHaveLength(index + 1);
    // Comparing the whole object also rejects an additional parameter. If the request were
    // missing, the empty fallback would fail here with a readable difference.
    expect(Object.fromEntries(asked[index] ?? [])).toEqual({ startDate, endDate, page: '1', pageSize: '200' });
    await top(page).getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => location(page)).toBe('/receipts?filter=CurrentMonth');
  }
});

test('a period lists its receipts newest first; a tile opens the coupon, with barcode and link, shared as a PNG', async ({ page }) => {
  // Runs in each new document before the app's own scripts, so the app finds the replaced share
  // functions from the start.
  await page.addInitScript(() => {
    const test = window as unknown as ReceiptsTestWindow;
    test.__shared = [];
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    // Defined on the navigator object itself, since share is inherited from its prototype and may
    // be absent in the test browser.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          // Eight bytes are the length of the PNG signature, which the check further down
          // compares.
          const head = Array.from(new Uint8Array(await file.slice(0, 8).arrayBuffer()));
          test.__shared?.push({ name: file.name, type: file.type, head, text: data.text });
        }
      },
    });
  });
  // Has to come before the sign-in, so that the app loads with the fixed date. On the 15th the
  // newest purchase is dated the 14th, which the check of the first tile relies on.
  await alignClocksOnThe15th(page);
  await signedIn(page);
  await page.goto('/receipts?filter=currentMonth');
  await expect(tiles(page)).toHaveCount(3, { timeout: 15_000 });
  await expect(header(page)).toContainText('Mês atual');
  // The tile's texts run together, as in "Valor da compra R$ 1.234,56", "14/01/2027" and "Bom
  // Preço". The \s also accepts the non-breaking space that currency formatting puts after "R$".
  await expect(tiles(page).first()).toContainText(/^Valor da compra R\$\s[\d.]+,\d\d14\/\d\d\/\d{4}Bom Preço/);
  await page.screenshot({ path: 'test-results/receipts_list.png' });

  await tiles(page).first().click();
  await expect.poll(() => location(page)).toBe('/receipt/900101');
  const coupon = top(page).getByTestId('fiscal-coupon');
  await expect(coupon).toContainText('DETALHAMENTO DA MINHA COMPRA', { timeout: 15_000 });
  await expect(coupon).toContainText('Nro Extrato: ');
  // Row 0 holds the headers, so this is the first item: its number 1 runs straight into the digits
  // of the code, and the quantity, with a decimal point, into the price.
  await expect(coupon.getByRole('row').nth(1)).toContainText(/^1\d+.+\d\.\d+R\$/);
  await expect(coupon.locator('svg[data-rendered="true"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/receipts_coupon.png', fullPage: true });

  await coupon.getByRole('button', { name: 'Acessar cupom' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ReceiptsTestWindow).__clubeTest?.hooks.urlLauncher?.launched()))
    .toEqual([expect.stringMatching(/^https:\/\/www\.example\.com\/nfce\/consulta\?chave=\d{44}$/)]);

  await top(page).getByRole('button', { name: 'Compartilhar' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ReceiptsTestWindow).__shared), { timeout: 15_000 })
    .toEqual([{ name: 'cupom_fiscal.png', type: 'image/png', head: [137, 80, 78, 71, 13, 10, 26, 10], text: 'cupom_fiscal.png' }]);

  // Back closes the coupon; the list is as it was, and the last month holds two purchases.
  await top(page).getByRole('button', { name: 'Voltar' }).click();
  await expect.poll(() => location(page)).toBe('/receipts?filter=currentMonth');
  await expect(tiles(page)).toHaveCount(3);
  await page.goto('/receipts?filter=lastMonth');
  await expect(tiles(page)).toHaveCount(2, { timeout: 15_000 });
});

test('an answer without receipts shows the empty view under the header', async ({ page }) => {
  await signedIn(page);
  await switchOnAnswer(page, listCall, { isSuccess: true, totalRegisters: 0, data: [] });
  await page.goto('/receipts?filter=lastMonth');
  // Playwright treats any run of white space as one space in this comparison, so the line break
  // and the trailing space need not match exactly.
  await expect(top(page).getByRole('status')).toContainText('Ooops!\nVocê ainda não possui compras neste período ', { timeout: 15_000 });
  await expect(header(page)).toContainText('Mês anterior');
  await page.screenshot({ path: 'test-results/receipts_empty.png' });
});

// Builds one test for each fault, since the three must end in the same message and the same retry.
for (const fault of ['no answer', 'HTTP 500', 'wrong shape'] as const) {
  test(`${fault}: the list shows the failure with a retry that loads it`, async ({ page }) => {
    // An unanswered request is given up on after the app's own timeout, most of the default test time.
    if (fault === 'no answer') test.setTimeout(60_000);
    await signedIn(page);
    await switchOn(page, listCall, fault);
    await page.goto('/receipts?filter=lastTheeMonths');
    const alert = top(page).getByRole('alert');
    // Longer than the app's own timeout for an unanswered request; the other two faults show the
    // message without that wait.
    await expect(alert).toContainText('Falha de comunicação com o Servidor', { timeout: 40_000 });
    // The failure replaces the header too, unlike the empty answer above, which keeps it.
    await expect(header(page)).toBeHidden();
    await liftFaults(page);
    await alert.getByRole('button', { name: 'Tentar Novamente' }).click();
    await expect(header(page)).toContainText('Últimos três meses');
    await expect(top(page).getByRole('list', { name: 'Compras' }).or(top(page).getByRole('status'))).toBeVisible();
  });
}

test('a receipt that fails to load shows the failure with a retry', async ({ page }) => {
  await signedIn(page);
  // Only the first request for this receipt fails, so the retry succeeds without the fault being
  // lifted.
  await page.request.post(`${apiOrigin}/__control/faults`, {
    data: { method: 'GET', path: `${listPath}900102`, times: 1, status: 500, body: { message: 'Erro interno do servidor.' } },
  });
  await page.goto('/receipt/900102');
  const alert = top(page).getByRole('alert');
  await expect(alert).toContainText('Falha de comunicação com o Servidor', { timeout: 15_000 });
  // There is no coupon to share while the failure is shown.
  await expect(top(page).getByRole('button', { name: 'Compartilhar' })).toBeHidden();
  await alert.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(top(page).getByTestId('fiscal-coupon')).toContainText('OBSERVAÇÕES');
});

test('at 360 px the items table keeps its columns apart and each code, amount and price on one line', async ({ page }) => {
  await signedIn(page);
  await page.goto('/receipt/900101');
  const coupon = top(page).getByTestId('fiscal-coupon');
  // evaluateAll below reads whatever rows exist at that moment, so the full table has to be there
  // first.
  await expect(coupon.getByRole('row')).toHaveCount(7, { timeout: 15_000 });
  // Text widths depend on the font; measuring before it has loaded would judge other line breaks.
  await page.evaluate(() => document.fonts.ready);
  // Per row, the text boxes of every cell: the description may take a second line, no other cell.
  const rows = await coupon.getByRole('row').evaluateAll((elements) =>
    elements.map((row) =>
      Array.from(row.children, (cell) => {
        // The range encloses the cell's contents, so its boxes tell where the text lies, while the
        // cell's own box tells only how wide the column is.
        const range = document.createRange();
        range.selectNodeContents(cell);
        // Boxes without width show nothing but would still count as a line or shift an edge.
        const boxes = Array.from(range.getClientRects()).filter((box) => box.width > 0);
        const bounds = cell.getBoundingClientRect();
        // Lines are counted as distinct rounded tops: 99.8 and 100.2 both give 100 and make one
        // line, 100 and 116 make two. A cell without text has no boxes and counts 0 lines, so it
        // would fail the check for exactly one.
        return {
          text: cell.textContent,
          lines: new Set(boxes.map((box) => Math.round(box.top))).size,
          left: Math.min(...boxes.map((box) => box.left)),
          right: Math.max(...boxes.map((box) => box.right)),
          cellLeft: bounds.left,
          cellRight: bounds.right,
        };
      }),
    ),
  );
  await screenshot(page, 'receipt_detail_360');
  expect(rows[0]?.map((cell) => cell.text)).toEqual(['#', 'COD', 'DESC', 'QTD', 'VL ITEM', 'VLR DESC', 'VL TOTAL']);
  for (const row of rows) {
    for (const [column, cell] of row.entries()) {
      // Column 2 is the description, the only one allowed to wrap.
      if (column !== 2) expect(cell.lines, `"${cell.text ?? ''}" on one line`).toBe(1);
      // Half a pixel is tolerated on either side, as layout positions are fractional.
      expect(cell.left, `"${cell.text ?? ''}" inside its column`).toBeGreaterThanOrEqual(cell.cellLeft - 0.5);
      expect(cell.right, `"${cell.text ?? ''}" inside its column`).toBeLessThanOrEqual(cell.cellRight + 0.5);
      // Undefined for the last column, which has no neighbour to keep apart from. Otherwise text
      // ending at 96 needs the next one to start at 100 or later.
      const next = row[column + 1];
      // More than a word space between columns, so that two headers never read as one.
      if (next?.text) expect(next.left - cell.right, `"${cell.text ?? ''}" apart from "${next.text}"`).toBeGreaterThanOrEqual(4);
    }
  }
});
