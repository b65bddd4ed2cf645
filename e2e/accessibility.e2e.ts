import { createRequire } from 'node:module';
import { expect, test, type Page } from './support/fixtures';
import { messageDialogs, resetStandIn, screenLocator, sessionHooksReady, signInAna } from './support/faults';
import { askForCode, codeBoxes, push } from './support/card_journey';
import { settled } from './support/screenshots';

// axe-core over every built screen at 360×800, with the WCAG 2 A and AA rules (2.0 and 2.1):
// a serious or critical violation fails the test with its route and rule.

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeNode {
  readonly target: readonly unknown[];
  readonly html: string;
}
interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}
interface AxeWindow {
  axe?: { run(context: Document, options: unknown): Promise<{ violations: AxeViolation[] }> };
  __clubeTest?: {
    hooks: {
      navigation?: { go(path: string): void; push(path: string, options?: unknown): void };
      register?: { set(change: unknown): void };
    };
  };
}

interface Finding {
  readonly route: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/** A route to open and the screen it shows; `extra` travels with the navigation where the screen needs one. */
interface RouteCase {
  readonly path: string;
  readonly screen: string;
  readonly extraOf?: 'campaignRedeem' | 'item';
  /** The registration record set before the route opens, as the steps before it leave it. */
  readonly record?: unknown;
}

// Built routes a visitor can open. "/" (the splash) forwards at once; "/new-version" is shown signed out too.
const publicRoutes: readonly RouteCase[] = [
  { path: '/welcome', screen: 'WelcomeScreen' },
  { path: '/login', screen: 'WelcomeScreen' },
  { path: '/terms', screen: 'TermsScreen' },
  { path: '/dpo', screen: 'DpoView' },
  { path: '/contact-us', screen: 'ContactUsScreen' },
  { path: '/faq', screen: 'FaqScreen' },
  { path: '/new-version', screen: 'UpdateAppScreen' },
  { path: '/recovery_password/document', screen: 'RecoveryPasswordCpfCnpjScreen' },
  { path: '/register/cpf_cnpj', screen: 'RegisterCpfCnpjScreen' },
  // The wizard's later steps open only with the record: the document and phone here, the terms as this step loads them.
  { path: '/register/terms', screen: 'RegisterExpandedTermView', record: { user: { document: '123.456.789-09', phoneNumber: '(81) 98765-1122' } } },
  { path: '/register/cellphone', screen: 'RegisterPhoneScreen' },
  { path: '/register/cellphone_code', screen: 'RegisterCellphoneCodeScreen' },
  { path: '/register/user_data', screen: 'RegisterUserDataScreen' },
  { path: '/register/address', screen: 'RegisterAddressIndexScreen' },
  { path: '/register/address/city', screen: 'RegisterAddressCityScreen' },
  { path: '/register/address/type-and-address', screen: 'RegisterAddressTypeAndAddressScreen' },
  { path: '/register/address/number', screen: 'RegisterAddressNumberScreen' },
  { path: '/register/address/confirmation', screen: 'RegisterAddressConfirmationScreen' },
  { path: '/register/cellphone_email_adm', screen: 'RegisterPhoneEmailAdmScreen' },
  { path: '/register/cellphone_email_adm_code', screen: 'RegisterCellphoneEmailAdmCodeScreen' },
  { path: '/register/confirmation-data-adm', screen: 'RegisterConfirmationDataAdmScreen' },
  { path: '/register/social_network', screen: 'RegisterSocialNetworkScreen' },
  { path: '/register/cnpj_data', screen: 'RegisterCnpjDataScreen' },
  { path: '/register/cpf_data', screen: 'RegisterCpfDataScreen' },
  { path: '/register/access_data', screen: 'RegisterAccessDataScreen' },
  { path: '/register/term_receive', screen: 'RegisterTermReceiveScreen' },
  { path: '/register/cashback_password', screen: 'RegisterCashPasswordScreen' },
  { path: '/register/enable_biometric', screen: 'RegisterBiometricScreen' },
  { path: '/register/address/store', screen: 'RegisterFavoriteStoreScreen' },
];

// Built routes of a signed-in shopper, with sample ids from the stand-in's data. Left out:
// "/logout" (it ends the session), the recovery steps after the document (each needs the step
// before it), "/card-finish" (it closes a card request the stand-in has no road to), "/card-sms-code"
// and "/card-billet" (they need what the page before them hands over: opened on the card's road,
// below), and "/cards" (it forwards to the permission page or the statement, both scanned).
const signedInRoutes: readonly RouteCase[] = [
  { path: '/main', screen: 'MainScreen' },
  { path: '/campaigns', screen: 'CampaignsScreen' },
  { path: '/campaign/6', screen: 'CampaignScreen' },
  { path: '/campaign/5', screen: 'CampaignScreen' },
  { path: '/campaign_redeem?id=8', screen: 'CampaignRedeemDetailScreen' },
  { path: '/campaign_redeem_product?id=81', screen: 'CampaignRedeemProductScreen' },
  { path: '/campaign_redeem_extract', screen: 'CampaignRedeemExtractScreen', extraOf: 'campaignRedeem' },
  { path: '/promotions', screen: 'PromotionsScreen' },
  { path: '/promotion/1001?idPromotion=101', screen: 'PromotionScreen' },
  { path: '/notifications/manager', screen: 'NotificationsManagerScreen' },
  { path: '/receipts', screen: 'ReceiptScreen' },
  { path: '/receipts?filter=lastTheeMonths', screen: 'ReceiptScreen' },
  { path: '/receipt/900102', screen: 'ReceiptDetailScreen' },
  { path: '/stores', screen: 'StoresScreen' },
  { path: '/tabloids', screen: 'TabloidScreen' },
  { path: '/tabloid/1', screen: 'TabloidDetailScreen' },
  { path: '/terms', screen: 'TermsScreen' },
  { path: '/ecommerce', screen: 'EcommerceScreen' },
  { path: '/vouchers', screen: 'VouchersScreen' },
  { path: '/voucher_agreement?voucherAgreementId=31&agreementId=3', screen: 'AgreementDetailScreen' },
  { path: '/voucher_promotion?promotionId=7', screen: 'PromotionDetailScreen' },
  { path: '/cashbacks', screen: 'CashbacksScreen' },
  { path: '/cashback?date=2024-03-05', screen: 'CashbackDetailScreen' },
  { path: '/cashback/token', screen: 'CashbackTokenScreen' },
  { path: '/cashbacks/info', screen: 'InfoCashbackScreen' },
  { path: '/cashback_password', screen: 'CashbackPasswordScreen' },
  { path: '/wheel', screen: 'WheelDetailScreen' },
  { path: '/scratch_card', screen: 'ScratchCardDetailScreen' },
  { path: '/economy', screen: 'EconomyScreen' },
  { path: '/queue', screen: 'QueueScreen' },
  { path: '/preferences', screen: 'ChangePreferencesScreen' },
  { path: '/card-permission', screen: 'CardAuthorizationScreen' },
  { path: '/notifications', screen: 'NotificationsScreen' },
  { path: '/user-research/1', screen: 'AnswerFormUserResearchView' },
  { path: '/profile', screen: 'ProfileScreen' },
  { path: '/profile/name', screen: 'ChangeNameScreen' },
  { path: '/profile/social-name', screen: 'ChangeSocialNameScreen' },
  { path: '/profile/trade-name', screen: 'ChangeTradeNameScreen' },
  { path: '/profile/email', screen: 'ChangeEmailScreen' },
  { path: '/profile/birthday', screen: 'ChangeBirthdayScreen' },
  { path: '/profile/phone', screen: 'EditPhoneProfile' },
  { path: '/profile/address', screen: 'EditaAddressProfile' },
  { path: '/profile/gender', screen: 'ChangeGenderScreen' },
  { path: '/profile/line-business', screen: 'ChangeLineBusinessScreen' },
  { path: '/profile/password', screen: 'ChangePasswordScreen' },
  { path: '/profile/cashback-password', screen: 'ChangeCashbackPasswordScreen' },
  { path: '/profile/preferences', screen: 'ChangePreferencesProfileScreen' },
  { path: '/profile/delete', screen: 'DeleteRegisterScreen' },
  { path: '/contact-us', screen: 'ContactUsScreen' },
  { path: '/faq', screen: 'FaqScreen' },
];

async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => (window as unknown as AxeWindow).axe !== undefined)) return;
  await page.addScriptTag({ path: axePath });
}

