/*
 * Checks the main screen's navigation bar: which pages it offers, how taps and back move between
 * them, which addresses they have and what a visitor sees there. The signed-in tests start from
 * `signedInMain`, while the visitor enters through the welcome screen. Back presses, the
 * navigation stack and the recorded usage events go through hooks on `window.__clubeTest`; the
 * rest is read from the page. Route overrides and request listeners are set up before the first
 * navigation, so that start-up is covered too.
 */
import { expect, test, type Page } from './support/fixtures';

interface IngestionRecord {
  readonly body: { readonly module: string; readonly event: string; readonly data: Record<string, unknown> };
}

interface MainTestWindow {
  __clubeTest?: {
    hooks: {
      session?: { signIn(username: string, password: string): Promise<void> };
      navigation?: { back(): boolean; stack(): { location: string }[] };
      ingestion?: { records(): readonly IngestionRecord[] };
    };
  };
}

const parametersPath = '/api/v1/parameters/initial';

/** Signs Ana in through the token endpoint and starts the app again, which lands on "/main". */
async function signedInMain(page: Page): Promise<void> {
  await page.goto('/');
  // Waits until start-up has settled on the welcome screen, so the sign-in does not run into its
  // navigation.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await page.waitForFunction(() => (window as unknown as MainTestWindow).__clubeTest?.hooks.session !== undefined);
  await page.evaluate(() => (window as unknown as MainTestWindow).__clubeTest?.hooks.session?.signIn('52998224725', 'clube123'));
  // The sign-in left a stored session, and the new start finds it and goes to the main screen.
  await page.reload();
  // The splash welcomes a signed-in shopper for 3 s first.
  await expect(page.locator('[data-route-location]:visible [data-screen="MainScreen"]')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });
/**
 * `evaluateAll` reads the buttons at once without waiting, so the main screen must already be
 * visible when this is called.
 */
const barLabels = (page: Page) => bar(page).getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
/**
 * The `data-bar-page` step restricts the match to a page shown inside the main screen, not a
 * screen of the same name elsewhere.
 */
const shownPage = (page: Page, screen: string) => page.locator(`[data-screen="MainScreen"] [data-bar-page] [data-screen="${screen}"]`);

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as MainTestWindow).__clubeTest?.hooks.navigation?.back());
}

/**
 * Gives undefined when the hook is missing, which fails the comparison with ["/main"].
 */
const stackLocations = (page: Page) =>
  page.evaluate(() => (window as unknown as MainTestWindow).__clubeTest?.hooks.navigation?.stack().map((entry) => entry.location));

test('a signed-in shopper lands on the main screen with the bar the parameters choose; taps switch pages and back returns', async ({
  page,
}) => {
  await signedInMain(page);

  // The stand-in's "navbars": promotions, cashbacks and vouchers, between home and menu.
  expect(await barLabels(page)).toEqual(['Início', 'Promoções', 'Cashback', 'Meus vouchers', 'Menu']);
  await expect(shownPage(page, 'HomeView')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'Início' })).toHaveAttribute('aria-current', 'page');
  // Text drawn before its font arrives would change the screenshot from run to run.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'test-results/main_screen.png', animations: 'disabled' });

  await bar(page).getByRole('button', { name: 'Cashback' }).click();
  await expect(shownPage(page, 'CashbackView')).toBeVisible();
  // The page left behind is removed from the document, not merely hidden.
  await expect(shownPage(page, 'HomeView')).toHaveCount(0);
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  await expect(shownPage(page, 'MenuView')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: 'test-results/main_screen_menu.png', animations: 'disabled' });

  // Back alternates between the last two pages and never leaves the main screen.
  await pressBack(page);
  await expect(shownPage(page, 'CashbackView')).toBeVisible();
  await pressBack(page);
  await expect(shownPage(page, 'MenuView')).toBeVisible();
  // Bar pages are not pushed on the stack: it still holds "/main" alone while the browser's
  // address reads "/menu".
  expect(await stackLocations(page)).toEqual(['/main']);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/menu');

  // Other parts of the app record events too, so the list is narrowed to link events that came
  // from the bar.
  const links = await page.evaluate(() =>
    ((window as unknown as MainTestWindow).__clubeTest?.hooks.ingestion?.records() ?? [])
      .map((record) => record.body)
      .filter((body) => body.module === 'links' && body.data.screen === 'mainButtonNavigatorBar'),
  );
  // Two taps and two back presses give four entries, because a page change through back is
  // recorded as a click as well. The recorded paths carry a "/main" prefix that the page addresses
  // do not have.
  expect(links.map((body) => [body.event, body.data.screen, body.data.type])).toEqual([
    ['click', 'mainButtonNavigatorBar', '/main/cashbacks'],
    ['click', 'mainButtonNavigatorBar', '/main/menu'],
    ['click', 'mainButtonNavigatorBar', '/main/cashbacks'],
    ['click', 'mainButtonNavigatorBar', '/main/menu'],
  ]);
});

