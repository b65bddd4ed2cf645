/*
 * Checks the dialogs the home opens at start-up, then the menu and what opens from it. The popups
 * run only in tests that call `withPopups` before the first navigation; there, closing or
 * accepting one lets the next appear. Sign-in through the session hook needs `sessionHooksReady`
 * first and a load of "/main" after it. The menu is also checked through the debug lines it writes
 * to the console, gathered in an array that is emptied between steps.
 */
import { expect, test, type Page } from './support/fixtures';
import { bodiesOf } from './support/campaign_journeys';
import { ana, openMain } from './support/card_journey';
import { resetStandIn, sessionHooksReady, tapsLetThrough } from './support/faults';
import { apiOrigin } from './support/ports';

/**
 * The flag is set by the test and the hooks by the app; both are optional because either may be
 * absent when read.
 */
interface PopupsWindow {
  __clubeHomePopups?: boolean;
  __clubeTest?: {
    hooks: {
      push?: { injectMessage(message: unknown): number; listening(): boolean };
      session?: { signIn(username: string, password: string): Promise<void> };
      navigation?: { back(): void };
    };
  };
}

const shots = process.env.SHOTS_DIR ?? 'test-results';
const bar = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });
/**
 * This matches every open dialog, so a count of 1 shows that popups do not pile up, and a count of
 * 0 that none is left.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * `clock` must be true where the page clock is installed: the app's timers then move with
 * `runFor`. Elsewhere real time has to pass.
 */
async function shot(page: Page, name: string, clock = false): Promise<void> {
  // Past the dialog's fade-in.
  if (clock) await page.clock.runFor(1_000);
  else await page.waitForTimeout(500);
  await page.evaluate(() => document.fonts.ready);
  // With animations disabled, finite ones are brought to their end, so the picture does not depend
  // on the moment it is taken.
  await page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' });
}

/** This journey's home runs its start-up popups (the others keep them shut). */
async function withPopups(page: Page): Promise<void> {
  // An init script runs before the page's own scripts and again on each later load, so the flag is
  // still there after a `goto`. It has no effect on a document already open.
  await page.addInitScript(() => {
    (window as unknown as PopupsWindow).__clubeHomePopups = true;
  });
}

/** Closes the popup holding `shown` by its close button. */
async function closeShown(page: Page, shown: ReturnType<Page['locator']>): Promise<void> {
  // `last` picks one button where several match; without it, a second "Fechar" would make the
  // click fail.
  await dialog(page).getByRole('button', { name: 'Fechar' }).last().click();
  // The wait is on this popup's own content and not on the dialog role, since the next popup may
  // already be open.
  await expect(shown).toHaveCount(0);
}

