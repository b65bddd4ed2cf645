/*
 * Drives the prize wheel in a browser as a signed-in shopper and checks what the screen shows,
 * what it asks of the back-end and which sounds it plays. `openWheel` signs in through the app's
 * test hooks and loads the page; `spin` follows one turn from the tap to the popup, and
 * `closePopup` must follow before the next tap. Faults and held answers are set up before the
 * action that is to meet them. An installed clock is pushed forward so that long turns and time
 * limits pass quickly. The home banner and the scratch card are tested at the end with the same
 * sign-in hook.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { answeredRequests, answerLate } from './support/campaign_journeys';
import { apiCall, liftFaults, requestsOf, pauseClockSoon, resetStandIn, screenLocator, sessionHooksReady, switchOn, switchOnAnswer, tapsLetThrough } from './support/faults';
import { screenshot } from './support/screenshots';

/**
 * Describes the call once, so that the faults switched on, the late answer and the request counts
 * all speak of the same method and path.
 */
const spinCall = apiCall('spin', 'PATCH', '/api/v1/campaign/roulette/spins');
const detailCall = apiCall('wheel detail', 'GET', '/api/v1/campaign/roulette/redeem/12');

interface SoundRecord {
  readonly action: string;
  readonly sound: string | null;
}

interface WheelTestWindow {
  /**
   * Mirrors the hooks the app puts on `window`. The casts go through `unknown`, so the compiler
   * won't notice if the app's side changes shape.
   */
  __clubeTest?: { hooks: { sound?: { records(): SoundRecord[]; clear(): void }; session?: { signIn(user: string, password: string): Promise<unknown> } } };
}

const wheelView = (page: Page) => screenLocator(page, 'WheelDetailView');
/**
 * Matches the button in its resting, waiting and turning states, so the locator still finds it
 * while its label changes during a spin.
 */
const startButton = (page: Page) => wheelView(page).getByRole('button', { name: /Girar Roleta|Prepare-se|Boa sorte/i });
const counter = (page: Page) => wheelView(page).getByRole('status');
const popup = (page: Page) => page.getByTestId('popup-reward');
const history = (page: Page) => wheelView(page).getByRole('region', { name: 'Histórico de giros' });

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the web fonts, or a picture could be taken with fallback letters.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * Gives an empty list when the sound hook is missing. A check for "no errors" therefore proves
 * something only next to one that expects sounds.
 */
const sounds = (page: Page) => page.evaluate(() => (window as unknown as WheelTestWindow).__clubeTest?.hooks.sound?.records() ?? []);
/**
 * Keeps just starts and stops, as short strings such as "play wheel.aac", so that a test can
 * compare the whole order at once.
 */
const played = async (page: Page) => (await sounds(page)).filter((r) => r.action === 'play' || r.action === 'stop').map((r) => `${r.action} ${r.sound ?? ''}`);

/** The slot (from 0) under the top pointer, read off the wheel's computed rotation. */
async function slotUnderPointer(rotor: Locator, count: number): Promise<number> {
  // The computed transform is a matrix; `atan2(b, a)` gives its angle between -180 and 180
  // degrees. Whole turns are lost, so this tells where the wheel rests and not how often it went
  // round.
  const degrees = await rotor.evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
  });
  // A wheel turned clockwise by d has the point at -d under the pointer, brought here into 0 to
  // 360. With 8 slots of 45 degrees, a rotation of -112.5 gives 112.5, then 112.5 × 8 / 360 = 2.5,
  // so slot 2.
  const atPointer = (((-degrees % 360) + 360) % 360);
  return Math.floor((atPointer * count) / 360) % count;
}