test('without three usable routes the bar falls back to leaflets, e-commerce and promotions; back stays on e-commerce', async ({
  page,
}) => {
  // The leading `**` matches any origin. The route stays active for both loads in `signedInMain`,
  // so the start after the sign-in gets the changed parameters too.
  await page.route(`**${parametersPath}`, async (route) => {
    const answer = await route.fetch();
    const parameters = (await answer.json()) as Record<string, unknown>;
    // The real answer keeps its status and headers, and its other parameters stay as they were. Of
    // the three entries, "/economy" gives no bar page, which leaves two.
    await route.fulfill({ response: answer, json: { ...parameters, navbars: [{ name: '/cashbacks', order: 1 }, { name: '/economy', order: 2 }, { name: '/vouchers', order: 3 }] } });
  });
  await signedInMain(page);

  // The fallback replaces the whole choice: Cashback and Meus vouchers are not kept beside the
  // defaults, although their routes are usable.
  expect(await barLabels(page)).toEqual(['Início', 'Tabloide', 'E-commerce', 'Promoções', 'Menu']);
  await bar(page).getByRole('button', { name: 'Promoções' }).click();
  await expect(shownPage(page, 'PromotionsView')).toBeVisible();
  await bar(page).getByRole('button', { name: 'E-commerce' }).click();
  await expect(shownPage(page, 'EcommerceView')).toBeVisible();

  // Promoções was the page before, and yet back does not return to it: E-commerce does not take
  // part in the alternation seen in the test above.
  await pressBack(page);
  await expect(shownPage(page, 'EcommerceView')).toBeVisible();
  expect(await stackLocations(page)).toEqual(['/main']);
});

test('a bar page has its own address and a reload comes back to it; the partner voucher page has its own too', async ({ page }) => {
  await signedInMain(page);
  // A function, so that each poll reads the current address and not the one at the time of
  // definition.
  const path = () => new URL(page.url()).pathname;
  await bar(page).getByRole('button', { name: 'Promoções' }).click();
  await expect.poll(path).toBe('/promotions');
  await bar(page).getByRole('button', { name: 'Cashback' }).click();
  await expect.poll(path).toBe('/cashbacks');

  await page.reload();
  await expect(shownPage(page, 'CashbackView')).toBeVisible({ timeout: 15_000 });
  await expect(bar(page).getByRole('button', { name: 'Cashback' })).toHaveAttribute('aria-current', 'page');
  // No polling is needed here: the page is already shown, and a reload must not have moved the
  // address.
  expect(path()).toBe('/cashbacks');

  await bar(page).getByRole('button', { name: 'Meus vouchers' }).click();
  await expect.poll(path).toBe('/vouchers');
  // Picks the cards that contain exactly this partner's name. There may be several, so the first
  // one is opened.
  const partner = shownPage(page, 'VouchersView').getByRole('article').filter({ has: page.getByText('Ótica Visão Clara', { exact: true }) });
  await partner.first().getByRole('button').click();
  const agreement = page.locator('[data-route-location]:visible [data-screen="AgreementDetailView"]');
  await expect(agreement.getByText('CLUBEVISAO20')).toBeVisible({ timeout: 10_000 });
  await expect.poll(path).toBe('/voucher_agreement');
  const address = page.url();
  // The id travels in the address, which lets the reload below open the same agreement without the
  // list it was chosen from.
  expect(new URL(address).searchParams.get('agreementId')).toBe('3');

  await page.reload();
  await expect(agreement.getByText('CLUBEVISAO20')).toBeVisible({ timeout: 15_000 });
  // Compares the full address, so a reload that lost the query would fail even with the right
  // path.
  expect(page.url()).toBe(address);
});

test("a visitor on the bar's cashback and vouchers pages is asked to sign in, and nothing is asked of the back-end", async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The "/api/" prefix leaves out scripts and other files that merely have "cashback" or
    // "vouchers" in their path.
    if (path.startsWith('/api/') && (path.includes('/cashback') || path.includes('/vouchers'))) asked.push(path);
  });
  await page.goto('/');
  await expect(page.locator('[data-route-location]:visible [data-screen="WelcomeScreen"]')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('navigation', { name: 'Atalhos' }).getByText('Espiar Aplicativo').click();
  await expect(shownPage(page, 'HomeView')).toBeVisible();

  // `as const` keeps each row a tuple, so the three values are typed as strings one by one when
  // they are unpacked.
  for (const [button, screen, words] of [
    ['Cashback', 'CashbackView', 'Para visualizar o seu cashback, você precisa realizar seu cadastro ou fazer o login'],
    ['Meus vouchers', 'VouchersView', 'Para visualizar os seus vouchers, você precisa realizar seu cadastro ou fazer o login'],
  ] as const) {
    await bar(page).getByRole('button', { name: button }).click();
    await expect(shownPage(page, screen).getByText(words)).toBeVisible();
    await expect(shownPage(page, screen).getByRole('button', { name: 'Entrar' })).toBeVisible();
    // Checked once the sign-in request is on screen; a retry button would mean that the page had
    // tried to load data and failed.
    await expect(page.getByText('Tentar Novamente')).toHaveCount(0);
  }
  await page.screenshot({ path: 'test-results/visitor_vouchers.png', animations: 'disabled' });
  await bar(page).getByRole('button', { name: 'Cashback' }).click();
  await expect(shownPage(page, 'CashbackView').getByText(/Para visualizar o seu cashback/)).toBeVisible();
  await page.screenshot({ path: 'test-results/visitor_cashback.png', animations: 'disabled' });
  // By now Cashback has been opened twice and Meus vouchers once, so coming back to a page is
  // covered as well.
  expect(asked).toEqual([]);

  // The button does not sign in on the spot: it takes the visitor back to the welcome screen,
  // where the sign-in starts.
  await shownPage(page, 'CashbackView').getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('[data-route-location]:visible [data-screen="WelcomeScreen"]')).toBeVisible();
});
