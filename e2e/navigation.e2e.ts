/*
 * Drives the app's router in a real browser through the hooks on `window.__clubeTest`, and checks
 * the router's stack, the screen drawn and the address bar against each other. A test opens the
 * app with `openApp`, moves it with `navigate` or opens something with `start`, then reads the
 * outcome through `shown`, `stack`, `expectPath` or `settled`. The promise of a pushed test page
 * or dialog waits on `window.__pending` between `start` and `settled`, so a reload loses it.
 * Errors thrown in the page gather in `pageErrors` and fail the test once it has run.
 */
import { expect, test, type Page } from './support/fixtures';
import { tapsLetThrough } from './support/faults';

/**
 * Typed by hand for the calls made here; the object itself lives in the page and is reached
 * through casts, so the compiler can't tell when the two drift apart. `push` adds an entry on top,
 * while `go` leaves its location as the whole stack.
 */
interface NavigationHooks {
  push(path: string, options?: Record<string, unknown>): void;
  go(path: string, options?: Record<string, unknown>): void;
  pop(result?: unknown): void;
  /**
   * True also when the page's guard refuses to leave: the press was dealt with, though the stack
   * stays as it was.
   */
  back(): boolean;
  /**
   * Bottom entry first, so the top one is `at(-1)`. Dialogs are entries as well, which is why
   * callers that want pages filter on `kind`.
   */
  stack(): { kind: string; location: string; path: string | null }[];
  /**
   * Gives the location the app was loaded at once; a second call in the same load gives null.
   */
  takeInitialLocation(): string | null;
  pushTestPage(title: string, options?: { guarded?: boolean }): Promise<string | undefined>;
  /**
   * Resolves with the answer of the button pressed or the value given to `pop`, and with undefined
   * when back closes the dialog.
   */
  showTestDialog(options?: { barrierDismissible?: boolean }): Promise<string | undefined>;
}

/**
 * `register` is optional because it can turn up after `navigation`; `fillWizardRecord` waits for
 * it on its own.
 */
interface TestWindow {
  __clubeTest: {
    hooks: { navigation: NavigationHooks; register?: { set(change: unknown): void } };
    analytics: { records(): { type: string; name?: string }[] };
  };
  __pending?: Promise<unknown>;
}

/**
 * Opens the app with start-up held at its first request, so the splash stays at "/" and its own
 * move to "/welcome" never replaces the pages a test puts on the stack.
 */
async function openApp(page: Page, location = '/'): Promise<void> {
  // Must be in place before `goto`, or the first token request could slip past it. The promise has
  // no way to resolve, so the request neither succeeds nor fails and start-up simply waits.
  await page.route('**/connect/token', () => new Promise<void>(() => undefined));
  await page.goto(location);
  // Until the page's script has run there is no `__clubeTest` at all, hence the `Partial` and the
  // optional access.
  await page.waitForFunction(() => (window as unknown as Partial<TestWindow>).__clubeTest?.hooks.navigation !== undefined);
  // The hooks come with the page's entry; the browser's history is bound once the navigator is drawn.
  await page.waitForFunction(() => typeof history.state === 'object' && history.state !== null && 'clubeNav' in history.state);
}

/**
 * The wizard's record as its first steps leave it: its later steps open only with it. The terms
 * come with `terms`, as the terms step keeps them once loaded (that step then shows them).
 */
async function fillWizardRecord(page: Page, terms = false): Promise<void> {
  // The wait matters because the call below uses `?.`: without the hook it would do nothing,
  // silently, and the later steps would fail far from the cause.
  await page.waitForFunction(() => (window as unknown as TestWindow).__clubeTest.hooks.register !== undefined);
  // The function is serialised and run in the page, where this scope doesn't exist, so `terms` has
  // to travel as an argument.
  await page.evaluate((withTerms) => {
    (window as unknown as TestWindow).__clubeTest.hooks.register?.set({
      user: { document: '123.456.789-09', phoneNumber: '(81) 98765-1122' },
      ...(withTerms ? { terms: { normal: [{ id: 2, title: 'Política de Privacidade' }], expanded: [] } } : {}),
    });
  }, terms);
}

