import { apiOrigin, expect, test, type Locator, type Page } from './support/fixtures';
import { expectScreen, liftFaults, resetStandIn, screenLocator } from './support/faults';
import { screenshot } from './support/screenshots';

interface FaqTestWindow {
  __clubeTest?: { analytics: { records(): { type: string; name?: string }[] } };
}

const faqPath = '/api/v1/faq';
const list = (page: Page): Locator => screenLocator(page, 'FaqScreen');

/**
 * The rule is spread last, so a caller may replace the method, path or count. Any status but 201
 * stops the test before it could run against the normal answer.
 */
async function fault(page: Page, rule: Record<string, unknown>): Promise<void> {
  expect((await page.request.post(`${apiOrigin}/__control/faults`, { data: { method: 'GET', path: faqPath, times: 1_000, ...rule } })).status()).toBe(201);
}

/**
 * Without the test hook this yields an empty list instead of throwing, so a poll can simply try
 * again.
 */
const screensReported = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as FaqTestWindow).__clubeTest?.analytics.records() ?? []).flatMap((record) =>
      record.type === 'screen' && record.name !== undefined ? [record.name] : [],
    ),
  );

async function openFaq(page: Page): Promise<void> {
  await page.goto('/faq');
  await expectScreen(page, 'FaqScreen', '/faq');
}

let pageErrors: string[] = [];
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await resetStandIn(page);
});
test.afterEach(() => {
  expect(pageErrors).toEqual([]);
});

test('a visitor reads the groups, opens a question over the list, and back returns to the list, then leaves', async ({ page }) => {
  await openFaq(page);
  await expect(list(page).getByRole('heading', { level: 1, name: 'Dúvidas Frequentes' })).toBeVisible();
  const groups = list(page).getByRole('heading', { level: 2 });
  await expect(groups.first()).toHaveText('Cadastro e acesso');
  await expect(groups.nth(1)).toHaveText('Ofertas e cupons');
  // The pattern is anchored only at the start because the tile's accessible name goes on after the
  // question.
  const tile = list(page).getByRole('button', { name: /^Como faço para participar do Clube\?/ });
  await expect(tile).toContainText('Baixe o aplicativo, toque em "Cadastre-se" e i....  Leia mais.');

  await tile.click();
  const question = page.locator('[data-screen="QuestionView"]');
  await expect(question.getByRole('heading', { level: 2, name: 'Como faço para participar do Clube?' })).toBeVisible();
  await expect(question.getByText(/^Baixe o aplicativo, .* A participação é gratuita\.$/)).toBeVisible();
  await screenshot(page, 'faq_question');
  await expect.poll(() => screensReported(page)).toContain('/faq/question/1');

  await page.goBack();
  // A count of zero needs the question gone from the DOM; a hidden one would still fail.
  await expect(question).toHaveCount(0);
  await expect(tile).toBeVisible();
  await screenshot(page, 'faq_list');

  await list(page).getByRole('button', { name: 'Voltar' }).click();
  await expectScreen(page, 'WelcomeScreen', '/welcome');
});

test('an answer holding HTML is drawn as its text, on the tile and on its page', async ({ page }) => {
  // Each payload would leave its own mark if it ran: 1 from the image's error handler, 2 from the
  // link.
  const answer = '<img src=x onerror="window.__faqRan=1"><b>Sim</b>, em <a href="javascript:window.__faqRan=2">qualquer loja</a>.';
  await fault(page, { status: 200, body: [{ id: 9, title: 'Lojas', questions: [{ faqId: 9, description: 'Vale em todas as lojas?', answer }] }] });
  await openFaq(page);
  await list(page).getByRole('button', { name: /^Vale em todas as lojas\?/ }).click();
  const question = page.locator('[data-screen="QuestionView"]');
  await expect(question.getByText(answer)).toBeVisible();
  // count() does not wait, so it is read only after the answer is visible.
  expect(await page.locator('[data-screen="QuestionView"] img, [data-screen="QuestionView"] a, [data-screen="FaqScreen"] img').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __faqRan?: number }).__faqRan)).toBeUndefined();
  await expect.poll(() => screensReported(page)).toContain('/faq/question/9');
});

test('no question at all says so', async ({ page }) => {
  await fault(page, { status: 200, body: [] });
  await openFaq(page);
  await expect(list(page).getByText('Nenhum registro encontrado')).toBeVisible();
  // This would also hold while the list is still loading, hence the wait for the message first.
  await expect(list(page).getByRole('heading', { level: 2 })).toHaveCount(0);
});

test('a failure shows the failure view and "Tentar Novamente" loads the list', async ({ page }) => {
  await fault(page, { status: 503, body: { message: 'Serviço em manutenção.' } });
  await openFaq(page);
  const failure = list(page).getByRole('alert');
  await expect(failure).toContainText('Sinto muito! Não estamos conseguindo comunicação com o servidor.');
  // Lifted before the retry, or the rule would answer 503 again.
  await liftFaults(page);
  await list(page).getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(list(page).getByRole('heading', { level: 2 }).first()).toHaveText('Cadastro e acesso');
});
