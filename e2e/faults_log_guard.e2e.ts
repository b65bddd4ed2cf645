import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { expectScreen, resetStandIn, signInAna } from './support/faults';

// The log guard that every browser test runs under must fail a test whose journey let a secret
// out; each test here lets one out on purpose and is expected to fail for it.

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  await page.goto('/');
  await expectScreen(page, 'WelcomeScreen', '/welcome');
});

test('a journey that keeps its secrets passes', async ({ page }) => {
  await signInAna(page);
  await page.reload();
  await expectScreen(page, 'MainScreen', '/main');
  await page.evaluate(() => {
    console.info('dados do cliente carregados');
    // Ana's cashback password, 2580, inside other numbers and a device id is no leak.
    console.info('pedido 12580, total 8.2580, dispositivo 53618c2c-a652-7b2580bbe264');
  });
});

type LogWrite = (level: 'debug' | 'info' | 'warn' | 'error', ...parts: unknown[]) => void;

interface TestWindow {
  __clubeTest?: { hooks: { logger?: { write: LogWrite } } };
}

/** Writes through the app's own logger, by its test hook. */
async function writeAppLog(page: Page, level: Parameters<LogWrite>[0], ...parts: unknown[]): Promise<void> {
  await page.waitForFunction(() => (window as unknown as TestWindow).__clubeTest?.hooks.logger !== undefined);
  await page.evaluate(
    ([lineLevel, lineParts]) => {
      (window as unknown as TestWindow).__clubeTest?.hooks.logger?.write(lineLevel, ...lineParts);
    },
    [level, parts] as const,
  );
}

test('what the app logs with its secrets masked passes', async ({ page }) => {
  await signInAna(page);
  await writeAppLog(page, 'debug', 'login', { username: '52998224725', password: 'clube123' }, 'grant_type=password&password=clube123');
});

test('a secret the app writes in a debug line fails the test', async ({ page }) => {
  test.fail();
  await signInAna(page);
  // Free text that no masking rule can read as a secret: only the guard can catch it.
  await writeAppLog(page, 'debug', 'sessão aberta para a senha clube123');
});

test('a cashback password in a console line fails the test', async ({ page }) => {
  test.fail();
  await page.evaluate(() => {
    console.warn('assinatura eletrônica: 2580');
  });
});

test('a sample password in a console line fails the test', async ({ page }) => {
  test.fail();
  await page.evaluate(() => {
    console.warn('login com senha clube123');
  });
});

test('a token the stand-in issued during the test fails the test when it is logged', async ({ page }) => {
  test.fail();
  await page.evaluate(async (origin) => {
    const answer = await fetch(`${origin}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        tenant_name: 'clube-demo',
        client_id: 'clube-app',
        client_secret: 'clube-demo-secret',
        grant_type: 'client_credentials',
        scopes: 'b2c_api:full offline_access',
      }).toString(),
    });
    // An opaque token: only what the guard learnt from the answer can catch it.
    const { access_token } = (await answer.json()) as { access_token: string };
    console.error(`falha ao renovar ${access_token.split('').join('')}`);
  }, apiOrigin);
});

test('a secret in a crash report of an earlier page load fails the test', async ({ page, logGuard }) => {
  test.fail();
  logGuard.secret('password', 'segredo-da-ana');
  // The guarded zone records an uncaught error with the crash reporter; the reload that follows
  // takes the page's records away, the guard keeps them.
  await page.evaluate(() => {
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('senha segredo-da-ana'), message: 'senha segredo-da-ana' }));
  });
  await page.reload();
  await expectScreen(page, 'WelcomeScreen', '/welcome');
});

test('a recovery code the stand-in sent fails the test when it is logged', async ({ page }) => {
  test.fail();
  const started = await page.request.post(`${apiOrigin}/connect/token`, {
    form: { tenant_name: 'clube-demo', client_id: 'clube-app', client_secret: 'clube-demo-secret', grant_type: 'client_credentials', scopes: 'b2c_api:full offline_access' },
  });
  const { access_token } = (await started.json()) as { access_token: string };
  await page.request.post(`${apiOrigin}/api/v1/customers/password_recovery`, {
    headers: { Authorization: `bearer ${access_token}` },
    data: { document: '52998224725' },
  });
  const sent = await page.request.get(`${apiOrigin}/__control/recover_password/sent?document=52998224725`);
  const { sent: codes } = (await sent.json()) as { sent: { code: string }[] };
  expect(codes).toHaveLength(1);
  await page.evaluate((code) => {
    console.info(`código ${code} digitado`);
  }, codes[0]?.code ?? '');
});