async function openWheel(page: Page, user = '52998224725'): Promise<void> {
  // Installed before the first load, so that the app's timers start out on the controllable clock.
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await sessionHooksReady(page);
  // The optional chaining would skip the sign-in silently if the hook were absent, hence the wait
  // for the hooks just above.
  await page.evaluate((document) => (window as unknown as WheelTestWindow).__clubeTest?.hooks.session?.signIn(document, 'clube123'), user);
  // A full page load, not a move inside the app: the session has to survive it for the wheel to
  // open.
  await page.goto('/wheel');
}

/** Holds the answers to `pattern` until the returned function lets them through. */
async function holdAnswers(page: Page, pattern: string): Promise<() => void> {
  // The placeholder satisfies the compiler; the promise's executor runs at once, so the real
  // `resolve` is in place before the function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    // It is the request that waits here, before it leaves the browser. Once released, the promise
    // stays resolved and later matches go straight through.
    await held;
    await route.continue();
  });
  return release;
}

/** One spin from the tap to the end of the turn, checking the labels and that the drawn slice stops under the pointer. */
async function spin(page: Page, position: number): Promise<void> {
  const release = await holdAnswers(page, '**/campaign/roulette/spins?*');
  // Listens before the click, so a request sent at once isn't missed. The event fires even while
  // the route holds the request.
  const sent = page.waitForRequest((request) => request.method() === 'PATCH' && request.url().includes('/spins?'));
  await startButton(page).click();
  const request = await sent;
  expect(new URL(request.url()).searchParams.get('redeemId')).toBe('12');
  expect(request.postDataJSON()).toEqual({ redeemId: 12 });
  // This label can be checked reliably only because the answer is still held; it gives way to the
  // next one after `release()`.
  await expect(startButton(page)).toHaveText('Prepare-se..');
  release();
  await expect(startButton(page)).toHaveText('Boa sorte!!!');
  await page.unroute('**/campaign/roulette/spins?*');
  const rotor = wheelView(page).getByTestId('wheel-rotor');
  await expect(rotor).toHaveAttribute('data-turning', 'true');
  if (position === 3) await shot(page, 'wheel_mid_turn');
  // The end of the turn is bracketed: no popup after 8 s, and the wheel at rest with the popup
  // open once 2.5 s more have passed.
  await page.clock.runFor(8_000);
  await expect(popup(page)).toHaveCount(0);
  await page.clock.runFor(2_500);
  await expect(rotor).toHaveAttribute('data-turning', 'false');
  // Positions count from 1 and slots from 0: position 3 must rest as slot 2, between 90 and 135
  // degrees on a wheel of 8.
  expect(await slotUnderPointer(rotor, 8)).toBe(position - 1);
  await expect(popup(page)).toBeVisible();
}

