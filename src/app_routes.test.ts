/*
 * Checks the app's route table and the router built over it without drawing a screen: a location
 * is resolved to a row, and the element that row builds is compared by its props or its type. The
 * rows list is the expected table; the first block compares it with the real one as a whole and
 * then location by location. The blocks after it take the edge cases of path, query and extra
 * values, such as missing or malformed numbers and dates. The last block drives AppRoutes, whose
 * router is shared between tests, so it is rebuilt before each of them and the analytics recorder
 * is emptied.
 */
import { isValidElement, type ReactElement } from 'react';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { RouteFailureView } from '@/global/navigation/route_failure_view';
import { recordOf } from '@/global/navigation/route_params';
import { CampaignRedeem } from '@/models/campaign_redeem';
import { Item } from '@/models/promotions';
import { analyticsRecorder } from '@/platform/analytics';
import { AppRoutes } from '@/global/navigation/app_navigation';
import { LazyPageNotFound, matchPattern, resolveRoute } from '@/global/navigation/route_table';
import { appRoutes, createAppRouter } from './app_routes';

/**
 * Resolves a location through the real table and returns the element its row built, which is never
 * rendered. The second argument plays the value handed along with a navigation; left out, the row
 * sees undefined, as it does for a typed address.
 */
function viewOf(location: string, extra?: unknown): ReactElement<Record<string, unknown>> {
  const view = resolveRoute(appRoutes, location, extra).view;
  // A row may build any React node, so this narrows the view to an element whose props and type
  // can be read. A null or text view fails here with its location named, not later on a missing
  // property.
  if (!isValidElement<Record<string, unknown>>(view)) throw new Error(`no element for ${location}`);
  return view;
}

