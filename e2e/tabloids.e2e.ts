import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { apiCall, liftFaults, resetStandIn, signInAna, switchOnAnswer } from './support/faults';

interface IngestionRecord {
  readonly body: { readonly module: string; readonly event: string; readonly data: Record<string, unknown> };
}

/**
 * Each level that may be absent is optional, so the helpers can chain with `?.` and get undefined
 * instead of throwing while the app is still starting.
 */
interface TabloidTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { back(): boolean; stack(): { location: string }[] };
      ingestion?: { records(): readonly IngestionRecord[] };
    };
  };
}

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown> | null;
}

const weeklyPdf = '/static/tabloids/encarte-semana.pdf';
const listCall = apiCall('leaflets', 'GET', '/api/v1/tabloids');

/**
 * More than one route can be visible in the DOM at a time, for example during a change of page;
 * the last one is taken as the top.
 */
const topPage = (page: Page) => page.locator('[data-route-location]:visible').last();
const list = (page: Page) => topPage(page).getByRole('list', { name: 'Tabloides' });
/**
 * A string `name` matches part of the accessible name, so the title alone finds a tile whose
 * button also holds its validity dates.
 */
const tile = (page: Page, name: string) => list(page).getByRole('button', { name });
const detail = (page: Page) => page.locator('[data-route-location]:visible [data-screen="TabloidDetailScreen"]');
const pager = (page: Page) => detail(page).getByRole('region');
const pageText = (page: Page) => detail(page).getByTestId('tabloid-page');
const likeButton = (page: Page) => detail(page).getByRole('button', { name: 'Curtir' });
const likes = (page: Page) => detail(page).getByTestId('tabloid-likes');

/**
 * Path and query without the origin, so that `skipNavigation` can be compared too. It reads the
 * address once and does not wait, hence the polling around it after a click.
 */
const location = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as TabloidTestWindow).__clubeTest?.hooks.navigation?.stack().map((entry) => entry.location));

/**
 * Goes back through the app's navigation hook instead of the browser history. The hook's boolean
 * answer is passed on, but the tests here judge the result by the stack.
 */
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as TabloidTestWindow).__clubeTest?.hooks.navigation?.back());

