import { expect, test, type Page, apiOrigin } from './support/fixtures';
import { tapsLetThrough } from './support/faults';


/**
 * `hooks` is typed as `unknown` values, so callers cast to this shape inside `page.evaluate`. The
 * compiler cannot check the cast against the app: a hook renamed there fails when the test runs,
 * not when it is built.
 */
interface SharedViewsHooks {
  open(options?: { assetPalette?: boolean }): Promise<void>;
  errorDialog(message?: string, title?: string): Promise<unknown>;
  userBlockSheet(memberMessages: unknown): Promise<unknown>;
}

interface UrlLauncherHooks {
  launched(): readonly string[];
  clear(): void;
}

/**
 * Both window fields are optional because a freshly loaded document may not have set them yet,
 * hence the `?.` in the callbacks that read them.
 */
declare global {
  interface Window {
    __clubeTest?: {
      hooks: Record<string, unknown>;
      analytics: { records(): readonly { type: string; name?: string }[]; clear(): void };
    };
    __htmlViewScriptRan?: string;
  }
}

async function setFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const answer = await page.request.post(`${apiOrigin}/__control/faults`, { data: fault });
  expect(answer.ok()).toBe(true);
}

async function openSharedViews(page: Page): Promise<void> {
  await page.goto('/');
  // Once start-up has moved on from the splash, so that its own navigation does not replace the page.
  await page.waitForFunction(() => {
    const hooks = window.__clubeTest?.hooks;
    const stack = (hooks?.navigation as { stack(): { location: string }[] } | undefined)?.stack();
    // The `undefined` test on `stack` must come before `stack.at(-1)`, which would throw while the
    // navigation hook is not there. A stack whose top is '/' keeps the wait going; any other top
    // ends it.
    return hooks?.sharedViews !== undefined && stack !== undefined && stack.at(-1)?.location !== '/';
  });
  await page.evaluate(() => (window.__clubeTest?.hooks.sharedViews as SharedViewsHooks).open({ assetPalette: true }));
  await expect(page.getByRole('heading', { name: 'Componentes compartilhados' })).toBeVisible();
}

// Runs ahead of the test body, so a fault set inside a test is not wiped by this reset, while one
// left over from an earlier test is.
test.beforeEach(async ({ page }) => {
  await page.request.post(`${apiOrigin}/__control/reset`);
});

