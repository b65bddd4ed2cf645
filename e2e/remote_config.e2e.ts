import { expect, test, type Page, type Request, apiOrigin } from './support/fixtures';

const tokenPath = '/connect/token';
const parametersPath = '/api/v1/parameters/initial';
const layoutPath = '/api/v1/banners';

// The chain's secondary colour as the parameters send it; the configuration asset's is rgb(181, 74, 0).
const remoteSecondary = 'rgb(166, 67, 0)';

interface NavigationHooks {
  go(path: string): void;
  stack(): { location: string }[];
}

interface TestWindow {
  __clubeTest?: { hooks: { navigation?: NavigationHooks } };
}

interface BackEndCall {
  readonly call: string;
  readonly authorization: string | undefined;
  readonly grantType: string | null;
}

// What this page asked of the back-end, in order. Read from the page itself: the stand-in is
// shared with the tests running beside this one.
function watchBackEnd(page: Page): BackEndCall[] {
  const calls: BackEndCall[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== apiOrigin || request.method() === 'OPTIONS') return;
    calls.push({
      call: `${request.method()} ${url.pathname}`,
      authorization: request.headers().authorization,
      grantType: request.method() === 'POST' ? new URLSearchParams(request.postData() ?? '').get('grant_type') : null,
    });
  });
  return calls;
}

const startUpCalls = (calls: readonly BackEndCall[]) =>
  calls.filter(({ call }) => [`POST ${tokenPath}`, `GET ${parametersPath}`, `GET ${layoutPath}`].includes(call));

async function waitForSplashToLeave(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const stack = (window as unknown as TestWindow).__clubeTest?.hooks.navigation?.stack();
    return stack !== undefined && stack.at(-1)?.location !== '/';
  });
}

/** The app bar of the page-not-found page takes the secondary colour. */
async function expectRemotePalette(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as TestWindow).__clubeTest?.hooks.navigation?.go('/sem-rota');
  });
  await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
  await expect(page.locator('header')).toHaveCSS('background-color', remoteSecondary);
}

test('a cold start gets the client token, then the parameters and the home layout together, and shows the remote palette', async ({
  page,
}) => {
  const calls = watchBackEnd(page);
  let clientToken: string | null = null;
  page.on('response', (response) => {
    if (response.url() === `${apiOrigin}${tokenPath}` && response.ok()) {
      void response.json().then((body: { access_token?: string }) => {
        clientToken = body.access_token ?? null;
      });
    }
  });

  await page.goto('/');
  await waitForSplashToLeave(page);

  const started = startUpCalls(calls);
  expect(started[0]?.call).toBe(`POST ${tokenPath}`);
  // The parameters and the home layout, side by side.
  expect(started.slice(1).map(({ call }) => call).sort()).toEqual([`GET ${layoutPath}`, `GET ${parametersPath}`]);
  expect(started[0]?.grantType).toBe('client_credentials');
  // Both remote loads go with the client token just obtained.
  expect(clientToken).not.toBeNull();
  const sent = started.slice(1).map(({ authorization }) => {
    const [scheme = '', token = ''] = (authorization ?? '').split(' ');
    return `${scheme.toLowerCase()} ${token}`;
  });
  expect(sent).toEqual([`bearer ${String(clientToken)}`, `bearer ${String(clientToken)}`]);

  await expectRemotePalette(page);
  await page.screenshot({ path: 'test-results/remote_config_palette.png' });
});

test('refused parameters are said in Portuguese with "Tentar Novamente", which starts again once the server answers', async ({
  page,
}) => {
  const calls = watchBackEnd(page);
  // Refused for this page only: a fault switched on in the shared stand-in would refuse the tests beside this one too.
  let refusing = true;
  await page.route(`${apiOrigin}${parametersPath}`, async (route) => {
    if (!refusing || route.request().method() === 'OPTIONS') {
      await route.fallback();
      return;
    }
    await route.fulfill({
      status: 503,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ message: 'Serviço indisponível.' }),
    });
  });
  await page.clock.install();
  await page.goto('/');

  // The waits between attempts pass on the page's clock.
  const retry = page.getByRole('button', { name: 'Tentar Novamente' });
  await expect(async () => {
    await page.clock.fastForward(2_000);
    await expect(retry).toBeEnabled({ timeout: 250 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByText('Falha de comunicação com o Servidor')).toBeVisible();
  expect(startUpCalls(calls).filter(({ call }) => call === `GET ${parametersPath}`).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/remote_config_refused.png' });

  refusing = false;
  await retry.click();
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await waitForSplashToLeave(page);
  }).toPass({ timeout: 10_000 });
  // The parameters and the home layout are asked for side by side.
  expect(startUpCalls(calls).slice(-2).map(({ call }) => call).sort()).toEqual([`GET ${layoutPath}`, `GET ${parametersPath}`]);
  await expectRemotePalette(page);
});