// Each row in the router's order: a location of the route and what its view receives.
const rows: readonly (readonly [path: string, location: string, screen: string, params: Readonly<Record<string, unknown>>])[] = [
  ['/', '/', 'SplashScreen', {}],
  ['/welcome', '/welcome', 'WelcomeScreen', { openLogin: false }],
  ['/login', '/login', 'WelcomeScreen', { openLogin: true }],
  ['/new-version', '/new-version', 'UpdateAppScreen', {}],
  ['/main', '/main', 'MainScreen', {}],
  ['/ecommerce', '/ecommerce', 'EcommerceScreen', {}],
  ['/register', '/register?backLastTerm=true', 'RegisterTermsScreen', { backLastTerm: false }],
  ['/register/terms', '/register/terms?backLastTerm=false', 'RegisterTermsScreen', { backLastTerm: true }],
  ['/register/cpf_cnpj', '/register/cpf_cnpj', 'RegisterCpfCnpjScreen', {}],
  ['/register/cellphone', '/register/cellphone', 'RegisterPhoneScreen', {}],
  ['/register/cellphone_code', '/register/cellphone_code', 'RegisterCellphoneCodeScreen', {}],
  ['/register/cellphone_email_adm', '/register/cellphone_email_adm', 'RegisterPhoneEmailAdmScreen', {}],
  ['/register/cellphone_email_adm_code', '/register/cellphone_email_adm_code', 'RegisterCellphoneEmailAdmCodeScreen', {}],
  ['/register/social_network', '/register/social_network', 'RegisterSocialNetworkScreen', {}],
  ['/register/confirmation-data-adm', '/register/confirmation-data-adm', 'RegisterConfirmationDataAdmScreen', {}],
  ['/register/user_data', '/register/user_data', 'RegisterUserDataScreen', {}],
  ['/register/cnpj_data', '/register/cnpj_data', 'RegisterCnpjDataScreen', {}],
  ['/register/cpf_data', '/register/cpf_data', 'RegisterCpfDataScreen', {}],
  ['/register/access_data', '/register/access_data', 'RegisterAccessDataScreen', {}],
  ['/register/term_receive', '/register/term_receive', 'RegisterTermReceiveScreen', {}],
  ['/register/cashback_password', '/register/cashback_password', 'RegisterCashPasswordScreen', {}],
  ['/register/address', '/register/address', 'RegisterAddressIndexScreen', {}],
  ['/register/address/type-and-address', '/register/address/type-and-address', 'RegisterAddressTypeAndAddressScreen', {}],
  ['/register/address/city', '/register/address/city', 'RegisterAddressCityScreen', {}],
  ['/register/address/number', '/register/address/number', 'RegisterAddressNumberScreen', {}],
  ['/register/address/confirmation', '/register/address/confirmation', 'RegisterAddressConfirmationScreen', {}],
  ['/register/address/store', '/register/address/store', 'RegisterFavoriteStoreScreen', {}],
  ['/register/enable_biometric', '/register/enable_biometric', 'RegisterBiometricScreen', {}],
  ['/register/finish', '/register/finish', 'RegisterFinishScreen', {}],
  ['/campaigns', '/campaigns', 'CampaignsScreen', {}],
  ['/campaign/:id', '/campaign/31', 'CampaignScreen', { id: 31 }],
  ['/campaign_redeem', '/campaign_redeem?id=45', 'CampaignRedeemDetailScreen', { id: 45 }],
  ['/campaign_redeem_product', '/campaign_redeem_product?id=0x2A', 'CampaignRedeemProductScreen', { id: 42 }],
  ['/campaign_redeem_extract', '/campaign_redeem_extract?idRedeem=9', 'CampaignRedeemExtractScreen', { idRedeem: 9, idCampaign: 0, extra: undefined }],
  ['/card-permission', '/card-permission', 'CardAuthorizationScreen', {}],
  ['/card-sms-code', '/card-sms-code?msg=C%C3%B3digo%20enviado', 'CardSmsCodeScreen', { msg: '' }],
  ['/cards', '/cards', 'CardsScreen', {}],
  ['/card-limit', '/card-limit', 'CardLimitScreen', {}],
  ['/card/:accountId', '/card/123?period=2', 'CardScreen', { accountId: '123', period: '2' }],
  ['/card-billet', '/card-billet?billet=34191.79001', 'CardBilletScreen', { billet: null, accountId: null, period: null }],
  ['/card-finish', '/card-finish', 'CardFinishScreen', {}],
  ['/contact-us', '/contact-us', 'ContactUsScreen', {}],
  ['/faq', '/faq', 'FaqScreen', {}],
  ['/dpo', '/dpo', 'DpoView', {}],
  ['/notifications', '/notifications', 'NotificationsScreen', {}],
  ['/notifications/manager', '/notifications/manager', 'NotificationsManagerScreen', {}],
  ['/profile', '/profile', 'ProfileScreen', {}],
  ['/promotions', '/promotions?idPromotion=12', 'PromotionsScreen', { idPromotion: 12 }],
  ['/promotion/:id', '/promotion/abc?idPromotion=12', 'PromotionScreen', { id: 0, idPromotion: 12, extra: undefined }],
  ['/receipts', '/receipts?filter=90', 'ReceiptScreen', { filter: '90' }],
  ['/receipt/:id', '/receipt/-3', 'ReceiptDetailScreen', { id: -3 }],
  ['/stores', '/stores', 'StoresScreen', {}],
  ['/tabloids', '/tabloids', 'TabloidScreen', {}],
  ['/tabloid/:id', '/tabloid/8?skipNavigation=1', 'TabloidDetailScreen', { id: 8, skipNavigation: '1' }],
  ['/preferences', '/preferences', 'ChangePreferencesScreen', {}],
  ['/terms', '/terms', 'TermsScreen', {}],
  ['/vouchers', '/vouchers', 'VouchersScreen', {}],
  ['/voucher_agreement', '/voucher_agreement?voucherAgreementId=5&agreementId=6', 'AgreementDetailScreen', { voucherAgreementId: 5, agreementId: 6 }],
  ['/voucher_promotion', '/voucher_promotion?promotionId=77', 'PromotionDetailScreen', { promotionId: 77 }],
  ['/cashbacks', '/cashbacks', 'CashbacksScreen', {}],
  ['/cashback', '/cashback?date=2024-03-05', 'CashbackDetailScreen', { date: DateTimeValue.local(2024, 3, 5) }],
  ['/cashback/token', '/cashback/token', 'CashbackTokenScreen', {}],
  ['/cashbacks/info', '/cashbacks/info', 'InfoCashbackScreen', {}],
  ['/profile/name', '/profile/name', 'ChangeNameScreen', {}],
  ['/profile/social-name', '/profile/social-name', 'ChangeSocialNameScreen', {}],
  ['/profile/trade-name', '/profile/trade-name', 'ChangeTradeNameScreen', {}],
  ['/profile/gender', '/profile/gender', 'ChangeGenderScreen', {}],
  ['/profile/line-business', '/profile/line-business', 'ChangeLineBusinessScreen', {}],
  ['/profile/email', '/profile/email', 'ChangeEmailScreen', {}],
  ['/profile/birthday', '/profile/birthday', 'ChangeBirthdayScreen', {}],
  ['/profile/password', '/profile/password', 'ChangePasswordScreen', {}],
  ['/profile/address', '/profile/address', 'EditaAddressProfile', {}],
  ['/profile/phone', '/profile/phone', 'EditPhoneProfile', {}],
  ['/profile/delete', '/profile/delete', 'DeleteRegisterScreen', {}],
  ['/profile/preferences', '/profile/preferences', 'ChangePreferencesProfileScreen', {}],
  ['/profile/cashback-password', '/profile/cashback-password', 'ChangeCashbackPasswordScreen', {}],
  ['/recovery_password/document', '/recovery_password/document', 'RecoveryPasswordCpfCnpjScreen', {}],
  ['/recovery_password/confirm_code', '/recovery_password/confirm_code', 'RecoveryPasswordScreen', {}],
  ['/recovery_password/new_password', '/recovery_password/new_password', 'RecoveryPasswordNewPasswordScreen', {}],
  ['/recovery_password/finish', '/recovery_password/finish', 'RecoveryPasswordFinishScreen', {}],
  ['/cashback_password', '/cashback_password', 'CashbackPasswordScreen', {}],
  ['/logout', '/logout', 'LogoutScreen', {}],
  ['/user-research/:id', '/user-research/14', 'AnswerFormUserResearchView', { id: 14 }],
  ['/wheel', '/wheel', 'WheelDetailScreen', {}],
  ['/scratch_card', '/scratch_card', 'ScratchCardDetailScreen', {}],
  ['/economy', '/economy', 'EconomyScreen', {}],
  ['/queue', '/queue', 'QueueScreen', {}],
];