/** Waits for the shown page to finish loading: no progress ring, fonts in, fades ended. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout: 15_000 });
  await settled(page);
}

/** The serious and critical violations on the page as it is now. */
async function scan(page: Page, route: string): Promise<Finding[]> {
  await settle(page);
  await injectAxe(page);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as AxeWindow).axe;
    if (axe === undefined) throw new Error('axe-core did not load');
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      // Outside the tags, so off unless asked for: an accessible name that does not hold the visible
      // text (experimental), and a dialog without a name (best practice).
      rules: { 'label-content-name-mismatch': { enabled: true }, 'aria-dialog-name': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations;
  });
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      route,
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => `${JSON.stringify(node.target)} ${node.html.slice(0, 160)}`),
    }));
}

async function open(page: Page, route: RouteCase): Promise<void> {
  await page.evaluate(
    ({ path, extraOf, record }) => {
      const hooks = (window as unknown as AxeWindow).__clubeTest?.hooks;
      if (record !== undefined) hooks?.register?.set(record);
      const navigation = hooks?.navigation;
      if (extraOf === undefined) navigation?.go(path);
      else navigation?.push(path, { extraOf });
    },
    { path: route.path, extraOf: route.extraOf, record: route.record },
  );
  await expect(screenLocator(page, route.screen).first()).toBeVisible({ timeout: 15_000 });
}

