import { apiOrigin, expect, test, type Page } from './support/fixtures';
import { bodiesOf, signInShopper } from './support/campaign_journeys';
import { apiCall, expectPastSplash, requestsOf, resetStandIn } from './support/faults';

/**
 * These three calls are used to prove a zero: no campaign list asked for while signed out, no
 * subscription after a wrong answer, no share reported after the share sheet failed.
 */
const activesCall = apiCall('actives', 'GET', '/api/v1/campaign/actives', 'list');
const subscribeCall = apiCall('subscribe', 'PUT', '/api/v1/campaign/5/subscribe');
const shareCall = apiCall('share', 'PUT', '/api/v1/campaign/6/share');

/**
 * Limited to a visible route container, so a count of 0 means that the screen is not showing; it
 * does not prove that the screen has left the DOM.
 */
const screen = (page: Page, name: string) => page.locator(`[data-route-location]:visible [data-screen="${name}"]`);
const list = (page: Page) => screen(page, 'CampaignsView');
const detail = (page: Page) => screen(page, 'CampaignView');
/**
 * A name given as a string matches any part of the button's accessible name, so the title finds
 * the card although its name may hold more text.
 */
const card = (page: Page, title: string) => list(page).getByRole('button', { name: title });

/**
 * Each level is optional because the hook is there only once the app has set it up; a caller has
 * to wait for it before pushing a path.
 */
interface NavigationWindow {
  __clubeTest?: { hooks: { navigation?: { push(path: string): void } } };
}

/**
 * Needs a signed-in shopper, since a signed-out one gets an invitation instead of cards. Waiting
 * for one known card as well as the view makes sure that the campaigns have arrived before a test
 * reads them.
 */
async function openList(page: Page): Promise<void> {
  await page.goto('/campaigns');
  await expect(list(page)).toBeVisible({ timeout: 15_000 });
  await expect(card(page, 'Páscoa Premiada')).toBeVisible({ timeout: 10_000 });
}

/** The browser's share sheet, scripted: it shares at once, or fails. */
async function scriptShareSheet(page: Page, outcome: 'share' | 'fail'): Promise<void> {
  // An init script runs in each document loaded afterwards, before the page's own scripts, so this
  // must be called before navigating. The outcome travels as an argument because the function runs
  // in the browser and cannot see the test's variables. Each full load starts with an empty
  // record.
  await page.addInitScript((mode) => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        if (mode === 'fail') return Promise.reject(new Error('share sheet failed'));
        // Only the text and the file names are kept, as plain data that can be handed back from
        // the browser to the test; a share without files records an empty list.
        shared.push({ text: data.text, files: (data.files ?? []).map((file) => file.name) });
        return Promise.resolve();
      },
    });
  }, outcome);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('the draw campaign: rules, "Continuar", a wrong answer, the right one, and the joined detail', async ({ page }) => {
  await signInShopper(page);
  await openList(page);
  await expect(card(page, 'Páscoa Premiada')).toContainText('O próximo sorteio será 3 dias');
  await card(page, 'Páscoa Premiada').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/campaign/5');
  await expect(detail(page).getByRole('heading', { name: 'Páscoa Premiada' })).toBeVisible();
  // Tabs belong to the joined state. Their absence here is what makes the tab that appears after
  // the right answer a proof of joining.
  await expect(detail(page).getByRole('tablist')).toHaveCount(0);

  await detail(page).getByRole('button', { name: 'Quero Participar' }).click();
  const rules = screen(page, 'RuleCampaignView');
  await expect(rules.getByRole('heading', { name: 'Regulamento' })).toBeVisible();
  await expect(rules.frameLocator('iframe').getByText('Cada R$ 50,00 em compras')).toBeVisible();
  await rules.getByRole('button', { name: 'Continuar' }).click();

  const question = screen(page, 'SubscriptionView');
  await expect(question.getByText('Qual é o clube de vantagens que dá prêmios na Páscoa?')).toBeVisible();
  await question.getByRole('button', { name: 'Nenhum' }).click();
  const hint = page.getByRole('dialog');
  await expect(hint).toContainText('Infelizmente a resposta está errada, mas não se preocupe tente novamente.');
  await expect(hint).toContainText('Campanhas');
  await hint.getByRole('button', { name: 'OK' }).click();
  await expect(hint).toHaveCount(0);
  // Read after the dialog has closed: the wrong answer was turned down without any subscription
  // request.
  expect(await requestsOf(page, subscribeCall)).toBe(0);

  await question.getByRole('button', { name: 'Clube' }).click();
  await expect(question.getByText('Campanha Ativada!')).toBeVisible();
  // One comparison checks two things: a single element means that exactly one PUT was sent, and {}
  // is its whole body. A double submission would give [{}, {}] and fail.
  expect(await bodiesOf(page, 'PUT', '/api/v1/campaign/5/subscribe')).toEqual([{}]);

  // Two seconds later the detail is opened again, joined.
  await expect(detail(page).getByRole('tab', { name: 'Nro. da sorte' })).toBeVisible({ timeout: 10_000 });
  await expect(screen(page, 'SubscriptionView')).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/campaign/5');
  // The draw's card counts the same two numbers as the numbers tab.
  await expect(detail(page).getByRole('article', { name: 'Número da sorte' })).toContainText(/Você possui\s*2 números/);
  await detail(page).getByRole('tab', { name: 'Nro. da sorte' }).click();
  await expect(detail(page).getByRole('tab', { name: 'Nro. da sorte' })).toHaveAttribute('aria-selected', 'true');
  // The count may sit in an element of its own, so the pattern takes any whitespace around it, or
  // none: "tem 2 números" and "tem2números" both match.
  await expect(detail(page).getByRole('tabpanel', { name: 'Nro. da sorte' })).toContainText(/Você já tem\s*2\s*números da sorte/);
  // Back goes to the list, not to the detail that was replaced.
  await page.goBack();
  await expect(list(page)).toBeVisible();
});