describe('the route table', () => {
  it('holds the 87 paths in order, each naming its screen', () => {
    // The count is written out and not taken from the rows list, so a route dropped from both
    // lists at once still fails.
    expect(appRoutes).toHaveLength(87);
    // Compares pairs in sequence, so a row that is moved, or that names another screen, fails too.
    // The screen here is the label written in the row; no screen's code is loaded to compare it.
    expect(appRoutes.map((route) => [route.path, route.screen])).toEqual(rows.map(([path, , screen]) => [path, screen]));
  });

  // As long as one pattern matches each location, the order of the table cannot decide which
  // screen opens. A new pattern like "/register/:step" would fail here, since "/register/finish"
  // would then match two rows.
  it('matches every location with exactly one pattern', () => {
    for (const route of appRoutes) {
      // Fills the parameter with a plain segment: "/card/:accountId" becomes "/card/x", while
      // "/cards" stays as it is. Only the first parameter is replaced, which is enough while no
      // path in the table has more than one.
      const location = route.path.replace(/:\w+/, 'x');
      const matching = appRoutes.filter((other) => matchPattern(other.path, location) !== null);
      // Comparing the paths and not their number makes a failure name the pattern that got in the
      // way.
      expect(matching.map((other) => other.path)).toEqual([route.path]);
    }
  });

  // Each row is spread over the four arguments, which also fill the title in order. The screen's
  // name is needed for the title alone.
  it.each(rows)('%s: %s shows %s with %j', (path, location, _screen, params) => {
    // The resolved path is the pattern of the row, not the location: "/campaign/31" gives
    // "/campaign/:id".
    expect(resolveRoute(appRoutes, location, undefined).path).toBe(path);
    // A screen without parameters is drawn with no props.
    expect(viewOf(location).props).toEqual(params);
  });
});