/** Moves the router, then waits until React has drawn its stack: the store moves at once, the page later. */
async function navigate(page: Page, call: 'push' | 'go', path: string, options?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, where, given]) => {
      (window as unknown as TestWindow).__clubeTest.hooks.navigation[name](where, given);
    },
    [call, path, options] as const,
  );
  // Compares both the number of pages drawn and the topmost one. Lower pages stay in the document
  // while hidden, so with "/", "/main" and "/faq" on the stack three elements must be there, the
  // last of them "/faq".
  await page.waitForFunction(() => {
    // Dialogs are left out because they are stack entries without a `data-route-location` element;
    // counting them would keep the two numbers apart for ever.
    const pages = (window as unknown as TestWindow).__clubeTest.hooks.navigation.stack().filter((entry) => entry.kind === 'page');
    const drawn = [...document.querySelectorAll('[data-route-location]')];
    return drawn.length === pages.length && drawn.at(-1)?.getAttribute('data-route-location') === pages.at(-1)?.location;
  });
}

/** Starts something that settles later (a pushed page, a dialog); `settled` waits for it. */
function start(page: Page, call: 'pushTestPage' | 'showTestDialog', ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([name, given]) => {
      const test = window as unknown as TestWindow;
      // The cast lets both hooks, whose arguments differ, be called by name. Calling through
      // `hooks[name]` also keeps `this` on the hooks object.
      const hooks = test.__clubeTest.hooks.navigation as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      // Stored and not returned: `evaluate` waits for a promise it is given back, and this one
      // settles only once the page or dialog closes, so returning it would block the test before
      // it could close anything. There is one slot, so a second `start` replaces the first
      // promise.
      test.__pending = hooks[name]?.(...given);
    },
    [call, args] as const,
  );
}

/**
 * Here the promise is returned on purpose, so `evaluate` waits for it and passes on its value.
 * Call it after the step that closes the page or dialog, otherwise it waits until the test times
 * out.
 */
const settled = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__pending);

/**
 * A snapshot without any waiting; the router's stack is up to date as soon as a move returns.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__clubeTest.hooks.navigation.stack());

/** The visible placeholder's screen and parameters, as it shows them. */
async function shown(page: Page): Promise<{ screen: string; params: Record<string, string> }> {
  // The outermost screen of the page shown (a built screen may hold placeholder pages of its own).
  const view = page.locator('[data-route-location]:visible [data-screen]').first();
  // Retries until the page has been drawn; the read below happens just once.
  await expect(view).toBeVisible();
  return view.evaluate((element) => {
    const params: Record<string, string> = {};
    // Each `dt` is a parameter's name and the element after it the value. A screen without any
    // `dt` gives `{}`, which is what the tables below expect of their rows.
    for (const term of element.querySelectorAll('dt')) {
      params[term.textContent ?? ''] = term.nextElementSibling?.textContent ?? '';
    }
    return { screen: element.getAttribute('data-screen') ?? '', params };
  });
}

/**
 * The text stays percent-encoded as the browser holds it, so expected values must be written
 * encoded too: "C%C3%B3digo", not "Código". A fragment would be dropped.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** The address bar catches up after a navigation (a `go` rewinds the history first). */
const expectPath = (page: Page, expected: string) => expect.poll(() => path(page)).toBe(expected);

/**
 * Shared by the hooks around each test and emptied before every one, so an error can't be charged
 * to the next test. A worker runs one test at a time and has its own copy of the module.
 */
let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
test.afterEach(() => {
  // Comparing with an empty list, and not its length with 0, puts the messages themselves in the
  // failure report.
  expect(pageErrors).toEqual([]);
});