test('the error dialog says "Ooops!" and "Falha de comunicação com o Servidor" without words of its own', async ({ page }) => {
  await openSharedViews(page);

  await page.getByRole('button', { name: 'Mostrar erro' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Ooops!' })).toBeVisible();
  await expect(dialog.getByText('Falha de comunicação com o Servidor')).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the checks above can pass during
  // the fade. Waiting for full opacity keeps a half-drawn dialog out of the screenshot.
  await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/shared_views_error_dialog.png' });

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();

  // A screen's own message and title replace the defaults.
  const closed = page.evaluate(() =>
    (window.__clubeTest?.hooks.sharedViews as SharedViewsHooks).errorDialog('CPF já cadastrado', 'Atenção'),
  );
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Atenção' })).toBeVisible();
  await expect(page.getByRole('dialog').getByText('CPF já cadastrado')).toBeVisible();
  await page.keyboard.press('Escape');
  // The promise is awaited here and not where it was made, so that the open dialog could be
  // checked and dismissed in between. Closing with Escape yields no value.
  expect(await closed).toBeUndefined();
});

test('the yes/no question hands back the answer', async ({ page }) => {
  await openSharedViews(page);
  const answer = page.getByTestId('answer');

  // The second round starts with the first answer still on the page, so seeing "Resposta: não"
  // proves that the new answer replaced "Resposta: sim".
  for (const [label, shown] of [
    ['Sim', 'Resposta: sim'],
    ['Não', 'Resposta: não'],
  ] as const) {
    await page.getByRole('button', { name: 'Perguntar' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Ativar oferta' })).toBeVisible();
    await expect(dialog.getByText('Oferta da semana')).toBeVisible();
    if (label === 'Sim') {
      await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: 'test-results/shared_views_yes_no_dialog.png' });
    }
    await dialog.getByRole('button', { name: label }).click();
    // The dialog must be gone before the next round: otherwise the `dialog` locator could match
    // the one on its way out, and it could cover the "Perguntar" button.
    await expect(dialog).toBeHidden();
    await expect(answer).toHaveText(shown);
  }
});

test('a failed load shows "Tentar Novamente", which asks the server again, and the flow ends on the success page', async ({ page }) => {
  const loadPath = '/static/loja.html';
  // Set before the page opens, because opening it starts the load. With `times: 1` the first GET
  // gets the 500 and the retry gets the real file.
  await setFault(page, { method: 'GET', path: loadPath, status: 500, times: 1 });
  let loads = 0;
  // Attached before the page opens so that the failing load is counted too: one failed load plus
  // one retry makes the 2 expected below. The URL is compared whole, so a request with a query
  // string would not count.
  page.on('request', (request) => {
    if (request.url() === `${apiOrigin}${loadPath}`) loads += 1;
  });
  await openSharedViews(page);

  const failure = page.getByTestId('load').getByRole('alert');
  await expect(failure).toContainText('Sinto muito! Não estamos conseguindo comunicação com o servidor.');
  await expect(page.getByRole('button', { name: 'Concluir' })).toBeDisabled();

  await failure.getByRole('button', { name: 'Tentar Novamente' }).click();
  await expect(page.getByText('Servidor respondeu na tentativa 2.')).toBeVisible();
  expect(loads).toBe(2);

  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByRole('heading', { name: 'Tudo certo!' })).toBeVisible();
  await expect(page.getByText('Seu cadastro foi concluído.')).toBeVisible();
  await expect(page.getByTestId('finish-check')).toHaveCSS('opacity', '1');

  // Back does nothing on the success page.
  await page.evaluate(() => (window.__clubeTest?.hooks.navigation as { back(): boolean }).back());
  // Back is tried two ways, through the app's own navigation hook and through the browser's
  // history, and the success page has to withstand both.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Tudo certo!' })).toBeVisible();
});

test('back-end HTML is shown sanitised, runs no script, and opens only web links, outside the app', async ({ page, context }) => {
  await openSharedViews(page);
  const frame = page.frameLocator('iframe[title="Regulamento"]');
  await expect(frame.getByRole('heading', { name: 'Regulamento' })).toBeVisible();
  await expect(frame.locator('#texto')).toHaveText('Promoção válida até 31/12 nas lojas participantes.');

  // The frame's document can be read from the app's page because its sandbox includes
  // `allow-same-origin`; without that, `contentDocument` would be null. `allow-scripts` is absent,
  // which keeps scripts in the frame from running.
  const content = await page.locator('iframe[title="Regulamento"]').evaluate((element) => {
    const doc = (element as HTMLIFrameElement).contentDocument;
    const body = doc?.body;
    return {
      sandbox: element.getAttribute('sandbox'),
      scripts: body?.querySelectorAll('script').length,
      handlers: body?.querySelectorAll('[onerror]').length,
      frames: body?.querySelectorAll('iframe, form, meta').length,
      site: [body?.querySelector('#site')?.getAttribute('href'), body?.querySelector('#site')?.getAttribute('target')],
      jsLink: body?.querySelector('#js')?.hasAttribute('href'),
      heading: body?.querySelector('h2')?.getAttribute('style'),
    };
  });
  // A missing body or element gives `undefined`, not 0 or false, so an empty frame cannot pass.
  // `jsLink: false` therefore means that the `#js` link is still there but has lost its `href`.
  expect(content).toEqual({
    sandbox: 'allow-same-origin',
    scripts: 0,
    handlers: 0,
    frames: 0,
    site: [`${apiOrigin}/static/loja.html`, '_blank'],
    jsLink: false,
    heading: 'color:#1e8e3e',
  });

  const launcher = () => page.evaluate(() => (window.__clubeTest?.hooks.urlLauncher as UrlLauncherHooks).launched());
  await frame.locator('#js').click();
  // The wait starts before the click, since a page opened before anyone listens would be missed.
  // It also starts after the `#js` click, which is expected to open nothing.
  const opened = context.waitForEvent('page');
  await frame.locator('#site').click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe(`${apiOrigin}/static/loja.html`);
  await outside.close();

  // Two links were clicked and one address is listed, so the `#js` click launched nothing.
  expect(await launcher()).toEqual([`${apiOrigin}/static/loja.html`]);
  expect(await page.evaluate(() => window.__htmlViewScriptRan)).toBeUndefined();
  await expect(page.getByRole('heading', { name: 'Componentes compartilhados' })).toBeVisible();
});

test.describe('the pending-membership banner and sheet', () => {
  test.use({ hasTouch: true });

  // `title1` is also the text by which the sheet's locator finds its drawer, so the two must
  // change together.
  const memberMessages = {
    title1: 'Seu cadastro está em análise',
    message1: 'Recebemos seus dados e em breve você poderá aproveitar todas as vantagens do Clube.',
    title2: 'Como me tornar um cooperado?',
    message2: 'Procure o balcão de atendimento da sua loja preferida com um documento com foto para concluir a sua adesão.',
  };

  // A finger put on the sheet and drawn down by `distance` pixels.
  async function dragDown(page: Page, from: { x: number; y: number }, distance: number): Promise<void> {
    await tapsLetThrough(page);
    // Playwright's own touchscreen offers taps but no drags, so raw touch events are sent over the
    // DevTools protocol, which works in Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // Ten even moves make a gradual drag instead of one jump: for a distance of 320 the finger
    // goes down 32 pixels at a time, the last move landing exactly at `from.y + 320`.
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x, y: from.y + (distance * step) / 10 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('the banner plays its animation and opens the sheet, which "Ok, entendi" closes', async ({ page }) => {
    await openSharedViews(page);
    const banner = page.getByRole('button', { name: /Estamos quase lá!/ });
    const bannerAnimation = banner.locator('[data-animation="assets/animations/user_block.json"]');
    await expect(bannerAnimation).toHaveAttribute('data-animation-state', 'playing');
    await expect(bannerAnimation.locator('svg')).toBeVisible();

    await banner.click();
    const ok = page.getByRole('button', { name: 'Ok, entendi' });
    await expect(ok).toBeVisible();
    await ok.click();
    await expect(ok).toBeHidden();
  });

  test('the sheet has rounded top corners, plays its animation, and closes on a tap outside or a drag down', async ({ page }) => {
    await openSharedViews(page);
    // The texts travel as an argument because the callback runs in the browser and cannot see the
    // test's variables. The promise returned stays pending until the sheet closes, so callers keep
    // it and await it after closing.
    const openSheet = () =>
      page.evaluate(
        (texts) => (window.__clubeTest?.hooks.sharedViews as SharedViewsHooks).userBlockSheet(texts),
        memberMessages,
      );
    // The welcome page below keeps its own sign-in drawer mounted: take the one with this sheet's heading.
    const sheet = page.locator('.MuiDrawer-paper').filter({ hasText: 'Seu cadastro está em análise' });
    const shown = async () => {
      await expect(sheet.getByRole('heading', { name: 'Seu cadastro está em análise' })).toBeVisible();
      // A transform of `none` means the slide-in has ended. Measuring or dragging earlier would
      // use a position the sheet is still leaving.
      await expect(sheet).toHaveCSS('transform', 'none');
    };

    const tapped = openSheet();
    await shown();
    await expect(sheet).toHaveCSS('border-top-left-radius', '30px');
    await expect(sheet).toHaveCSS('border-bottom-left-radius', '0px');
    await expect(sheet.locator('[data-animation]')).toHaveAttribute('data-animation-state', 'playing');
    const box = await sheet.boundingBox();
    // `boundingBox` gives null for an element that is not visible. Throwing also narrows the type,
    // so `box.y` can be used for the drag further down.
    if (box === null) throw new Error('the sheet is not drawn');
    // It fills the height a sheet is given: 9/16 of the screen.
    expect(Math.round(box.height)).toBe(450);
    await page.screenshot({ path: 'test-results/shared_views_user_block_sheet.png' });
    await tapsLetThrough(page);
    // With the sheet resting on the bottom edge its top is at 800 − 450 = 350, so a click at y =
    // 100 falls well outside it.
    await page.mouse.click(180, 100);
    expect(await tapped).toBeUndefined();
    await expect(sheet).toBeHidden();

    const dragged = openSheet();
    await shown();
    // Reuses the box measured at the first opening, as the same sheet comes back to the same
    // place. The finger lands 20 pixels below the top edge, at about y = 370, and is lifted at
    // about 690, still on the screen.
    await dragDown(page, { x: 180, y: box.y + 20 }, 320);
    expect(await dragged).toBeUndefined();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Componentes compartilhados' })).toBeVisible();
  });
});

test('an overlay page slides in over the page, is reported by its name, and goes back to it', async ({ page }) => {
  await openSharedViews(page);
  // Drops the reports made while the palette was opening, so that the list compared below holds
  // just what the overlay added.
  await page.evaluate(() => {
    window.__clubeTest?.analytics.clear();
  });
  await page.getByRole('button', { name: 'Ver resposta' }).click();
  const overlay = page.getByRole('dialog');
  await expect(overlay.getByRole('heading', { name: 'Como acumulo pontos?' })).toBeVisible();
  await expect(overlay).toHaveCSS('transform', 'none');
  await page.screenshot({ path: 'test-results/shared_views_overlay.png' });
  const screens = await page.evaluate(() =>
    window.__clubeTest?.analytics.records().flatMap((record) => (record.type === 'screen' ? [record.name] : [])),
  );
  expect(screens).toEqual(['/faq/question/1']);

  await overlay.getByRole('button', { name: 'Fechar resposta' }).click();
  await expect(overlay).toBeHidden();
  await expect(page.getByTestId('answer')).toHaveText('Resposta: lida');

  // The back button closes it too.
  await page.getByRole('button', { name: 'Ver resposta' }).click();
  // The overlay has to be up before going back; otherwise the step back could act on the page
  // beneath it.
  await expect(overlay.getByRole('heading', { name: 'Como acumulo pontos?' })).toBeVisible();
  await page.evaluate(() => (window.__clubeTest?.hooks.navigation as { back(): boolean }).back());
  await expect(overlay).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Componentes compartilhados' })).toBeVisible();
});

test('the smaller shared views draw in the palette', async ({ page }) => {
  await openSharedViews(page);
  const more = page.getByTestId('more-views');
  await more.scrollIntoViewIfNeeded();
  await expect(more.getByTestId('unread-dot')).toBeVisible();
  await expect(more.getByTestId('ticket-separator')).toBeVisible();
  // The image in this view is one whose load has failed, and the icon is what is drawn in its
  // place.
  await expect(more.locator('[data-state="failed"] [data-icon="image"]')).toBeVisible();

  await more.getByRole('button', { name: 'Detalhes' }).click();
  await expect(more.getByText('Aberto das 8h às 22h.')).toBeVisible();
  await page.screenshot({ path: 'test-results/shared_views_more.png', fullPage: true });
});