describe('the parameters a route reads', () => {
  // On "/register/terms" it is the presence of backLastTerm that counts, not its text: an empty
  // value gives true, and so does "false" in the rows above. "/register" passes a fixed false
  // whatever its query says.
  it.each([
    ['/register/terms?backLastTerm=', { backLastTerm: true }],
    ['/register/terms', { backLastTerm: false }],
    ['/register', { backLastTerm: false }],
  ])('%s gives %j', (location, params) => {
    expect(viewOf(location).props).toEqual(params);
  });

  // Query numbers must be whole as a text: "12abc" falls to 0 and is not cut to 12. Spaces around
  // the number are accepted once decoded, and so is hexadecimal, where 0x1F is 1 * 16 + 15 = 31.
  it.each([
    ['/promotions', { idPromotion: 0 }],
    ['/promotions?idPromotion=12abc', { idPromotion: 0 }],
    ['/promotions?idPromotion=%2012%20', { idPromotion: 12 }],
    ['/promotions?idPromotion=0x1F', { idPromotion: 31 }],
  ])('%s hands the promotions screen %j', (location, params) => {
    expect(viewOf(location).props).toEqual(params);
  });

  // The path's value wins over the query's, even when it is no number: "abc" gives 0 and does not
  // fall back to id=5. The first row is a location whose parameter was never filled in, so the
  // text ":id" itself is read and gives 0.
  it.each([
    ['/campaign/:id', { id: 0 }],
    ['/campaign/abc?id=5', { id: 0 }],
    ['/campaign/7?id=5', { id: 7 }],
  ])('%s hands the campaign screen %j', (location, params) => {
    expect(viewOf(location).props).toEqual(params);
  });

  // The filter is passed on as text, unchecked, with null for a missing one. A receipt's id that
  // is no number becomes 0, so the screen is still built and has to cope with that id.
  it.each([
    ['/receipts', { filter: null }],
    ['/receipts?filter=lastMonth', { filter: 'lastMonth' }],
    ['/receipt/:id', { id: 0 }],
    ['/receipt/abc', { id: 0 }],
  ])('%s hands the receipts screen %j', (location, params) => {
    expect(viewOf(location).props).toEqual(params);
  });

  // These screens take their ids from the query, as their paths have no parameter. Each id falls
  // to 0 on its own when it is missing or no number.
  it.each([
    ['/campaign_redeem', { id: 0 }],
    ['/campaign_redeem?id=abc', { id: 0 }],
    ['/campaign_redeem?id=8', { id: 8 }],
    ['/campaign_redeem_product', { id: 0 }],
    ['/campaign_redeem_extract', { idRedeem: 0, idCampaign: 0, extra: undefined }],
    ['/campaign_redeem_extract?idRedeem=x', { idRedeem: 0, idCampaign: 0, extra: undefined }],
    ['/campaign_redeem_extract?idRedeem=81&idCampaign=8', { idRedeem: 81, idCampaign: 8, extra: undefined }],
  ])('%s hands the redemption screen %j', (location, params) => {
    // An undefined property counts as absent for toEqual, so the extra in these rows says that
    // none was handed over, not that the key must exist.
    expect(viewOf(location).props).toEqual(params);
  });

  // A missing skipNavigation and an empty one both arrive as an empty text, unlike the receipts'
  // filter, which is null when missing.
  it.each([
    ['/tabloid/3', { id: 3, skipNavigation: '' }],
    ['/tabloid/3?skipNavigation=true', { id: 3, skipNavigation: 'true' }],
    ['/tabloid/abc?skipNavigation=', { id: 0, skipNavigation: '' }],
  ])('%s hands the leaflet screen %j', (location, params) => {
    expect(viewOf(location).props).toEqual(params);
  });

  // The two ids are read apart from each other: with only agreementId=2 given, voucherAgreementId
  // is 0 and agreementId keeps its 2.
  it.each([
    ['/voucher_agreement?agreementId=2', { voucherAgreementId: 0, agreementId: 2 }],
    ['/voucher_agreement', { voucherAgreementId: 0, agreementId: 0 }],
    ['/voucher_promotion', { promotionId: 0 }],
  ])('%s hands the voucher screen %j', (location, params) => {
    expect(viewOf(location).props).toEqual(params);
  });

  // An encoded slash stays inside its segment, so "%2F" in the account id does not start a new
  // one. The message and the billet are taken from the extra alone, and only if it is a text: the
  // same words in the query, or wrapped in an object, give an empty message or a null billet.
  it.each([
    ['/card/77', undefined, { accountId: '77', period: null }],
    ['/card/Conta%20%C3%BAnica%2F1?period=202502', undefined, { accountId: 'Conta única/1', period: '202502' }],
    ['/card-sms-code', 'Enviamos um código.', { msg: 'Enviamos um código.' }],
    ['/card-sms-code?msg=a+b', undefined, { msg: '' }],
    ['/card-sms-code', { data: 'Enviamos um código.' }, { msg: '' }],
    ['/card-billet', 'https://boletos.example.com/1.pdf', { billet: 'https://boletos.example.com/1.pdf', accountId: null, period: null }],
    ['/card-billet?billet=https%3A%2F%2Fgolpe.example.net%2F1.pdf', undefined, { billet: null, accountId: null, period: null }],
    ['/card-billet', { billet: 'https://boletos.example.com/1.pdf' }, { billet: null, accountId: null, period: null }],
    ['/card-billet?accountId=4521&period=202502', undefined, { billet: null, accountId: '4521', period: '202502' }],
  ])('%s with the extra %j hands the card screen %j', (location, extra, params) => {
    expect(viewOf(location, extra).props).toEqual(params);
  });

  // The rows pass their extra through untouched, as the very same object, and the class check
  // happens later, inside the screen's loaded code. The test therefore calls recordOf by itself to
  // cover that second half.
  it('hands an Item on to the promotion and a CampaignRedeem on to the extract, and nothing else', () => {
    const item = Item.fromJson({ id: 5, type: 'P', description: 'Arroz', promotionId: 3, order: 1, layoutType: 'A' });
    const redeem = CampaignRedeem.fromJson({ campaignId: 7 });
    // The promotion's screen checks its extra itself, so that the item's record kit stays out of the route table.
    expect(viewOf('/promotion/5', item).props.extra).toBe(item);
    expect(recordOf(item, Item)).toBe(item);
    expect(recordOf(redeem, Item)).toBeNull();
    // A spread copy has the item's fields but not its class, and is refused: having the right
    // shape is not enough.
    expect(recordOf({ ...item }, Item)).toBeNull();
    expect(viewOf('/campaign_redeem_extract', redeem).props.extra).toBe(redeem);
    expect(recordOf(redeem, CampaignRedeem)).toBe(redeem);
    expect(recordOf(item, CampaignRedeem)).toBeNull();
  });

  // Missing, empty, in another order of day and month, or with trailing text: each of these dates
  // ends in the failure view and not in a screen with a made-up day.
  it.each(['/cashback', '/cashback?date=', '/cashback?date=05/03/2024', '/cashback?date=2024-13-45x'])(
    '%s shows the failure view with a way back',
    (location) => {
      // The type tells the two outcomes apart, since a valid date builds the cashback screen from
      // the same row.
      expect(viewOf(location).type).toBe(RouteFailureView);
    },
  );

  // A text with a time and a "Z" gives a UTC value, whereas the date alone, as in the rows above,
  // gives a local one.
  it('reads a full date and time for the cashback day', () => {
    expect(viewOf('/cashback?date=2024-03-05T10:00:00Z').props.date).toEqual(DateTimeValue.utc(2024, 3, 5, 10));
  });

  // Matching heeds upper and lower case and the number of segments, and a parameter cannot be
  // empty, so "/campaign/" is not a campaign with id 0.
  it.each(['/nada', '/Main', '/campaign/', '/campaign/1/2', '/promotion'])('%s matches no route', (location) => {
    const resolved = resolveRoute(appRoutes, location, undefined);
    expect(resolved.path).toBeNull();
    expect(viewOf(location).type).toBe(LazyPageNotFound);
    // The unmatched location is handed on to the view as it was asked for.
    expect(viewOf(location).props.location).toBe(location);
  });
});

