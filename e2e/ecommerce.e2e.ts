/*
 * Runs the in-app shop, an iframe in the app's own page, against back presses, closing and
 * reopening, an attempt to navigate the app, and a change of shopper. The first test serves its
 * own two-page shop; the second keeps the link from the parameters and switches the integrated
 * login on. Routes and response listeners are set before sign-in, so they are in place when the
 * app first asks. Control goes through the app's session and navigation hooks, while results are
 * read from the frame's address and content and from the navigation stack.
 */
import { ana, company, push, stackPaths } from './support/card_journey';
import { sessionHooksReady } from './support/faults';
import { appOrigin, expect, test, type Page } from './support/fixtures';

interface ShopTestWindow {
  __clubeTest?: {
    hooks: {
      navigation?: { back(): boolean; go(path: string): void };
      session?: { signIn(username: string, password: string): Promise<void>; logout(): Promise<void> };
    };
  };
}

const parametersPath = '/api/v1/parameters/initial';
const shopPage = (n: number) => `${appOrigin}/loja/pagina-${String(n)}.html`;

/** A two-page shop on the app's origin, and parameters that open it inside the app. */
async function serveShop(page: Page): Promise<void> {
  await page.route(`${appOrigin}/loja/**`, (route) => {
    // Whatever under /loja/ does not end in pagina-2.html is answered as page 1, and each page
    // links to the other: n = 1 gives other = 2.
    const n = route.request().url().endsWith('pagina-2.html') ? 2 : 1;
    const other = n === 1 ? 2 : 1;
    // The button tries to move the top window. When the browser refuses, the assignment throws and
    // the handler sets the frame's title to "recusado", which gives the test a visible sign of the
    // refusal.
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html lang="pt-BR"><body><h1>Página ${String(n)}</h1>
        <a href="${shopPage(other)}">Ir para a página ${String(other)}</a>
        <button onclick="try { top.location.href = 'https://fora.example.com/'; } catch (e) { document.title = 'recusado'; }">Sair do app</button>
        </body></html>`,
    });
  });
  await page.route(`**${parametersPath}`, async (route) => {
    const answer = await route.fetch();
    const parameters = (await answer.json()) as Record<string, unknown>;
    const ecommerceIntegratedLogin = { ecommerceLink: shopPage(1), hasIntegratedLogin: false, hasWebviewAndroid: true };
    // The real answer is kept and only the shop settings are replaced, so the rest of the app
    // starts as usual.
    await route.fulfill({ response: answer, json: { ...parameters, ecommerceIntegratedLogin } });
  });
}

const shopView = (page: Page) => page.locator('[data-route-location]:visible [data-screen="EcommerceView"]');
const shopFrame = (page: Page) => page.frameLocator('[data-route-location]:visible [data-screen="EcommerceView"] iframe');
/**
 * Takes the first frame that is not the main one, so it relies on the shop being the only iframe
 * in the page; without an iframe the result is null.
 */
const frameUrl = (page: Page) => page.frames().find((frame) => frame !== page.mainFrame())?.url() ?? null;

const mainScreen = (page: Page) => page.locator('[data-route-location]:visible [data-screen="MainScreen"]');

/**
 * The order matters: the session hook exists only once the app has started, and evaluate waits for
 * the signIn promise, so the load of /main begins after the sign-in has settled. That load
 * restarts the app, which then has to pick up the stored session.
 */
async function signedInMain(page: Page, who: string): Promise<void> {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await sessionHooksReady(page);
  await page.evaluate((username) => (window as unknown as ShopTestWindow).__clubeTest?.hooks.session?.signIn(username, 'clube123'), who);
  await page.goto('/main');
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
}

async function openShop(page: Page): Promise<void> {
  await push(page, '/ecommerce');
  await expect(shopView(page).locator('iframe')).toBeVisible({ timeout: 10_000 });
}

/**
 * Goes back through the app's navigation hook, while history.back() in the tests is the browser's
 * own back. Neither the hook's result nor a missing hook is reported, so callers must check the
 * outcome on the screen.
 */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as ShopTestWindow).__clubeTest?.hooks.navigation?.back());
}

test('inside the shop back walks its pages and never leaves; reopening resumes at the last page; the shop cannot navigate the app', async ({ page }) => {
  await serveShop(page);
  await signedInMain(page, ana);
  await openShop(page);
  await expect(shopFrame(page).getByRole('heading', { name: 'Página 1' })).toBeVisible();
  // The list has no allow-top-navigation, and the "Sair do app" step at the end depends on that.
  await expect(shopView(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');

  await shopFrame(page).getByRole('link', { name: 'Ir para a página 2' }).click();
  await expect(shopFrame(page).getByRole('heading', { name: 'Página 2' })).toBeVisible();
  await pressBack(page);
  await expect(shopFrame(page).getByRole('heading', { name: 'Página 1' })).toBeVisible();
  // Back was spent inside the frame, from page 2 to page 1, so the shop is still on top of the
  // stack.
  expect(await stackPaths(page)).toEqual(['/main', '/ecommerce']);

  await shopFrame(page).getByRole('link', { name: 'Ir para a página 2' }).click();
  await expect(shopFrame(page).getByRole('heading', { name: 'Página 2' })).toBeVisible();
  await shopView(page).getByRole('button', { name: 'Fechar' }).click();
  await expect.poll(() => stackPaths(page)).toEqual(['/main']);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');

  await openShop(page);
  await expect(shopFrame(page).getByRole('heading', { name: 'Página 2' })).toBeVisible();
  // The parameters still link to page 1, so this address can only come from the place where the
  // shop was closed.
  expect(frameUrl(page)).toBe(shopPage(2));
  // A new frame has no page behind it: neither back key leaves the shop.
  await page.evaluate(() => {
    history.back();
  });
  await pressBack(page);
  await expect(shopFrame(page).getByRole('heading', { name: 'Página 2' })).toBeVisible();
  expect(await stackPaths(page)).toEqual(['/main', '/ecommerce']);

  await shopFrame(page).getByRole('button', { name: 'Sair do app' }).click();
  // The title proves that the click ran and was refused; an unchanged address alone would look the
  // same if the button had done nothing.
  await expect.poll(() => page.frames().find((frame) => frame !== page.mainFrame())?.title()).toBe('recusado');
  expect(new URL(page.url()).origin).toBe(appOrigin);
  await expect(shopFrame(page).getByRole('heading', { name: 'Página 2' })).toBeVisible();
});

test('after a logout and another shopper\'s sign-in the shop holds nothing of the first', async ({ page }) => {
  await page.route(`**${parametersPath}`, async (route) => {
    const answer = await route.fetch();
    const parameters = (await answer.json()) as { ecommerceIntegratedLogin: Record<string, unknown> };
    await route.fulfill({ response: answer, json: { ...parameters, ecommerceIntegratedLogin: { ...parameters.ecommerceIntegratedLogin, hasIntegratedLogin: true } } });
  });
  // Holds the autologin values in the order their answers are read: index 0 belongs to the first
  // shopper, index 1 to the second. The listener does not wait for the body to be parsed, so the
  // test polls the length before it reads an entry.
  const autologins: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/customers/ecommerce/url/autologin')) {
      void response.json().then((body: { ecommerceLinkWeview: string }) => autologins.push(new URL(body.ecommerceLinkWeview).searchParams.get('autologin') ?? ''));
    }
  });

  await signedInMain(page, ana);
  await openShop(page);
  await expect.poll(() => autologins.length).toBe(1);
  const anas = autologins[0] ?? '';
  await expect.poll(() => frameUrl(page)).toContain(`autologin=${anas}`);

  // One run of the app throughout: no reload between the two shoppers.
  await page.evaluate(() => (window as unknown as ShopTestWindow).__clubeTest?.hooks.session?.logout());
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await page.evaluate((username) => (window as unknown as ShopTestWindow).__clubeTest?.hooks.session?.signIn(username, 'clube123'), company);
  await page.evaluate(() => {
    // The hook changes the route inside the running app. A page.goto, as in signedInMain, would
    // load the app afresh and clear what it holds in memory, which is the very thing under test.
    (window as unknown as ShopTestWindow).__clubeTest?.hooks.navigation?.go('/main');
  });
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });

  await openShop(page);
  await expect.poll(() => autologins.length).toBe(2);
  await expect.poll(() => frameUrl(page)).toContain(`autologin=${autologins[1] ?? ''}`);
  // Both kinds of back are tried because the browser's history still spans the first shopper's
  // visit; neither may bring that page back into the frame.
  await pressBack(page);
  await page.evaluate(() => {
    history.back();
  });
  await expect(shopView(page).locator('iframe')).toBeVisible();
  // The main frame is in this list as well, so the first shopper's value may not show in the app's
  // own address either.
  for (const frame of page.frames()) expect(frame.url()).not.toContain(anas);
  expect(frameUrl(page)).toContain(`autologin=${autologins[1] ?? ''}`);
});