// One location per route, with what its view receives (texts quoted, numbers bare).
// A page whose data comes only with the navigation is given it: without it the page gives way.
const routes: [location: string, screen: string, params: Record<string, string>, extra?: unknown][] = [
  ['/', 'SplashScreen', {}],
  ['/welcome', 'WelcomeScreen', {}],
  ['/login', 'WelcomeScreen', {}],
  ['/new-version', 'UpdateAppScreen', {}],
  ['/main', 'MainScreen', {}],
  ['/ecommerce', 'EcommerceScreen', {}],
  ['/register', 'RegisterTermsScreen', {}],
  ['/register/terms?backLastTerm=true', 'RegisterTermsScreen', {}],
  ['/register/cpf_cnpj', 'RegisterCpfCnpjScreen', {}],
  ['/register/cellphone', 'RegisterPhoneScreen', {}],
  ['/register/cellphone_code', 'RegisterCellphoneCodeScreen', {}],
  ['/register/cellphone_email_adm', 'RegisterPhoneEmailAdmScreen', {}],
  ['/register/cellphone_email_adm_code', 'RegisterCellphoneEmailAdmCodeScreen', {}],
  ['/register/social_network', 'RegisterSocialNetworkScreen', {}],
  ['/register/confirmation-data-adm', 'RegisterConfirmationDataAdmScreen', {}],
  ['/register/user_data', 'RegisterUserDataScreen', {}],
  ['/register/cnpj_data', 'RegisterCnpjDataScreen', {}],
  ['/register/cpf_data', 'RegisterCpfDataScreen', {}],
  ['/register/access_data', 'RegisterAccessDataScreen', {}],
  ['/register/term_receive', 'RegisterTermReceiveScreen', {}],
  ['/register/cashback_password', 'RegisterCashPasswordScreen', {}],
  ['/register/address', 'RegisterAddressIndexScreen', {}],
  ['/register/address/type-and-address', 'RegisterAddressTypeAndAddressScreen', {}],
  ['/register/address/city', 'RegisterAddressCityScreen', {}],
  ['/register/address/number', 'RegisterAddressNumberScreen', {}],
  ['/register/address/confirmation', 'RegisterAddressConfirmationScreen', {}],
  ['/register/address/store', 'RegisterFavoriteStoreScreen', {}],
  ['/register/enable_biometric', 'RegisterBiometricScreen', {}],
  ['/register/finish', 'RegisterFinishScreen', {}],
  ['/campaigns', 'CampaignsScreen', {}],
  ['/campaign/31', 'CampaignScreen', {}],
  ['/campaign_redeem?id=45', 'CampaignRedeemDetailScreen', {}],
  ['/campaign_redeem_product?id=46', 'CampaignRedeemProductScreen', {}],
  ['/campaign_redeem_extract?idRedeem=9&idCampaign=8', 'CampaignRedeemExtractScreen', {}],
  ['/card-permission', 'CardAuthorizationScreen', {}],
  ['/card-sms-code?msg=C%C3%B3digo%20enviado', 'CardSmsCodeScreen', {}],
  ['/cards', 'CardsScreen', {}],
  ['/card-limit', 'CardLimitScreen', {}],
  ['/card/123?period=2', 'CardScreen', {}],
  ['/card-billet?billet=34191', 'CardBilletScreen', {}, ''],
  ['/card-finish', 'CardFinishScreen', {}],
  ['/contact-us', 'ContactUsScreen', {}],
  ['/faq', 'FaqScreen', {}],
  ['/dpo', 'DpoView', {}],
  ['/notifications', 'NotificationsScreen', {}],
  ['/notifications/manager', 'NotificationsManagerScreen', {}],
  ['/profile', 'ProfileScreen', {}],
  ['/promotions?idPromotion=12', 'PromotionsScreen', {}],
  ['/promotion/abc?idPromotion=12', 'PromotionScreen', {}],
  ['/receipts?filter=30', 'ReceiptScreen', {}],
  ['/receipt/55', 'ReceiptDetailScreen', {}],
  ['/stores', 'StoresScreen', {}],
  ['/tabloids', 'TabloidScreen', {}],
  ['/tabloid/8?skipNavigation=true', 'TabloidDetailScreen', {}],
  ['/preferences', 'ChangePreferencesScreen', {}],
  ['/terms', 'TermsScreen', {}],
  ['/vouchers', 'VouchersScreen', {}],
  ['/voucher_agreement?voucherAgreementId=5&agreementId=6', 'AgreementDetailScreen', {}],
  ['/voucher_promotion?promotionId=77', 'PromotionDetailScreen', {}],
  ['/cashbacks', 'CashbacksScreen', {}],
  ['/cashback?date=2024-03-05', 'CashbackDetailScreen', {}],
  ['/cashback/token', 'CashbackTokenScreen', {}],
  ['/cashbacks/info', 'InfoCashbackScreen', {}],
  ['/profile/name', 'ChangeNameScreen', {}],
  ['/profile/social-name', 'ChangeSocialNameScreen', {}],
  ['/profile/trade-name', 'ChangeTradeNameScreen', {}],
  ['/profile/gender', 'ChangeGenderScreen', {}],
  ['/profile/line-business', 'ChangeLineBusinessScreen', {}],
  ['/profile/email', 'ChangeEmailScreen', {}],
  ['/profile/birthday', 'ChangeBirthdayScreen', {}],
  ['/profile/password', 'ChangePasswordScreen', {}],
  ['/profile/address', 'EditaAddressProfile', {}],
  ['/profile/phone', 'EditPhoneProfile', {}],
  ['/profile/delete', 'DeleteRegisterScreen', {}],
  ['/profile/preferences', 'ChangePreferencesProfileScreen', {}],
  ['/profile/cashback-password', 'ChangeCashbackPasswordScreen', {}],
  ['/recovery_password/document', 'RecoveryPasswordCpfCnpjScreen', {}],
  ['/recovery_password/confirm_code', 'RecoveryPasswordScreen', {}],
  ['/recovery_password/new_password', 'RecoveryPasswordNewPasswordScreen', {}],
  ['/recovery_password/finish', 'RecoveryPasswordFinishScreen', {}],
  ['/cashback_password', 'CashbackPasswordScreen', {}],
  ['/logout', 'LogoutScreen', {}],
  ['/user-research/14', 'AnswerFormUserResearchView', {}],
  ['/wheel', 'WheelDetailScreen', {}],
  ['/scratch_card', 'ScratchCardDetailScreen', {}],
  ['/economy', 'EconomyScreen', {}],
  ['/queue', 'QueueScreen', {}],
];