describe('AppRoutes', () => {
  beforeEach(() => {
    // The router hangs on the AppRoutes class and would otherwise carry one test's pages into the
    // next.
    AppRoutes.resetForTesting(appRoutes);
    // Emptied after the router is rebuilt, so that nothing recorded during the rebuild counts in a
    // test.
    analyticsRecorder.reset();
  });

  afterEach(() => {
    analyticsRecorder.reset();
  });

  it('for tests, a blank first page instead of the splash', () => {
    AppRoutes.resetForTesting(appRoutes, { blankRoot: true });
    // The page is still there at "/", only its view is null; the stack never starts out empty.
    expect(AppRoutes.router.stack.map((entry) => [entry.location, entry.view])).toEqual([['/', null]]);
    AppRoutes.resetForTesting(appRoutes);
    // A second reset without the option brings the real first page back, so the blank one does not
    // stick.
    expect(AppRoutes.router.stack.map((entry) => entry.view)).not.toEqual([null]);
  });

  // Building a location and reading it back must cancel out. The values hold the characters that
  // would otherwise split a path or a query: a slash, an ampersand, a hash, a plus and an equals
  // sign.
  it('pushes and goes to built locations, values coming back as they went', () => {
    AppRoutes.push('/card/:accountId', { pathParams: { accountId: '12/3' }, queryParams: { period: 'a&b#c+d=e' } });
    expect(AppRoutes.router.top.location).toBe('/card/12%2F3?period=a%26b%23c%2Bd%3De');
    expect(viewOf(AppRoutes.router.top.location).props).toEqual({ accountId: '12/3', period: 'a&b#c+d=e' });

    // Going replaces the whole stack, so the card pushed above is gone. With no path parameter
    // given, ":id" stays in the location as it is and is read back as 0.
    AppRoutes.go('/receipt/:id');
    expect(AppRoutes.router.stack.map((entry) => entry.location)).toEqual(['/receipt/:id']);
    expect(viewOf('/receipt/:id').props).toEqual({ id: 0 });
  });

  it('raises "There is nothing to pop" at the root page', () => {
    expect(() => {
      AppRoutes.pop();
    }).toThrow('There is nothing to pop');
  });

  // Uses a router of its own from createAppRouter, since that is where the analytics observer is
  // attached.
  it('reports each page pushed or gone to by its route, and no dialogs', () => {
    const router = createAppRouter();
    router.push('/promotion/12?idPromotion=3');
    // The dialog stays open on purpose of the test and its result is not waited for; it only has
    // to leave no screen record.
    void router.showModal('dialog', () => null);
    router.go('/main');
    const screens = analyticsRecorder.records.filter((record) => record.type === 'screen').map((record) => record.name);
    // The first page is recorded when the router is created. The promotion appears under its
    // pattern, so neither the id 12 nor the query reaches the screen's name.
    expect(screens).toEqual(['/', '/promotion/:id', '/main']);
  });
});