async function scanAll(page: Page, routes: readonly RouteCase[], found: Finding[]): Promise<void> {
  for (const route of routes) {
    await open(page, route);
    found.push(...(await scan(page, route.path)));
  }
}

/** How many rules and elements failed on each route, for the run's log. */
function summary(found: readonly Finding[]): string {
  const byRoute = new Map<string, { rules: number; nodes: number }>();
  for (const finding of found) {
    const seen = byRoute.get(finding.route) ?? { rules: 0, nodes: 0 };
    byRoute.set(finding.route, { rules: seen.rules + 1, nodes: seen.nodes + finding.targets.length });
  }
  return [...byRoute].map(([route, { rules, nodes }]) => `${route}: ${String(rules)} rules, ${String(nodes)} elements`).join('\n');
}

const report = (found: readonly Finding[]) => found.map((f) => `${f.route}: ${f.rule} (${f.impact}) ${f.targets.join(' ')}`);

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
});

test('every public screen, signed out, has no serious or critical violation', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await sessionHooksReady(page);
  const found: Finding[] = [];
  await scanAll(page, publicRoutes, found);

  // A visitor's main screen and each page of its bar.
  await open(page, { path: '/welcome', screen: 'WelcomeScreen' });
  await page.getByRole('navigation', { name: 'Atalhos' }).getByText('Espiar Aplicativo').click();
  await expect(screenLocator(page, 'MainScreen')).toBeVisible({ timeout: 15_000 });
  const bar = page.getByRole('navigation', { name: 'Menu principal' });
  const labels = await bar.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  for (const label of labels) {
    await bar.getByRole('button', { name: label, exact: true }).click();
    found.push(...(await scan(page, `/main (visitor, ${label})`)));
  }
  if (found.length > 0) console.log(summary(found));
  expect(report(found)).toEqual([]);
});

test('every signed-in screen, with the card statement, its billet dialog and limit, has no serious or critical violation', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome');
  await signInAna(page);
  await page.goto('/main');
  await expect(screenLocator(page, 'MainScreen')).toBeVisible({ timeout: 15_000 });
  const found: Finding[] = [];
  await scanAll(page, signedInRoutes, found);

  // A store's map opens inside its card.
  await open(page, { path: '/stores', screen: 'StoresScreen' });
  const store = screenLocator(page, 'StoresScreen').getByRole('article').first();
  await store.click();
  await expect(store.locator('[data-piece="map"] .store-marker')).toBeVisible({ timeout: 15_000 });
  found.push(...(await scan(page, '/stores (map)')));

  // The card's screens on its road: the code, the statement, the payment dialog, the billet and the limit.
  await open(page, { path: '/main', screen: 'MainScreen' });
  await push(page, '/card-permission');
  await askForCode(page);
  found.push(...(await scan(page, '/card-sms-code')));
  await codeBoxes(page).pressSequentially('123456');
  const statement = screenLocator(page, 'CardScreen');
  await expect(statement).toBeVisible({ timeout: 15_000 });
  found.push(...(await scan(page, '/card/4521')));
  await statement.getByRole('button', { name: 'Pagar fatura' }).last().click();
  await expect(messageDialogs(page)).toBeVisible();
  found.push(...(await scan(page, '/card/4521 (payment dialog)')));
  await messageDialogs(page).getByRole('button', { name: 'Boleto' }).click();
  await expect(screenLocator(page, 'CardBilletScreen').getByTestId('billet-page')).toBeVisible({ timeout: 15_000 });
  found.push(...(await scan(page, '/card-billet')));
  await page.goBack();
  await expect(statement).toBeVisible();
  await statement.getByText('Ver detalhes do limite').click();
  await expect(screenLocator(page, 'CardLimitScreen').getByTestId('available-limit')).toBeVisible({ timeout: 15_000 });
  // The ring's chart arrives with its own code, after the figures.
  await expect(screenLocator(page, 'CardLimitScreen').locator('.recharts-pie-sector').first()).toBeAttached({ timeout: 15_000 });
  found.push(...(await scan(page, '/card-limit')));

  if (found.length > 0) console.log(summary(found));
  expect(report(found)).toEqual([]);
});