// All rows run in one page, one after another. Each `go` replaces the stack, so no row finds the
// pages of the row before under it, but the wizard's record carries over from row to row.
test('each route reaches its view with the parameters of its location', async ({ page }) => {
  test.setTimeout(60_000);
  // A row added or dropped has to be matched here, so a route can't vanish from the table
  // unnoticed.
  expect(routes).toHaveLength(87);
  await openApp(page);
  await fillWizardRecord(page);
  for (const [location, screen, params, extra] of routes) {
    await test.step(`${location} shows ${screen}`, async () => {
      // The rows "/register" and "/register/terms" come earlier in the table and so run without
      // terms in the record. Moving them below this row would change what they are tested with.
      if (location === '/register/cellphone') await fillWizardRecord(page, true);
      // Compared with undefined and not tested for truth, so a falsy `extra` in a row is still
      // handed over.
      await navigate(page, 'go', location, extra === undefined ? undefined : { extra });
      // A soft failure is noted and the loop goes on, so one run names every broken route; the
      // location is the message that tells them apart.
      expect.soft(await shown(page), location).toEqual({ screen, params });
      // The soft form of `expectPath`. The row's own location is the expected address, so it must
      // be spelt exactly as the browser shows it, encoding and order of the query included.
      await expect.soft.poll(() => path(page), location).toBe(location);
    });
  }
});