test('the joined campaign\'s card counts its own coupons and its detail offers "Trocar pontos"', async ({ page }) => {
  await signInShopper(page);
  await openList(page);
  const joined = card(page, 'Junte pontos e troque por cupons');
  await expect(joined).toContainText('Você possui 2 cupons');
  // The counter belongs to the joined campaign alone; the draw, not joined in this test, must not
  // show one.
  await expect(card(page, 'Páscoa Premiada')).not.toContainText('Você possui');
  await joined.click();
  await expect(detail(page).getByRole('tab', { name: 'Cupons' })).toBeVisible();
  await detail(page).getByRole('button', { name: 'Trocar pontos' }).click();
  await expect(screen(page, 'ConvertPointsModal')).toBeVisible();
});

test('sharing counts the share, hands on the principal image and sends PUT with {}', async ({ page }) => {
  await scriptShareSheet(page, 'share');
  await signInShopper(page);
  await page.goto('/campaign/6');
  await expectPastSplash(page);
  // Matches only the start of the name, because the count at its end changes from 0 to 1 during
  // the test and the same locator has to find the button before and after.
  const share = detail(page).getByRole('button', { name: /^Compartilhar campanha/ });
  await expect(share).toHaveAccessibleName('Compartilhar campanha, 0 compartilhamentos');
  await share.click();
  await expect(share).toHaveAccessibleName('Compartilhar campanha, 1 compartilhamentos');
  await expect.poll(() => bodiesOf(page, 'PUT', '/api/v1/campaign/6/share')).toEqual([{}]);
  expect(await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
    { text: 'Conheça a campanha Junte pontos e troque por cupons', files: ['pontos.svg'] },
  ]);
});

// The counterpart of the test above: with the sheet's promise rejected, the label stays at 0 and
// no PUT goes out, so both depend on the sheet having succeeded.
test('a share sheet that fails counts nothing and tells the back-end nothing', async ({ page }) => {
  await scriptShareSheet(page, 'fail');
  await signInShopper(page);
  await page.goto('/campaign/6');
  await expectPastSplash(page);
  const share = detail(page).getByRole('button', { name: /^Compartilhar campanha/ });
  await expect(share).toHaveAccessibleName('Compartilhar campanha, 0 compartilhamentos');
  await share.click();
  await expect(share).toHaveAttribute('aria-busy', 'false');
  await expect(share).toHaveAccessibleName('Compartilhar campanha, 0 compartilhamentos');
  expect(await requestsOf(page, shareCall)).toBe(0);
});