/** Closes the reward popup; the button is back with its after-spin label. */
async function closePopup(page: Page): Promise<void> {
  await popup(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(popup(page)).toHaveCount(0);
  // A string is compared with its case, so the small "r" tells this label from the "Girar Roleta"
  // of a freshly loaded wheel.
  await expect(startButton(page)).toHaveText('Girar roleta');
}

test.beforeEach(async ({ page }) => {
  // The first test uses up all the spins, while others expect to begin at "3 x".
  await resetStandIn(page);
});

// Relies on the back-end drawing positions 3, 2 and 6 in that order after a reset: points, no
// prize, then a discount. The count goes from 3 to 0 on the way.
test('Ana spins until no spin is left: labels, the drawn slice, both popups, the sound, and the history with the new spins', async ({ page }) => {
  await openWheel(page);
  await expect(startButton(page)).toHaveText('Girar Roleta', { timeout: 15_000 });
  await expect(counter(page)).toHaveText('3 x');
  await expect(wheelView(page).getByRole('region', { name: 'Concorra aos prêmios' }).getByTestId('prize-tile')).toHaveCount(5);
  await expect(history(page).getByRole('list')).toHaveCount(11);
  await shot(page, 'wheel_rest');

  // Empties the log so that the exact list expected below starts with this spin.
  await page.evaluate(() => { (window as unknown as WheelTestWindow).__clubeTest?.hooks.sound?.clear(); });
  await spin(page, 3);
  await expect(popup(page)).toContainText('Ai sim :)');
  await expect(popup(page)).toContainText('Você ganhou um 50 pontos');
  await expect(popup(page).getByTestId('reward-message')).toHaveText('Parabéns! Você ganhou: 50 pontos.');
  // The order matters as well as the names: the wheel's sound must stop before the winning one
  // starts.
  await expect.poll(() => played(page)).toEqual(['play wheel.aac', 'stop wheel.aac', 'play win.aac']);
  // Both sounds were read and decoded (a browser without AAC gets the Opus copy).
  expect((await sounds(page)).filter((r) => r.action === 'error')).toEqual([]);
  await shot(page, 'wheel_popup_win');
  // A tap outside leaves the popup open; "Continuar" closes it and cuts its sound.
  await tapsLetThrough(page);
  await page.mouse.click(10, 10);
  await expect(popup(page)).toBeVisible();
  await closePopup(page);
  await expect(counter(page)).toHaveText('2 x');
  await expect.poll(async () => (await sounds(page)).some((r) => r.action === 'close')).toBe(true);

  // The history reloads from page 1: the new spin leads, under today's date.
  const today = await page.evaluate(() => new Date().toLocaleDateString('pt-BR'));
  // `today` is computed in the page, so the browser's clock, locale and time zone decide the date,
  // as they do for the app.
  await expect(history(page).getByRole('list').first()).toHaveAccessibleName(today);
  await expect(history(page).getByRole('list').first()).toContainText('points');
  await page.clock.runFor(4_000);

  await spin(page, 2);
  await expect(popup(page)).toContainText('Oh não :(');
  await expect(popup(page)).toContainText('Não foi dessa vez que você ganhou');
  await expect(popup(page).getByTestId('reward-message')).toHaveCount(0);
  await shot(page, 'wheel_popup_lost');
  await closePopup(page);
  await expect(history(page).getByRole('list').first()).toContainText('1 tentativa');

  await spin(page, 6);
  await expect(popup(page)).toContainText('Você ganhou um r$ 10 de desconto');
  await closePopup(page);
  await expect(counter(page)).toHaveText('0 x');
  await expect(startButton(page)).toBeDisabled();
  // Today's list holds one item per spin made above.
  await expect(history(page).getByRole('list').first().getByRole('listitem')).toHaveCount(3);

  // The newest spin comes first, so this opens the discount from position 6.
  await history(page).getByRole('list').first().getByRole('button').first().click();
  await expect(page.getByTestId('prize-win-sheet')).toContainText('R$ 10 de desconto');
  // No space after "Gerado em": label and date are read as one run of text.
  await expect(page.getByTestId('prize-win-sheet')).toContainText(`Gerado em${today}`);
  await shot(page, 'wheel_history_sheet');
});

test('the cards: prizes with "Ver todos", the more-spins sheets, and the regulation page', async ({ page }) => {
  await openWheel(page);
  await expect(startButton(page)).toBeVisible({ timeout: 15_000 });
  const moreSpins = wheelView(page).getByRole('region', { name: 'Consiga mais giros' });
  // An array also fixes the number and order of the buttons. The dot after `R\$` accepts whichever
  // space character the currency format puts there.
  await expect(moreSpins.getByRole('button')).toHaveText([/Compre acima de R\$.80,00Limite de 3 giros por dia\.1 giro$/, /Indique um amigoO amigo precisa fazer a primeira compra\.2 giro$/]);
  await moreSpins.getByRole('button').nth(1).click();
  await expect(page.getByTestId('more-spin-sheet')).toContainText('+ 2 tentativa na roleta');
  await expect(page.getByTestId('more-spin-sheet')).toContainText('Ganhe 2 giros por amigo cadastrado');
  await shot(page, 'wheel_more_spin_sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('more-spin-sheet')).toHaveCount(0);

  await wheelView(page).getByRole('region', { name: 'Concorra aos prêmios' }).scrollIntoViewIfNeeded();
  await shot(page, 'wheel_cards');
  await wheelView(page).getByRole('button', { name: 'Ver todos' }).click();
  const prizesPage = screenLocator(page, 'PrizeDetailList');
  await expect(prizesPage.getByTestId('prize-tile')).toHaveCount(5);
  await shot(page, 'wheel_prizes_page');
  // Leaves by the browser's history; the regulation page below is left by its own button, so both
  // ways back are covered.
  await page.goBack();
  await expect(prizesPage).toHaveCount(0);
  await expect(startButton(page)).toBeVisible();

  await wheelView(page).getByRole('button', { name: 'Regulamento' }).click();
  const rules = screenLocator(page, 'RuleDescriptionView');
  // The text sits in a document of its own, which page locators don't reach into without
  // `frameLocator`.
  await expect(rules.frameLocator('iframe').getByText('Promoção válida para clientes do clube.')).toBeVisible();
  await rules.getByRole('button', { name: 'Voltar' }).click();
  await expect(rules).toHaveCount(0);
  await expect(startButton(page)).toBeVisible();
});

test('without an active wheel the empty view shows after 2 s, and no detail is asked for', async ({ page }) => {
  const details: string[] = [];
  // Registered before the wheel opens, so a detail request sent during loading would be recorded
  // too.
  page.on('request', (request) => {
    if (request.url().includes('/campaign/roulette/redeem/')) details.push(request.url());
  });
  const release = await holdAnswers(page, '**/campaign/roulette//actives');
  await openWheel(page, '11222333000181');
  await expect(wheelView(page).getByLabel('Carregando')).toBeVisible({ timeout: 15_000 });
  // From here the 2 s pass only on the test's word.
  await pauseClockSoon(page, 1_000);
  const answered = page.waitForResponse((response) => response.url().includes('/campaign/roulette//actives'));
  // Released only after the clock is paused; otherwise real time would eat into the 2 s being
  // measured.
  release();
  await answered;
  // Tests both sides of the limit: still loading at 1.9 s, empty view at 1.9 + 0.1 = 2 s.
  await page.clock.runFor(1_900);
  await expect(wheelView(page).getByLabel('Carregando')).toBeVisible();
  await page.clock.runFor(100);
  await expect(wheelView(page).getByRole('img', { name: 'Nenhuma roleta ativa' })).toBeVisible();
  expect(details).toEqual([]);
  await shot(page, 'wheel_empty');
});

test('a refused spin says "Ops" with the server\'s words and turns the button off; an answer outside the wheel opens the popup without a turn', async ({ page }) => {
  await openWheel(page);
  await expect(startButton(page)).toHaveText('Girar Roleta', { timeout: 15_000 });

  // Position 9 has no slice on a wheel of 8, so there is nothing to turn to; `amountSpins` still
  // sets the counter to 2.
  await switchOnAnswer(page, spinCall, { isSuccess: true, data: { position: 9, win: false, amountSpins: 2, message: 'Não foi dessa vez.' } });
  await startButton(page).click();
  await expect(popup(page)).toContainText('Oh não :(');
  await expect(wheelView(page).getByTestId('wheel-rotor')).toHaveAttribute('data-turning', 'false');
  // An unturned rotor may report either "none" or the identity matrix, depending on whether a zero
  // rotation is set.
  expect(await wheelView(page).getByTestId('wheel-rotor').evaluate((element) => getComputedStyle(element).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await closePopup(page);
  await expect(counter(page)).toHaveText('2 x');

  // Removes the made-up answer first, so that the next spin meets the refusal alone.
  await liftFaults(page);
  await switchOn(page, spinCall, 'HTTP 400 with body');
  await startButton(page).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Ops');
  await expect(dialog).toContainText('Requisição inválida.');
  await shot(page, 'wheel_refused');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(startButton(page)).toBeDisabled();
  // A refusal drops the count from 2 to 0, unlike the 500 in the next test, which leaves it and
  // the button alone.
  await expect(counter(page)).toHaveText('0 x');
});

test('a spin that fails with 500 says "Ops" and keeps the count', async ({ page }) => {
  await openWheel(page);
  await expect(startButton(page)).toHaveText('Girar Roleta', { timeout: 15_000 });
  await switchOn(page, spinCall, 'HTTP 500');
  await startButton(page).click();
  await expect(page.getByRole('dialog')).toContainText('Erro interno do servidor.');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(counter(page)).toHaveText('3 x');
  await expect(startButton(page)).toBeEnabled();
});

test('a spin answered after the time limit is not offered again: the wheel is read again and shows the spins left', async ({ page }) => {
  // The request's time limit passes on the app's clock; the stand-in answers a few real seconds later.
  test.setTimeout(60_000);
  await openWheel(page);
  await expect(startButton(page)).toHaveText('Girar Roleta', { timeout: 15_000 });
  await expect(counter(page)).toHaveText('3 x');
  await answerLate(page, 'PATCH', spinCall.path);
  await startButton(page).click();
  // Makes sure the spin has gone out before the clock jumps past its time limit.
  await expect.poll(() => requestsOf(page, spinCall)).toBe(1);
  await expect(startButton(page)).toHaveText('Prepare-se..');
  // The wheel is read again only once the late spin has landed, so that the figure is the new one.
  const release = await holdAnswers(page, '**/campaign/roulette/redeem/12');
  // Opening the wheel has read the detail already, so the re-read is checked as one more than this
  // figure.
  const detailReads = await requestsOf(page, detailCall);

  await page.clock.runFor(20_500);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Giro não confirmado');
  await expect(dialog).toContainText('Não conseguimos confirmar o seu giro. Confira quantos giros você ainda tem antes de tentar novamente.');
  await screenshot(page, 'wheel_unconfirmed');
  // No turn and no button: the wheel is being read again.
  await expect(wheelView(page).getByLabel('Carregando')).toBeVisible();
  // Stands before `release()`: the late spin must be counted by then, or the re-read could still
  // say 3.
  expect(await answeredRequests(page, 'PATCH', spinCall.path)).toBe(1);
  release();
  await expect.poll(() => requestsOf(page, detailCall)).toBe(detailReads + 1);
  await page.unroute('**/campaign/roulette/redeem/12');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(counter(page)).toHaveText('2 x');
  await expect(startButton(page)).toHaveText('Girar Roleta');
  await expect(startButton(page)).toBeEnabled();
  // Still one: neither the time-out nor the re-read sent the spin a second time.
  expect(await requestsOf(page, spinCall)).toBe(1);
});

for (const [look, imageUri] of [
  ['drawn', ''],
  ['pictured', '/assets/images/customer/wheel_win.png'],
] as const) {
  test(`the home's ${look} wheel banner opens the wheel`, async ({ page }) => {
    // The layout's wheel section with this picture.
    await page.route('**/api/v1/banners', async (route) => {
      // Fetches the real answer and swaps the picture of the wheel's banner alone; the other
      // banners, the status and the headers pass unchanged.
      const answer = await route.fetch();
      const banners = (await answer.json()) as { type?: string; imageUri?: string }[];
      await route.fulfill({ response: answer, json: banners.map((banner) => (banner.type === 'GIROS_DA_SORTE' ? { ...banner, imageUri } : banner)) });
    });
    await page.goto('/');
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
    await sessionHooksReady(page);
    await page.evaluate(() => (window as unknown as WheelTestWindow).__clubeTest?.hooks.session?.signIn('52998224725', 'clube123'));
    await page.goto('/main');
    const banner = screenLocator(page, 'HomeView').getByRole('button', { name: 'Roleta da sorte' });
    await banner.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await expect(banner).toBeVisible({ timeout: 15_000 });
    if (imageUri === '') await expect(banner).toContainText('GIRE A ROLETA DA SORTE');
    // The banner spans the page but for its margins, 10 % of the height high.
    const box = await banner.boundingBox();
    expect(box?.width).toBeGreaterThan(330);
    // 10 % of the configured 800 px viewport height; the width is measured against its 360 px. A
    // missing box gives undefined and fails both checks.
    expect(box?.height).toBe(80);
    await shot(page, `wheel_home_${look}`);
    await banner.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/wheel');
    await expect(startButton(page)).toHaveText('Girar Roleta', { timeout: 15_000 });
  });
}

test('the scratch card shows after 1 s and scratching uncovers the prize', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/welcome');
  await sessionHooksReady(page);
  await page.evaluate(() => (window as unknown as WheelTestWindow).__clubeTest?.hooks.session?.signIn('52998224725', 'clube123'));
  await page.goto('/scratch_card');
  const view = screenLocator(page, 'ScratchCardDetailView');
  await expect(view).toBeVisible({ timeout: 15_000 });
  await page.clock.runFor(1_000);
  const cover = view.getByTestId('scratch-cover');
  await expect(cover).toBeVisible();
  // Only attached is claimed, since the prize text lies under the cover at this point.
  await expect(view.getByText('Você ganhou o prêmio')).toBeAttached();
  await shot(page, 'scratch_covered');

  const box = await cover.boundingBox();
  if (box === null) throw new Error('no cover');
  // Nine strokes at eighths of the height, both edges included. The 2 px inset keeps the pointer
  // on the cover, and the steps send moves along the way instead of one jump.
  for (let row = 0; row <= 8; row++) {
    const y = box.y + (box.height * row) / 8;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 2, y, { steps: 12 });
    await page.mouse.up();
  }
  await shot(page, 'scratch_uncovered');
  const cleared = await cover.evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
    let clear = 0;
    // Every fourth byte from index 3 is a pixel's alpha, and 0 means fully scratched away. Without
    // a 2D context the share is 0 / 0, NaN, which fails the check below.
    for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 255) === 0) clear++;
    return clear / (pixels.length / 4);
  });
  expect(cleared).toBeGreaterThan(0.95);
  await view.getByRole('button', { name: 'Raspar automaticamente' }).click();
  await expect(view.getByText('6', { exact: true })).toBeVisible();
});