test.describe('parameters read as the table says', () => {
  // Same shape as the rows of `routes`, for odd, empty or absent parameters. Only the view is
  // checked for these, not the address bar.
  const cases: [location: string, screen: string, params: Record<string, string>, extra?: unknown][] = [
    ['/register/terms?backLastTerm=false', 'RegisterTermsScreen', {}],
    ['/register/terms?backLastTerm=', 'RegisterTermsScreen', {}],
    ['/register/terms', 'RegisterTermsScreen', {}],
    ['/register?backLastTerm=true', 'RegisterTermsScreen', {}],
    ['/campaign/:id', 'CampaignScreen', {}],
    ['/receipts', 'ReceiptScreen', {}],
    ['/card-billet?billet=a+b', 'CardBilletScreen', {}, ''],
  ];
  test('edge cases of the table', async ({ page }) => {
    await openApp(page);
    await fillWizardRecord(page);
    for (const [location, screen, params, extra] of cases) {
      await test.step(location, async () => {
        await navigate(page, 'go', location, extra === undefined ? undefined : { extra });
        expect.soft(await shown(page), location).toEqual({ screen, params });
      });
    }
  });

  test('go takes no path parameters: "/receipt/:id" shows receipt 0', async ({ page }) => {
    await openApp(page);
    // No options are passed, so the pattern itself is the location and ":id" arrives as the
    // literal segment. The detail screen must still draw.
    await navigate(page, 'go', '/receipt/:id');
    expect(await shown(page)).toEqual({ screen: 'ReceiptDetailScreen', params: {} });
  });

  test('values are encoded into the location and come back as they went', async ({ page }) => {
    await openApp(page);
    await fillWizardRecord(page);
    // The pattern's segment is filled from `pathParams` and the rest appended from `queryParams`:
    // ":accountId" with "123" and a period of "2" gives "/card/123?period=2".
    await navigate(page, 'push', '/card/:accountId', { pathParams: { accountId: '123' }, queryParams: { period: '2' } });
    await expectPath(page, '/card/123?period=2');

    await navigate(page, 'push', '/card-billet', { queryParams: { billet: 'Código enviado' } });
    // Pins the form of the encoding: "ó" becomes its two UTF-8 bytes, and a space becomes "%20",
    // not "+".
    await expectPath(page, '/card-billet?billet=C%C3%B3digo%20enviado');

    await navigate(page, 'go', '/register/terms', { queryParams: { backLastTerm: 'true' } });
    await expectPath(page, '/register/terms?backLastTerm=true');

    // Each text holds a character that a URL or its encoding treats specially. Left raw in a
    // query, "1+1=2" would be read back as "1 1=2", and "Promo #1" would lose everything from the
    // "#" on.
    for (const text of ['Arroz & Feijão', 'Promo #1', '1+1=2', '50% off', 'São João?']) {
      await navigate(page, 'push', '/card/:accountId', { pathParams: { accountId: text }, queryParams: { period: text } });
      // `URL` refuses a bare path, so a base is supplied; only the path and query are looked at.
      // The location is read from the stack, which needs no waiting for the address bar.
      const url = new URL((await stack(page)).at(-1)?.location ?? '', 'http://app');
      // `pathname` stays encoded and is decoded by hand, whereas `searchParams.get` decodes by
      // itself. Decoding that value a second time would throw on "50% off", where "% o" is no
      // valid escape.
      expect(decodeURIComponent(url.pathname)).toBe(`/card/${text}`);
      expect(url.searchParams.get('period')).toBe(text);
      // Nothing is popped in this loop, so each text leaves two more pages and the five texts ten,
      // all of which `navigate` expects to find drawn.
      await navigate(page, 'push', '/card-billet', { queryParams: { billet: text }, extra: '' });
      const billet = new URL((await stack(page)).at(-1)?.location ?? '', 'http://app');
      expect(billet.searchParams.get('billet')).toBe(text);
    }
    await navigate(page, 'push', '/voucher_agreement', { queryParams: { agreementId: '2', voucherAgreementId: '1' } });
    // The whole string is compared, so the order of the parameters counts: they appear as they
    // were passed.
    await expectPath(page, '/voucher_agreement?agreementId=2&voucherAgreementId=1');
  });

  test('an Item goes on to the promotion, a CampaignRedeem to the extract', async ({ page }) => {
    await openApp(page);
    // Only the word "item" crosses into the page, since `evaluate` serialises its arguments;
    // "Arroz", looked for below, is never sent by this test.
    await navigate(page, 'push', '/promotion/:id', { pathParams: { id: '5' }, extraOf: 'item' });
    expect((await shown(page)).screen).toBe('PromotionScreen');
    // The item handed over is shown as it is, without asking for it.
    await expect(page.locator('[data-route-location]:visible [data-screen="DetailItemPromotionView"]').getByText('Arroz')).toBeVisible();

    await navigate(page, 'push', '/campaign_redeem_extract', { queryParams: { idRedeem: '3' }, extraOf: 'campaignRedeem' });
    expect((await shown(page)).screen).toBe('CampaignRedeemExtractScreen');
    // Limited to the visible page because the promotion pushed before is still in the document
    // underneath.
    await expect(page.locator('[data-route-location]:visible').getByRole('heading', { name: 'Extrato' })).toBeVisible();
  });

  test('"/cashback" without a date shows the failure view, whose button leads back', async ({ page }) => {
    await openApp(page);
    // Gives the failure view's button a page to return to.
    await navigate(page, 'push', '/main');
    await navigate(page, 'push', '/cashback');
    await expect(page.getByRole('alert')).toContainText('A data do cashback não foi informada ou não é válida.');
    await page.screenshot({ path: 'test-results/navigation_cashback_failure.png' });
    await page.getByRole('button', { name: 'Voltar' }).click();
    expect((await shown(page)).screen).toBe('MainScreen');

    // The parameter is present this time but written with slashes, unlike the year-first form in
    // `routes`. As `go` leaves a single page, there is nothing below to return to and the button
    // must lead to "/".
    await navigate(page, 'go', '/cashback', { queryParams: { date: '05/03/2024' } });
    await page.getByRole('button', { name: 'Voltar' }).click();
    expect((await shown(page)).screen).toBe('SplashScreen');
  });
});