test('"Ver ganhadores" lists the winners of the draw by name', async ({ page }) => {
  await signInShopper(page);
  await page.goto('/campaign/5');
  await expectPastSplash(page);
  const draw = detail(page).getByRole('article', { name: 'Número da sorte' });
  await expect(draw).toContainText('Cesta de Páscoa com 10 itens');
  await draw.getByRole('button', { name: 'Ver ganhadores' }).click();
  const winners = screen(page, 'WinnersCampaignView');
  await expect(winners.getByRole('heading', { name: 'Ganhadores' })).toBeVisible();
  await expect(winners.getByText('Maria A. Lima')).toBeVisible();
  await expect(winners.getByText('Carlos E. Santos')).toBeVisible();
  // Checked after two winners are visible, so the absence is not merely that of a list still
  // loading.
  await expect(winners.getByText('Cadu Santos')).toHaveCount(0);
  await expect(winners.getByText('Nro. cupom 04.512')).toBeVisible();
  await page.goBack();
  await expect(detail(page)).toBeVisible();
});

test('signed out, "/campaigns" invites to sign in or register and asks for no campaign', async ({ page }) => {
  // A link to the page waits for a sign-in: the page is reached from within the app.
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  // Without this wait the optional chaining in the push below would quietly do nothing when the
  // hook is not there yet, and the test would fail later for an unclear reason.
  await page.waitForFunction(() => (window as unknown as NavigationWindow).__clubeTest?.hooks.navigation !== undefined);
  await page.evaluate(() => {
    (window as unknown as NavigationWindow).__clubeTest?.hooks.navigation?.push('/campaigns');
  });
  await expect(list(page).getByText('Para visualizar as campanhas, você precisa realizar seu cadastro ou fazer o login')).toBeVisible({ timeout: 15_000 });
  await expect(list(page).getByRole('button', { name: 'Entrar' })).toBeVisible();
  await list(page).getByRole('button', { name: 'Ainda não tenho cadastro' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/register/cpf_cnpj');
  // Counted at the very end, so it covers the stay on the list and the move to the registration
  // page.
  expect(await requestsOf(page, activesCall)).toBe(0);
});

test('a refused detail shows the failure view without a button and recovers through "Tentar Novamente"', async ({ page }) => {
  await signInShopper(page);
  // The fault is used up by one request: the first detail request gets the 500, and the one sent
  // by "Tentar Novamente" gets the normal answer.
  const answer = await page.request.post(`${apiOrigin}/__control/faults`, {
    data: { method: 'GET', path: '/api/v1/campaign/5/detail', times: 1, status: 500, body: { message: 'Erro interno do servidor.' } },
  });
  // Makes sure the fault was accepted; otherwise the page would load normally and the missing
  // alert below would point to the wrong cause.
  expect(answer.status()).toBe(201);
  await page.goto('/campaign/5');
  // The screen shows its own text, not the message carried in the body of the 500.
  await expect(detail(page).getByRole('alert')).toContainText('Não estamos conseguindo comunicação com o servidor.', { timeout: 15_000 });
  await expect(detail(page).getByRole('button', { name: 'Quero Participar' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'Regulamento' })).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(detail(page).getByRole('heading', { name: 'Páscoa Premiada' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Quero Participar' })).toBeVisible();
});

test('a shopper whose membership is pending sees the strip, and the bottom button does nothing', async ({ page }) => {
  await signInShopper(page, '86288366757');
  await page.goto('/campaign/5');
  await expect(detail(page).getByText(/Estamos quase lá!/)).toBeVisible({ timeout: 15_000 });
  await detail(page).getByRole('button', { name: 'Quero Participar' }).click();
  // A count of 0 passes at once, so the pause gives an unwanted screen half a second to open
  // before its absence is checked.
  await page.waitForTimeout(500);
  await expect(screen(page, 'RuleCampaignView')).toHaveCount(0);
  await expect(screen(page, 'SubscriptionView')).toHaveCount(0);
});