test.describe('the wheel that does not load', () => {
  const activesCall = apiCall('active wheel', 'GET', '/api/v1/campaign/roulette//actives');
  // Only the HTTP 500 text is fixed word for word; for the other two any visible text will do.
  for (const [fault, message] of [
    ['HTTP 500', 'Sinto muito! Não estamos conseguindo comunicação com o servidor.'],
    ['wrong shape', /\S/],
    ['no answer', /\S/],
  ] as const) {
    test(`${fault}: the error view and "Tentar Novamente", which loads the wheel once the server is back`, async ({ page }) => {
      // Switched on before the page opens, so the wheel's very first read fails.
      await switchOn(page, activesCall, fault);
      await openWheel(page);
      const alert = wheelView(page).getByRole('alert');
      if (fault === 'no answer') {
        await expect(wheelView(page).getByLabel('Carregando')).toBeVisible({ timeout: 15_000 });
        // Nothing comes back in this case, so the app has to give up by its own clock; two minutes
        // are run off to get there.
        await page.clock.runFor(120_000);
      }
      await expect(alert).toContainText(message, { timeout: 15_000 });
      // Lifted before the tap, since the retry must meet a working back-end.
      await liftFaults(page);
      await alert.getByRole('button', { name: 'Tentar Novamente' }).click();
      await expect(startButton(page)).toHaveText('Girar Roleta');
      await expect(counter(page)).toHaveText('3 x');
    });
  }
});