/** Another bar page, then the home again: the home is built anew and runs its start-up. */
async function revisitHome(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Promoções' }).click();
  await bar(page).getByRole('button', { name: 'Início' }).click();
  await expect(page.locator('[data-screen="HomeView"]')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test("the sample shopper's popups come one at a time, then the queued push message; none again within their gates", async ({ page }) => {
  // Comes before the first navigation, so that the app's timers and the time it reads for the
  // gates are on the installed clock.
  await page.clock.install();
  await withPopups(page);
  await openMain(page, ana);

  // A message arrives before the home is ready: it waits for the popups. The app listens to
  // the device once its next page is drawn, so the message is sent from then on.
  await page.waitForFunction(() => (window as unknown as PopupsWindow).__clubeTest?.hooks.push?.listening() === true);
  // The inner message is JSON in a string, because the data of a push message holds text values
  // only. The number returned must be 1 before the test goes on, or the last popup below would
  // have no message to show.
  const reached = await page.evaluate(() =>
    (window as unknown as PopupsWindow).__clubeTest?.hooks.push?.injectMessage({
      messageId: 'fcm-home-1',
      data: { message: JSON.stringify({ Id: '601', title: 'Oferta relâmpago', message: 'Só hoje no app' }) },
    }),
  );
  expect(reached).toBe(1);

  const banner = page.locator('[data-screen="BannerModalHome"]');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  // One dialog only, although the push message has already been delivered: it must not open over
  // the banner.
  await expect(dialog(page)).toHaveCount(1);
  await closeShown(page, banner);

  await expect(dialog(page).getByText('Pronto para ajudar o meio ambiente?')).toBeVisible();
  await shot(page, 'popup_digital_coupon', true);
  // Accepted, not closed: this is what sends the preference checked below and keeps the coupon
  // away on the later visit.
  await dialog(page).getByRole('button', { name: 'Eu aceito' }).click();

  await expect(dialog(page).getByText('Bora economizar')).toBeVisible();
  // Polled, as the next popup may show before the request is recorded. The exact list allows a
  // single PATCH.
  await expect.poll(() => bodiesOf(page, 'PATCH', '/api/v1/customers/preferences')).toEqual([{ receivesDigitalCupom: true }]);
  await shot(page, 'popup_voucher', true);
  await closeShown(page, dialog(page).getByText('Bora economizar'));

  await expect(dialog(page).getByText('Quer ganhar um brinde?')).toBeVisible();
  await closeShown(page, dialog(page).getByText('Quer ganhar um brinde?'));

  await expect(dialog(page).getByText('Só hoje no app')).toBeVisible({ timeout: 5_000 });
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Back on the home within the gates (the page is built anew): nothing shows.
  await revisitHome(page);
  // The start-up gets 5 s to open something; checked at once, a count of zero would prove nothing.
  await page.clock.runFor(5_000);
  await expect(dialog(page)).toHaveCount(0);

  // A day later the banner, the voucher and the wheel come back; the accepted coupon does not.
  await page.clock.fastForward('25:00:00');
  // The 25 hours just skipped exceed a gate of one day. `fastForward` fires a due timer at most
  // once, where `runFor` would play every repetition in between.
  await revisitHome(page);
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await closeShown(page, banner);
  // The voucher directly after the banner shows that the coupon's place in the row is passed over.
  await expect(dialog(page).getByText('Bora economizar')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Usar Voucher' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/vouchers');
});

test("the Facebook sample's terms sheet comes first and is accepted with its POST", async ({ page }) => {
  await withPopups(page);
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await sessionHooksReady(page);
  // The promise is returned to `evaluate`, so the sign-in has finished before the next load. The
  // optional chaining would skip a missing hook in silence, hence the wait above.
  await page.evaluate(() => (window as unknown as PopupsWindow).__clubeTest?.hooks.session?.signIn('fbAuth:fb-demo-joao', ''));
  await page.goto('/main');
  const sheet = page.locator('[data-screen="NewTermAccepted"]');
  await expect(sheet.getByText('Novas Atualizações nas Nossas Políticas')).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText('Saiba mais sobre as atualizações.')).toBeVisible();
  await shot(page, 'popup_new_terms');
  // A tap outside does not close it.
  await tapsLetThrough(page);
  // A point 40 px from the top of the page, above the sheet.
  await page.mouse.click(180, 40);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet).toHaveCount(0);
  // The double slash is part of the path as recorded and has to stay. At least one term must have
  // been sent, or the loop below would pass without comparing anything.
  await expect.poll(async () => ((await bodiesOf(page, 'POST', '/api/v1/program_terms//accept')) as { terms: unknown[] }[]).at(0)?.terms.length ?? 0).toBeGreaterThan(0);
  const [body] = (await bodiesOf(page, 'POST', '/api/v1/program_terms//accept')) as { terms: { personId: number; id: number }[] }[];
  // In the body sent, `personId` carries the same number as the term's own `id`.
  for (const term of body?.terms ?? []) expect(term.personId).toBe(term.id);
});