test.describe('the stack behaves as a phone', () => {
  test('push, go and pop; a lower page keeps what was typed on it; the address bar follows', async ({ page }) => {
    await openApp(page);
    await navigate(page, 'push', '/main');
    await start(page, 'pushTestPage', 'Lista de compras');
    await page.getByLabel('Anotação').fill('leite, café');
    // The test page is on top of the stack, yet the address stays that of the page below it.
    await expectPath(page, '/main');

    await navigate(page, 'push', '/faq');
    await expectPath(page, '/faq');
    // This alone would also pass if the page had been thrown away; the text still in the field
    // after going back is what proves it was kept.
    await expect(page.getByRole('heading', { name: 'Lista de compras' })).toBeHidden();

    await page.goBack();
    await expect(page.getByLabel('Anotação')).toHaveValue('leite, café');
    await expectPath(page, '/main');

    await page.getByRole('button', { name: 'Fechar' }).click();
    // The promise parked by `start` several steps ago, still pending across the visit to "/faq",
    // resolves with the typed text.
    expect(await settled(page)).toBe('leite, café');
    expect((await shown(page)).screen).toBe('MainScreen');

    await navigate(page, 'go', '/promotions');
    // "/" and "/main" were both on the stack until now; `go` drops them.
    expect(await stack(page)).toEqual([{ kind: 'page', location: '/promotions', path: '/promotions' }]);
    await expectPath(page, '/promotions');

    // The error is caught inside the page so that its exact message comes back; a rejected
    // `evaluate` would wrap it in text of its own. Returning "popped" makes a pop that wrongly
    // succeeds visible.
    const popped = await page.evaluate(() => {
      try {
        (window as unknown as TestWindow).__clubeTest.hooks.navigation.pop();
        return 'popped';
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(popped).toBe('There is nothing to pop');

    const screens = await page.evaluate(() =>
      (window as unknown as TestWindow).__clubeTest.analytics
        .records()
        .filter((record) => record.type === 'screen')
        .map((record) => record.name),
    );
    // One record for each page entered, in order. Coming back to the test page and to "/main" adds
    // none, and the test page is recorded although it never showed in the address bar.
    expect(screens).toEqual(['/', '/main', '/test-page', '/faq', '/promotions']);
  });

  test("the browser's and Android's back go through the page's guard, one press each", async ({ page }) => {
    await openApp(page);
    await start(page, 'pushTestPage', 'Cadastro', { guarded: true });
    await expect(page.getByText('Voltar recusado: 0')).toBeVisible();

    await page.goBack();
    await expect(page.getByText('Voltar recusado: 1')).toBeVisible();
    // The splash and the guarded page: a refused back takes nothing off.
    expect(await stack(page)).toHaveLength(2);

    // A press that doesn't come through the browser's history; it must meet the same guard and add
    // one to the same count.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__clubeTest.hooks.navigation.back())).toBe(true);
    await expect(page.getByText('Voltar recusado: 2')).toBeVisible();

    // The browser has already moved when the page hears of a back, so a refusal must also restore
    // the history entry. This second browser press shows that it does: otherwise it would leave
    // without asking the guard.
    await page.goBack();
    await expect(page.getByText('Voltar recusado: 3')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Cadastro' })).toBeVisible();
  });

  test('a dialog is an entry: back closes it first, and it hands back its answer', async ({ page }) => {
    await openApp(page);
    await navigate(page, 'push', '/main');
    await start(page, 'showTestDialog');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Confirmar?')).toBeVisible();
    await page.screenshot({ path: 'test-results/navigation_dialog.png' });
    await dialog.getByRole('button', { name: 'Sim' }).click();
    expect(await settled(page)).toBe('sim');
    await expect(dialog).toBeHidden();

    await start(page, 'showTestDialog');
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    // Closing by back still settles the promise, with no answer; were it left pending, this line
    // would hang.
    expect(await settled(page)).toBeUndefined();
    expect((await shown(page)).screen).toBe('MainScreen');

    await start(page, 'showTestDialog', { barrierDismissible: false });
    await tapsLetThrough(page);
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await page.evaluate(() => {
      // Only the barrier is barred from closing the dialog. A `pop` from code still does, and its
      // argument becomes the dialog's answer.
      (window as unknown as TestWindow).__clubeTest.hooks.navigation.pop('fechado');
    });
    expect(await settled(page)).toBe('fechado');
    // "/" and "/main" remain: none of the three dialogs left an entry behind.
    expect(await stack(page)).toHaveLength(2);
  });
});

test('an unknown location shows "Page Not Found" with the error, and "Home" goes to "/"', async ({ page }) => {
  await openApp(page);
  await navigate(page, 'push', '/nada/aqui?x=1');
  await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
  // The message quotes the location in full, query included.
  await expect(page.getByText('no routes for location: /nada/aqui?x=1')).toBeVisible();
  await page.screenshot({ path: 'test-results/navigation_not_found.png' });
  await page.getByRole('button', { name: 'Home' }).click();
  expect((await shown(page)).screen).toBe('SplashScreen');
  await expectPath(page, '/');
  // "Home" replaces the stack; a push would have left the unknown page underneath and a length of
  // 3.
  expect(await stack(page)).toHaveLength(1);
});

test('a cold start at a deep link runs "/" first and keeps the link to forward once', async ({ page }) => {
  await openApp(page, '/promotion/abc?idPromotion=12');
  expect((await shown(page)).screen).toBe('SplashScreen');
  await expectPath(page, '/');

  // Everything happens in one `evaluate`, which runs without a break, so nothing in the app can
  // take the link between the two calls.
  const forwarded = await page.evaluate(() => {
    const navigation = (window as unknown as TestWindow).__clubeTest.hooks.navigation;
    const location = navigation.takeInitialLocation();
    const again = navigation.takeInitialLocation();
    if (location !== null) navigation.go(location);
    return { location, again };
  });
  expect(forwarded).toEqual({ location: '/promotion/abc?idPromotion=12', again: null });
  expect(await shown(page)).toEqual({ screen: 'PromotionScreen', params: {} });
  await expectPath(page, '/promotion/abc?idPromotion=12');
  await page.screenshot({ path: 'test-results/navigation_promotion_placeholder.png' });

  // A reload starts over at "/" and remembers where it was.
  await page.reload();
  // The reload gives a new document whose hooks must be waited for again. The token route belongs
  // to `page` and outlives the reload, so start-up is held as before.
  await page.waitForFunction(() => (window as unknown as Partial<TestWindow>).__clubeTest?.hooks.navigation !== undefined);
  expect((await shown(page)).screen).toBe('SplashScreen');
  // Taken once already before the reload, but each load starts with its own link, read from the
  // address it was loaded at.
  expect(
    await page.evaluate(() => (window as unknown as TestWindow).__clubeTest.hooks.navigation.takeInitialLocation()),
  ).toBe('/promotion/abc?idPromotion=12');
});