async function standInRequests(page: Page, method: string, path: string): Promise<LoggedRequest[]> {
  // `page.request` sends this outside the page, so reading the log raises no `request` event and
  // leaves `countRequests` untouched. The path is encoded because it travels as a query value.
  const answer = await page.request.get(`${apiOrigin}/__control/requests?method=${method}&path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

/** The pages reported as read, in order. */
const pagesRead = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as TabloidTestWindow).__clubeTest?.hooks.ingestion?.records() ?? [])
      .map((record) => record.body)
      .filter((body) => body.module === 'tabloids')
      .map((body) => [body.event, body.data.screen, body.data.idTabloid, body.data.page, body.data.totalPages]),
  );

/** Counts the page's own requests for `path` (a file the browser cache answers counts too). */
function countRequests(page: Page, path: string): { readonly count: () => number } {
  // The counter lives in this closure and starts when the function is called, so call it before
  // the navigation whose requests matter.
  let seen = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen += 1;
  });
  return { count: () => seen };
}

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  // Signing in starts from the welcome page, so the redirect from "/" has to be over first.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
}

/** Ana signed in, then the app started again on the main screen. */
async function signedInMain(page: Page): Promise<void> {
  await signedIn(page);
  await page.reload();
  await expect(page.locator('[data-route-location]:visible [data-screen="MainScreen"]')).toBeVisible({ timeout: 15_000 });
}

async function openList(page: Page): Promise<void> {
  await page.goto('/tabloids');
  await expect(tile(page, 'Encarte da semana')).toBeVisible({ timeout: 15_000 });
}

async function turnTo(page: Page, key: 'ArrowRight' | 'ArrowLeft', expected: string): Promise<void> {
  // `press` focuses the pager before sending the key. Waiting for the new page number after each
  // key keeps the next key from arriving in the middle of a turn.
  await pager(page).press(key);
  await expect(pageText(page)).toHaveText(expected);
}

test.beforeEach(async ({ page }) => {
  // The tests compare exact request totals and like counts, which hold only when nothing is left
  // over from the test before.
  await resetStandIn(page);
});

test('the list shows a tile per leaflet, with its validity only when it has an end date', async ({ page }) => {
  await signedIn(page);
  await openList(page);

  await expect(list(page).getByRole('button')).toHaveCount(4);
  const easter = tile(page, 'Especial de Páscoa');
  await expect(easter).toContainText('Especial de Páscoa');
  await expect(easter).not.toContainText('Validade');
  // Checks for the dates themselves as well, so a tile that dropped the label but kept a date
  // would still fail.
  await expect(easter).not.toContainText(/\d\d\/\d\d/);
  const weekly = tile(page, 'Encarte da semana');
  await expect(weekly).toContainText('Validade');
  // Title, label and dates are separate elements, so their text runs together without blanks, as
  // in "Encarte da semanaValidade01/02 - 07/02". The anchors rule out any further text in the
  // tile.
  await expect(weekly).toContainText(/^Encarte da semanaValidade\d\d\/\d\d - \d\d\/\d\d$/);
  await expect(weekly.locator('img')).toHaveJSProperty('complete', true);
});

test('a tile opens its leaflet, downloaded once: the 20 pages are read one by one and each page is reported once', async ({ page }) => {
  // Attached before signing in, so a download started ahead of opening the leaflet would be
  // counted as well.
  const pdfRequests = countRequests(page, weeklyPdf);
  await signedIn(page);
  await openList(page);
  await tile(page, 'Encarte da semana').click();

  // A tap on a tile leaves `skipNavigation` empty; a leaflet that opens by itself from a one-item
  // list carries `true`.
  await expect.poll(() => location(page)).toBe('/tabloid/1?skipNavigation=');
  await expect(detail(page).getByRole('heading', { name: 'Encarte da semana' })).toBeVisible();
  await expect(pageText(page)).toHaveText('1/20', { timeout: 15_000 });
  await expect(detail(page).locator('canvas[data-rendered="true"]').first()).toBeVisible();
  // The walk shows pages 1, 2, 3, 2, 1, 2: six views of three different pages, which gives the
  // report below repeats to leave out.
  await turnTo(page, 'ArrowRight', '2/20');
  await turnTo(page, 'ArrowRight', '3/20');
  await turnTo(page, 'ArrowLeft', '2/20');
  await turnTo(page, 'ArrowLeft', '1/20');
  await turnTo(page, 'ArrowRight', '2/20');
  // Reported pages count from 0 while the label counts from 1, so "1/20" to "3/20" become 0, 1 and
  // 2. The whole list is compared, so a second record for a revisited page would break the match.
  await expect
    .poll(() => pagesRead(page))
    .toEqual([0, 1, 2].map((index) => ['read', 'tabloid', 1, index, 20]));
  expect(pdfRequests.count()).toBe(1);

  // Back is a plain pop from a tile; the second visit finds the file kept.
  await detail(page).getByRole('button', { name: 'Voltar' }).click();
  await expect.poll(() => location(page)).toBe('/tabloids');
  await tile(page, 'Encarte da semana').click();
  await expect(pageText(page)).toHaveText('1/20', { timeout: 15_000 });
  // Still 1 after the second visit: the page did not even ask the browser cache, since a cached
  // answer would count here too.
  expect(pdfRequests.count()).toBe(1);
  expect(await standInRequests(page, 'GET', weeklyPdf)).toHaveLength(1);
});

test('a like sends the device record and raises the count; one the server fails puts heart and count back', async ({ page }) => {
  await signedIn(page);
  await page.goto('/tabloid/2');
  await expect(likes(page)).toHaveText('15', { timeout: 15_000 });
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');

  const like = '/api/v1/tabloids/2/like';
  // Without `times` the rule is spent on one request: the first like fails and the second, sent
  // below with no change to the faults, gets through.
  await page.request.post(`${apiOrigin}/__control/faults`, {
    data: { method: 'POST', path: like, status: 500, body: { message: 'Erro interno do servidor.' } },
  });
  await likeButton(page).click();
  // An unpressed heart and a count of 15 are also the state before the click, so the checks wait
  // until the server has logged the request; otherwise they could pass before anything was sent.
  await expect.poll(async () => (await standInRequests(page, 'POST', like)).length).toBe(1);
  await expect(likeButton(page)).toBeEnabled();
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(likes(page)).toHaveText('15');

  await likeButton(page).click();
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(likes(page)).toHaveText('16');
  await expect.poll(async () => (await standInRequests(page, 'POST', like)).length).toBe(2);
  // Takes the later of the two posts, the one that succeeded. The keys are sorted so their order
  // does not matter, and the values are left out of the comparison; a null body would give an
  // empty list and fail.
  const sent = (await standInRequests(page, 'POST', like)).at(-1);
  expect(Object.keys(sent?.body ?? {}).sort()).toEqual(['appVersion', 'brand', 'model', 'name', 'so', 'soVersion', 'uniqueIdentifier']);
  await expect(likeButton(page)).toBeEnabled();

  // The count the server keeps for Ana comes back on the next visit.
  await page.reload();
  await expect(likes(page)).toHaveText('16', { timeout: 15_000 });
  await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'true');
});

test('a one-leaflet list opens it at once; back from the bar page lands on the home page', async ({ page }) => {
  // Fetches the real answer and replaces `navbars` alone, so the other parameters stay as the
  // server sent them. It has to be in place before the app loads its parameters, hence before
  // `signedInMain`.
  await page.route('**/api/v1/parameters/initial', async (route) => {
    const answer = await route.fetch();
    const parameters = (await answer.json()) as Record<string, unknown>;
    const navbars = [{ name: '/tabloids', order: 1 }, { name: '/promotions', order: 2 }, { name: '/cashbacks', order: 3 }];
    await route.fulfill({ response: answer, json: { ...parameters, navbars } });
  });
  // With a single leaflet in the answer there is nothing to choose from; its id 4 is the one
  // expected in the address.
  await switchOnAnswer(page, listCall, {
    tabloids: [{ id: 4, name: 'Ofertas 10/05', uri: `${apiOrigin}/static/tabloids/encarte-ofertas.pdf`, startDate: '2025-05-10T00:00:00', likeCount: 8, shareCount: 2 }],
  });
  await signedInMain(page);

  await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: 'Tabloide' }).click();
  await expect.poll(() => location(page)).toBe('/tabloid/4?skipNavigation=true');
  await expect(detail(page).getByRole('img', { name: 'Página 1 de 3' })).toBeVisible({ timeout: 15_000 });
  // The list has left no entry of its own between the main screen and the leaflet.
  expect(await stack(page)).toEqual(['/main', '/tabloid/4?skipNavigation=true']);

  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect(page.locator('[data-bar-page="/main"]')).toBeVisible();

  // Pushed over the home page, the list gives way to the leaflet.
  await page.evaluate(() => {
    // `push` is not part of the window type above, so the cast spells it out. Nothing is optional
    // here: without the hook the call throws and the test stops at once.
    (window as unknown as { __clubeTest: { hooks: { navigation: { push(path: string): void } } } }).__clubeTest.hooks.navigation.push('/tabloids');
  });
  // The leaflet takes the list's place in the stack. Were "/tabloids" still underneath, going back
  // would land on the list, which would open its only leaflet again.
  await expect.poll(() => stack(page)).toEqual(['/main', '/tabloid/4?skipNavigation=true']);
  await pressBack(page);
  await expect.poll(() => stack(page)).toEqual(['/main']);
});

test('a PDF the server does not find shows the failure and keeps nothing; once it is back, the retry shows it', async ({ page }) => {
  await signedIn(page);
  // The huge `times` keeps the 404 in force through the first load and the retry, until
  // `liftFaults` removes it.
  await page.request.post(`${apiOrigin}/__control/faults`, {
    data: { method: 'GET', path: weeklyPdf, status: 404, body: { message: 'Arquivo não encontrado.' }, times: 1_000_000 },
  });
  await page.goto('/tabloid/1');
  await expect(detail(page).getByText('Falha de comunicação com o Servidor')).toBeVisible({ timeout: 15_000 });
  await detail(page).getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(detail(page).getByText('Falha de comunicação com o Servidor')).toBeVisible();
  // One request for the visit and one for the retry: the failed answer was not kept and served
  // again.
  expect(await standInRequests(page, 'GET', weeklyPdf)).toHaveLength(2);

  await liftFaults(page);
  await detail(page).getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(pageText(page)).toHaveText('1/20', { timeout: 15_000 });
  // The third request is the one that succeeds, so the retry fetched the file anew after two
  // failures.
  expect(await standInRequests(page, 'GET', weeklyPdf)).toHaveLength(3);
});

test('signed out, the leaflet has no heart, only the share button', async ({ page }) => {
  await page.goto('/tabloid/3');
  // The page image is awaited first; the zero counts below would also hold on a screen that had
  // not been drawn yet.
  await expect(detail(page).getByRole('img', { name: 'Página 1 de 1' })).toBeVisible({ timeout: 15_000 });
  await expect(detail(page).getByRole('button', { name: 'Compartilhar' })).toBeVisible();
  await expect(likeButton(page)).toHaveCount(0);
  await expect(likes(page)).toHaveCount(0);
});