/** The debug lines the app writes from now on, one entry a line. */
function debugLines(page: Page): string[] {
  // The caller gets this very array and the listener goes on adding to it, so it grows after the
  // function has returned.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/** The menu writes one debug line per tile: the icon name and the entry's text form. */
async function expectMenuLines(page: Page, lines: string[], expected: readonly string[]): Promise<void> {
  // `count` does not wait, so the menu must be drawn before this function is called.
  const tiles = await page.locator('[data-screen="MenuView"] nav').getByRole('button').count();
  // Counts lines made of an icon name, possibly empty, and a braced text with a route, such as
  // "location {route: /stores, public: true}". Other debug output is ignored, and a tile written
  // twice would break the equality.
  await expect.poll(() => lines.filter((line) => /^\S* \{.*\broute: /.test(line)).length).toBe(tiles);
  // `toContain` on an array compares whole lines, not parts of them.
  for (const line of expected) expect(lines).toContain(line);
  // Emptied in place: a new array would leave the listener filling the old one.
  lines.length = 0;
}

test('the menu signed out and in, the not-signed-in dialog, and the shop from the menu closed by its close button', async ({ page }) => {
  const lines = debugLines(page);
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await page.getByRole('navigation', { name: 'Atalhos' }).getByText('Espiar Aplicativo').click();
  // Drops what was written on the way here, so that only the menu's own lines are counted.
  lines.length = 0;
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('[data-screen="MenuView"]');
  await expect(menu.getByRole('button', { name: 'Nossas lojas' })).toBeVisible({ timeout: 15_000 });
  await expect(menu.getByRole('button', { name: 'Meus pontos' })).toBeVisible();
  await expectMenuLines(page, lines, [
    'location {route: /stores, public: true}',
    'gem {label: Meus pontos, icon: gem, route: /campaign_redeem, public: false, queryParams: {id: 8}}',
    'power {label: Sair, icon: power, route: [function]}',
  ]);
  await expect(menu.getByText('Nossos Canais')).toBeVisible();
  await expect(menu.getByText(/^Versão v/)).toBeVisible();
  // This entry needs a signed-in shopper: a visitor gets the dialog, and "Cancelar" leaves the
  // menu as it was.
  await menu.getByRole('button', { name: 'Minhas promoções' }).click();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();

  await sessionHooksReady(page);
  // The username goes in as an argument because the function runs in the browser, where the test's
  // imports do not exist.
  await page.evaluate((username) => (window as unknown as PopupsWindow).__clubeTest?.hooks.session?.signIn(username, 'clube123'), ana);
  await page.goto('/main');
  lines.length = 0;
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  await expect(menu.getByRole('button', { name: 'E-commerce' })).toBeVisible({ timeout: 15_000 });
  // The shopper's own points catalogues, from the profile.
  await expect(menu.getByRole('button', { name: 'Meus pontos' })).toBeVisible();
  // One line is named, but the count inside still covers all the tiles of the signed-in menu.
  await expectMenuLines(page, lines, ['gem {label: Meus pontos, icon: gem, route: /campaign_redeem, public: false, queryParams: {id: 8}}']);
  await shot(page, 'menu');
  await menu.getByRole('button', { name: 'E-commerce' }).click();
  const shop = page.locator('[data-screen="EcommerceView"] iframe');
  await expect(shop).toBeVisible({ timeout: 10_000 });
  // The shop is a document of its own, so its heading can only be found through the frame.
  await expect(page.frameLocator('[data-screen="EcommerceView"] iframe').getByRole('heading', { name: 'Loja on-line' })).toBeVisible();
  await shot(page, 'shop');
  // Back stays in the shop; its close button leaves it.
  await page.locator('[data-screen="EcommerceView"]').getByRole('button', { name: 'Fechar' }).click();
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'Meus pontos' }).click();
  await expect(page.locator('[data-route-location]:visible [data-screen="CampaignRedeemDetailScreen"]')).toBeVisible({ timeout: 15_000 });
  // The `id: 8` from the menu line's `queryParams` ends up as the query of the address.
  expect(new URL(page.url()).search).toBe('?id=8');
  void apiOrigin;
});

test('offline mode: the version switches offline-first and asks before removing the cache', async ({ page }) => {
  // Registered before the first load, since the app must find offline mode already on when it
  // reads its configuration.
  await page.route('**/assets/config.json', async (route) => {
    const answer = await route.fetch();
    const config = (await answer.json()) as Record<string, unknown>;
    // The served configuration is kept, with its status and headers, and only `offlineMode` is
    // replaced.
    await route.fulfill({ response: answer, json: { ...config, offlineMode: { active: true, receiveTimeoutInSeconds: 4, sendTimeoutInSeconds: 2 } } });
  });
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await page.getByRole('navigation', { name: 'Atalhos' }).getByText('Espiar Aplicativo').click();
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  const version = page.locator('[data-screen="MenuView"]').getByRole('button', { name: /^Versão v/ });
  await expect(version).toBeVisible({ timeout: 15_000 });
  await version.dblclick();
  // The message confirms the double click has been handled before the long press starts.
  await expect(page.getByText('Offline first: ativado')).toBeVisible();
  const box = await version.boundingBox();
  if (box === null) throw new Error('no version box');
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // The button is held down for 900 ms of real time, as no clock is installed here; a plain click
  // would be released at once and not count as a long press.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(dialog(page).getByText('Deseja REMOVER todos o cache local?')).toBeVisible();
  // The cache goes only after "Sim"; the press alone just opens the question.
  await dialog(page).getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByText('Cache local removido com sucesso!')).toBeVisible();
});
