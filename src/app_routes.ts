/*
 * Ties each of the app's paths to a screen's name, a function that builds its view and one that
 * loads its code ahead, and makes the router over that table. When a location matches a row, the
 * row's build reads the props off the route state at once and creates the element, while the
 * screen's own code comes through a dynamic import inside lazyScreen. Screens and record classes
 * are therefore reached only through import() here; a plain import would pull them into the chunk
 * that holds the table. The lazy screens shared by several places are constants above the table,
 * because the table reads their preload functions as the module loads. Analytics is attached where
 * the router is created, not in the rows.
 */
import { createElement, type ComponentType, type ReactNode } from 'react';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { analyticsRouteObserver } from '@/global/navigation/analytics_route_observer';
import { lazyScreen, type LazyScreen } from '@/global/navigation/lazy_screen';
import type { NavigatorStore } from '@/global/navigation/navigator_store';
import { RouteFailureView } from '@/global/navigation/route_failure_view';
import { registerRoutes } from '@/global/navigation/register_paths';
import { pathInt, recordOf, pathOrQueryInt, pathText, queryInt, queryText } from '@/global/navigation/route_params';
import { createRouter, preloadScreenIn, type AppRoute, type RouteState } from '@/global/navigation/route_table';

/**
 * Builds the cashback day's page, or a failure view when the query has no usable date. It stands
 * apart from lazyRoute because it chooses between two views, where lazyRoute always builds the one
 * it was given. It may name CashbackDetailScreen, declared further down, since it runs only when a
 * location is resolved, after the module has loaded.
 */
function cashbackDetail(state: RouteState): ReactNode {
  const date = queryText(state, 'date');
  // A missing date is null and skips the parser; an empty one ("?date=") is a text and goes to it,
  // where it fails like any other unreadable date. So "2024-03-05" gives that local day, while
  // "05/03/2024" gives null.
  const day = date === null ? null : DateTimeValue.tryParse(date);
  // One check covers both cases, missing and unreadable, so the screen below can count on a real
  // date.
  if (day === null) {
    // The failure view is imported with the table, so it needs no further code to be fetched. Its
    // message tells the customer that the cashback's date was not given or is not valid.
    return createElement(RouteFailureView, { message: 'A data do cashback não foi informada ou não é válida.' });
  }
  return createElement(CashbackDetailScreen, { date: day });
}

/**
 * Kept as one constant because two places need the same lazy screen: cashbackDetail draws it and
 * the "/cashback" row offers its preload. Two separate ones would leave the drawn screen unaware
 * of the preloaded one. It has to stay above appRoutes, whose row reads the preload property while
 * the module loads; declared below it, that read would throw.
 */
const CashbackDetailScreen = lazyScreen(() => import('@/screens/cashback/cashback_detail_screen').then((m) => m.CashbackDetailScreen));

/**
 * The props reader for screens that take nothing from the location. Its type allows no property at
 * all, so a row whose screen requires a prop does not compile with it. The element then has empty
 * props: "/faq?x=1" builds its screen with {}.
 */
const noProps = (): Record<string, never> => ({});

/**
 * The profile page and its change pages live in one module, so opening any of them brings the code
 * of the others along. This is a function and not a stored promise, so nothing is fetched until a
 * screen asks; later calls get the same module from the runtime's module cache.
 */
const profileScreens = () => import('@/screens/profile/profile_screens');

/** A row whose screen loads with its own code chunk; `props` reads the screen's props off the location. */
function lazyRoute<P extends object>(
  path: string,
  screen: string,
  view: LazyScreen<P>,
  props: (state: RouteState) => P,
): AppRoute {
  // The props are read again at each build, from the state of that very location, and before the
  // screen's code has arrived; a reader must therefore not rely on anything the screen loads. The
  // cast only shows createElement a plain component with the same props, and P still ties the
  // reader's result to what the screen accepts. The preload function is handed over on its own, so
  // it must work without the view as its "this".
  return { path, screen, build: (state) => createElement(view as ComponentType<P>, props(state)), preload: view.preload };
}

// Two routes show the welcome screen, one with the sign-in panel open.
const WelcomeScreen = lazyScreen(() => import('@/screens/welcome/welcome_screen').then((m) => m.WelcomeScreen));

// The wizard's steps share one code chunk.
type RegisterSteps = typeof import('@/screens/register/register_steps').registerSteps;
/**
 * Makes a lazy screen for one step of the wizard, picked by name from the registerSteps object
 * once the module is there. The name is checked against the object's keys, so a misspelt step does
 * not compile. The type parameter keeps the props of the chosen step, taken from the first
 * parameter of its function, so that a row has to supply exactly those. Each call gives a separate
 * lazy screen, though the module behind them is fetched once.
 */
const registerStep = <K extends keyof RegisterSteps>(name: K) =>
  lazyScreen(() => import('@/screens/register/register_steps').then((m) => m.registerSteps[name] as ComponentType<Parameters<RegisterSteps[K]>[0]>));
/**
 * A constant because two rows show it, "/register" and the terms path. They differ only in
 * backLastTerm: the first passes a fixed false, the second passes whether the query has that name
 * at all, so "?backLastTerm=false" also gives true.
 */
const RegisterTermsScreen = registerStep('RegisterTermsScreen');
/**
 * A type taken from the module, erased when compiled, so naming it here does not load the steps.
 */
type RegisterPhoneSteps = typeof import('@/screens/register/register_steps_phone').registerPhoneSteps;
/**
 * Does for the phone steps what registerStep does for the others, with the props of each step
 * kept. The step for the user's data is in this module as well, although its path does not speak
 * of a phone. A step moved between the modules needs its row changed to the matching helper; until
 * then the name is not among the keys and the row does not compile.
 */
const registerPhoneStep = <K extends keyof RegisterPhoneSteps>(name: K) =>
  lazyScreen(() =>
    import('@/screens/register/register_steps_phone').then((m) => m.registerPhoneSteps[name] as ComponentType<Parameters<RegisterPhoneSteps[K]>[0]>),
  );
// The address section's steps share one code chunk.
type RegisterStepsAddress = typeof import('@/screens/register/register_steps_address').registerStepsAddress;
/**
 * Simpler than registerStep: the cast gives every step here the type of a component without props,
 * which suits the rows that use it, as they all pass noProps. A step that begins to take props
 * would need the generic form, because this cast would hide the missing ones from the compiler.
 * The favourite store's step, although its row follows the address ones, comes from registerStep.
 */
const registerAddressStep = (name: keyof RegisterStepsAddress) =>
  lazyScreen(() => import('@/screens/register/register_steps_address').then((m) => m.registerStepsAddress[name] as ComponentType));
/**
 * As with the other steps, only the type is taken here, and the module itself waits for the import
 * below.
 */
type RegisterStepsAdm = typeof import('@/screens/register/register_steps_adm').registerStepsAdm;
/**
 * The steps of the "adm" paths, from a module of their own and again without props. Their rows
 * stand between the other steps in the table, so walking through the wizard can load several
 * chunks in turn.
 */
const registerStepAdm = (name: keyof RegisterStepsAdm) =>
  lazyScreen(() => import('@/screens/register/register_steps_adm').then((m) => m.registerStepsAdm[name] as ComponentType));

/** The app's routes, in the router's order. */
export const appRoutes: readonly AppRoute[] = [
  lazyRoute('/', 'SplashScreen', lazyScreen(() => import('@/screens/splash/splash_screen').then((m) => m.SplashScreen)), noProps),
  lazyRoute('/welcome', 'WelcomeScreen', WelcomeScreen, () => ({ openLogin: false })),
  lazyRoute('/login', 'WelcomeScreen', WelcomeScreen, () => ({ openLogin: true })),
  lazyRoute('/new-version', 'UpdateAppScreen', lazyScreen(() => import('@/screens/update/update_app_screen').then((m) => m.UpdateAppScreen)), noProps),
  lazyRoute(
    '/main',
    'MainScreen',
    // The bar's page tables arrive with the screen's own code.
    lazyScreen(() =>
      Promise.all([import('@/screens/main/main_screen'), import('@/app_routes_view')]).then(([{ MainScreen }, { routeTables, preloadHomeView }]) => {
        // Not waited for: the home shows its own loading view.
        void preloadHomeView();
        // Wraps the screen so that the row can build it with no props while it still gets the page
        // tables. The wrapper is made once the code has loaded and not while drawing: a component
        // created anew at each drawing would be a new type to React, which would then throw away
        // the screen's state.
        return function MainRoute() {
          // The tables go in as the module exports them; the screen cannot be drawn before they
          // are there, since both imports were waited for together.
          return createElement(MainScreen, { routes: routeTables });
        };
      }),
    ),
    noProps,
  ),
  // The shop's view comes with the bar's page tables.
  lazyRoute('/ecommerce', 'EcommerceScreen', lazyScreen(() => import('@/app_routes_view').then((m) => m.EcommerceScreen)), noProps),
  lazyRoute('/register', 'RegisterTermsScreen', RegisterTermsScreen, () => ({ backLastTerm: false })),
  lazyRoute(registerRoutes.terms, 'RegisterTermsScreen', RegisterTermsScreen, (s) => ({ backLastTerm: queryText(s, 'backLastTerm') !== null })),
  lazyRoute(registerRoutes.cpfCnpj, 'RegisterCpfCnpjScreen', registerStep('RegisterCpfCnpjScreen'), noProps),
  lazyRoute(registerRoutes.cellphone, 'RegisterPhoneScreen', registerPhoneStep('RegisterPhoneScreen'), noProps),
  lazyRoute(registerRoutes.cellphoneCode, 'RegisterCellphoneCodeScreen', registerPhoneStep('RegisterCellphoneCodeScreen'), noProps),
  lazyRoute(registerRoutes.cellphoneEmailAdm, 'RegisterPhoneEmailAdmScreen', registerStepAdm('RegisterPhoneEmailAdmScreen'), noProps),
  lazyRoute(registerRoutes.cellphoneEmailAdmCode, 'RegisterCellphoneEmailAdmCodeScreen', registerStepAdm('RegisterCellphoneEmailAdmCodeScreen'), noProps),
  lazyRoute(registerRoutes.socialNetwork, 'RegisterSocialNetworkScreen', registerStep('RegisterSocialNetworkScreen'), noProps),
  lazyRoute(registerRoutes.confirmationDataAdm, 'RegisterConfirmationDataAdmScreen', registerStepAdm('RegisterConfirmationDataAdmScreen'), noProps),
  lazyRoute(registerRoutes.userData, 'RegisterUserDataScreen', registerPhoneStep('RegisterUserDataScreen'), noProps),
  lazyRoute(registerRoutes.cnpjData, 'RegisterCnpjDataScreen', registerStep('RegisterCnpjDataScreen'), noProps),
  lazyRoute(registerRoutes.cpfData, 'RegisterCpfDataScreen', registerStep('RegisterCpfDataScreen'), noProps),
  lazyRoute(registerRoutes.accessData, 'RegisterAccessDataScreen', registerStep('RegisterAccessDataScreen'), noProps),
  lazyRoute(registerRoutes.termReceive, 'RegisterTermReceiveScreen', registerStep('RegisterTermReceiveScreen'), noProps),
  lazyRoute(registerRoutes.cashbackPassword, 'RegisterCashPasswordScreen', registerStep('RegisterCashPasswordScreen'), noProps),
  lazyRoute(registerRoutes.address, 'RegisterAddressIndexScreen', registerAddressStep('RegisterAddressIndexScreen'), noProps),
  lazyRoute(
    registerRoutes.addressTypeAndAddress,
    'RegisterAddressTypeAndAddressScreen',
    registerAddressStep('RegisterAddressTypeAndAddressScreen'),
    noProps,
  ),
  lazyRoute(registerRoutes.addressCity, 'RegisterAddressCityScreen', registerAddressStep('RegisterAddressCityScreen'), noProps),
  lazyRoute(registerRoutes.addressNumber, 'RegisterAddressNumberScreen', registerAddressStep('RegisterAddressNumberScreen'), noProps),
  lazyRoute(
    registerRoutes.addressConfirmation,
    'RegisterAddressConfirmationScreen',
    registerAddressStep('RegisterAddressConfirmationScreen'),
    noProps,
  ),
  lazyRoute(registerRoutes.store, 'RegisterFavoriteStoreScreen', registerStep('RegisterFavoriteStoreScreen'), noProps),
  lazyRoute(registerRoutes.enableBiometric, 'RegisterBiometricScreen', registerStep('RegisterBiometricScreen'), noProps),
  lazyRoute(registerRoutes.finish, 'RegisterFinishScreen', registerStep('RegisterFinishScreen'), noProps),
  lazyRoute(
    '/campaigns',
    'CampaignsScreen',
    // The page is the one the route-view table holds for "/campaigns".
    lazyScreen(() =>
      Promise.all([import('@/screens/campaigns/campaigns_screen'), import('@/app_routes_view')]).then(
        ([{ CampaignsScreen }, { routesView }]) =>
          function CampaignsRoute() {
            // The table is asked while drawing and not when the code loads, so the screen gets the
            // page that the table holds at that moment. The key is the path of this row itself;
            // renaming one means renaming the other.
            return createElement(CampaignsScreen, { view: routesView().get('/campaigns') });
          },
      ),
    ),
    noProps,
  ),
  lazyRoute(
    '/campaign/:id',
    'CampaignScreen',
    lazyScreen(() => import('@/screens/campaigns/campaign/campaign_screen').then((m) => m.CampaignScreen)),
    (s) => ({ id: pathOrQueryInt(s, 'id') }),
  ),
  lazyRoute(
    '/campaign_redeem',
    'CampaignRedeemDetailScreen',
    lazyScreen(() => import('@/screens/campaign_redeem/index/campaign_redeem_detail_screen').then((m) => m.CampaignRedeemDetailScreen)),
    (s) => ({ id: pathOrQueryInt(s, 'id') }),
  ),
  lazyRoute(
    '/campaign_redeem_product',
    'CampaignRedeemProductScreen',
    lazyScreen(() => import('@/screens/campaign_redeem/product_redeem/campaign_redeem_product_screen').then((m) => m.CampaignRedeemProductScreen)),
    (s) => ({ id: pathOrQueryInt(s, 'id') }),
  ),
  lazyRoute(
    '/campaign_redeem_extract',
    'CampaignRedeemExtractScreen',
    // The redemption's record kit loads with the screen, not with the route table.
    lazyScreen(() =>
      Promise.all([import('@/screens/campaign_redeem/extract/campaign_redeem_extract_screen'), import('@/models/campaign_redeem')]).then(
        ([{ CampaignRedeemExtractScreen }, { CampaignRedeem }]) =>
          function CampaignRedeemExtractRoute({ extra, ...props }: { readonly idRedeem: number; readonly idCampaign: number; readonly extra: unknown }) {
            // Takes the extra out of the props and passes on the two ids plus a checked record.
            // The extra is of unknown type, and recordOf gives it back only if it is a
            // CampaignRedeem; an Item, for instance, becomes null. For "?idRedeem=81&idCampaign=8"
            // with no such record, the screen still gets 81 and 8 and can go by those ids.
            return createElement(CampaignRedeemExtractScreen, { ...props, campaignRedeem: recordOf(extra, CampaignRedeem) });
          },
      ),
    ),
    // The campaign also stands in the query, so a reload still knows it.
    (s) => ({ idRedeem: queryInt(s, 'idRedeem'), idCampaign: queryInt(s, 'idCampaign'), extra: s.extra }),
  ),
  lazyRoute(
    '/card-permission',
    'CardAuthorizationScreen',
    lazyScreen(() => import('@/screens/card/permission/card_authorization_screen').then((m) => m.CardAuthorizationScreen)),
    noProps,
  ),
  lazyRoute(
    '/card-sms-code',
    'CardSmsCodeScreen',
    lazyScreen(() => import('@/screens/card/sms_code/card_sms_code_screen').then((m) => m.CardSmsCodeScreen)),
    // The server's text travels with the navigation: an address cannot put words in its mouth.
    (s) => ({ msg: typeof s.extra === 'string' ? s.extra : '' }),
  ),
  lazyRoute('/cards', 'CardsScreen', lazyScreen(() => import('@/screens/card/cards/cards_screen').then((m) => m.CardsScreen)), noProps),
  lazyRoute('/card-limit', 'CardLimitScreen', lazyScreen(() => import('@/screens/card/limit/card_limit_screen').then((m) => m.CardLimitScreen)), noProps),
  lazyRoute(
    '/card/:accountId',
    'CardScreen',
    lazyScreen(() => import('@/screens/card/statement/card_screen').then((m) => m.CardScreen)),
    (s) => ({ accountId: pathText(s, 'accountId') ?? '', period: queryText(s, 'period') }),
  ),
  lazyRoute(
    '/card-billet',
    'CardBilletScreen',
    lazyScreen(() => import('@/screens/card/billet/card_billet_screen').then((m) => m.CardBilletScreen)),
    // The address travels with the navigation: a typed or linked location cannot choose the billet.
    // Without it (a reload) the page goes back to the statement its query names.
    (s) => ({ billet: typeof s.extra === 'string' ? s.extra : null, accountId: queryText(s, 'accountId'), period: queryText(s, 'period') }),
  ),
  lazyRoute('/card-finish', 'CardFinishScreen', lazyScreen(() => import('@/screens/card/finish/card_finish_screen').then((m) => m.CardFinishScreen)), noProps),
  lazyRoute('/contact-us', 'ContactUsScreen', lazyScreen(() => import('@/screens/contact_us/contact_us_screen').then((m) => m.ContactUsScreen)), noProps),
  lazyRoute('/faq', 'FaqScreen', lazyScreen(() => import('@/screens/faq/faq_screen').then((m) => m.FaqScreen)), noProps),
  lazyRoute('/dpo', 'DpoView', lazyScreen(() => import('@/screens/dpo/view/dpo_view').then((m) => m.DpoView)), noProps),
  lazyRoute(
    '/notifications',
    'NotificationsScreen',
    lazyScreen(() => import('@/screens/notifications/notifications_screen').then((m) => m.NotificationsScreen)),
    noProps,
  ),
  lazyRoute(
    '/notifications/manager',
    'NotificationsManagerScreen',
    lazyScreen(() => import('@/screens/notifications/manager/notifications_manager_screen').then((m) => m.NotificationsManagerScreen)),
    noProps,
  ),
  lazyRoute('/profile', 'ProfileScreen', lazyScreen(() => profileScreens().then((m) => m.ProfileScreen)), noProps),
  lazyRoute(
    '/promotions',
    'PromotionsScreen',
    // The item menu opens the notifications manager of the bar's page tables.
    lazyScreen(() =>
      Promise.all([import('@/screens/promotions/promotions_screen'), import('@/app_routes_view')]).then(
        ([{ PromotionsScreen }, { routesView }]) =>
          function PromotionsRoute({ idPromotion }: { readonly idPromotion: number }) {
            // Handed over as a function, so the page tables are consulted only when the screen
            // calls it and not at each drawing. The id comes from the query and is 0 when missing
            // or no number, so "/promotions" alone still builds the screen.
            return createElement(PromotionsScreen, { idPromotion, notificationsManager: () => routesView().get('/notifications/manager') });
          },
      ),
    ),
    (s) => ({ idPromotion: queryInt(s, 'idPromotion') }),
  ),
  lazyRoute(
    '/promotion/:id',
    'PromotionScreen',
    lazyScreen(() =>
      // The item's record kit loads with the screen, not with the route table.
      Promise.all([import('@/screens/promotions/detail/promotion_screen'), import('@/app_routes_view'), import('@/models/promotions')]).then(
        ([{ PromotionScreen }, { routesView }, { Item }]) =>
          function PromotionRoute({ extra, ...props }: { readonly id: number; readonly idPromotion: number; readonly extra: unknown }) {
            // The two ids have different sources: id is read from the path and idPromotion from
            // the query, so "/promotion/abc?idPromotion=12" arrives as 0 and 12. The raw extra is
            // left out of what is spread, so the screen sees only the checked item.
            return createElement(PromotionScreen, {
              ...props,
              item: recordOf(extra, Item),
              // The same late lookup as in the promotions list, so both screens open the one
              // notifications manager of the page tables.
              notificationsManager: () => routesView().get('/notifications/manager'),
            });
          },
      ),
    ),
    (s) => ({ id: pathInt(s, 'id'), idPromotion: queryInt(s, 'idPromotion'), extra: s.extra }),
  ),
  lazyRoute(
    '/receipts',
    'ReceiptScreen',
    lazyScreen(() => import('@/screens/receipts/receipt_screen').then((m) => m.ReceiptScreen)),
    (s) => ({ filter: queryText(s, 'filter') }),
  ),
  lazyRoute(
    '/receipt/:id',
    'ReceiptDetailScreen',
    lazyScreen(() => import('@/screens/receipts/detail/receipt_detail_screen').then((m) => m.ReceiptDetailScreen)),
    (s) => ({ id: pathInt(s, 'id') }),
  ),
  lazyRoute('/stores', 'StoresScreen', lazyScreen(() => import('@/screens/stores/stores_screen').then((m) => m.StoresScreen)), noProps),
  lazyRoute('/tabloids', 'TabloidScreen', lazyScreen(() => import('@/screens/tabloids/tabloid_screen').then((m) => m.TabloidScreen)), noProps),
  lazyRoute(
    '/tabloid/:id',
    'TabloidDetailScreen',
    lazyScreen(() => import('@/screens/tabloid/tabloid_detail_screen').then((m) => m.TabloidDetailScreen)),
    (s) => ({ id: pathInt(s, 'id'), skipNavigation: queryText(s, 'skipNavigation') ?? '' }),
  ),
  lazyRoute(
    '/preferences',
    'ChangePreferencesScreen',
    lazyScreen(() => import('@/screens/preferences/preferences_screen').then((m) => m.ChangePreferencesScreen)),
    noProps,
  ),
  lazyRoute('/terms', 'TermsScreen', lazyScreen(() => import('@/screens/terms/terms_screen').then((m) => m.TermsScreen)), noProps),
  lazyRoute('/vouchers', 'VouchersScreen', lazyScreen(() => import('@/screens/vouchers/index/vouchers_screen').then((m) => m.VouchersScreen)), noProps),
  lazyRoute(
    '/voucher_agreement',
    'AgreementDetailScreen',
    lazyScreen(() => import('@/screens/vouchers/agreement/agreement_screen').then((m) => m.AgreementDetailScreen)),
    (s) => ({ voucherAgreementId: queryInt(s, 'voucherAgreementId'), agreementId: queryInt(s, 'agreementId') }),
  ),
  lazyRoute(
    '/voucher_promotion',
    'PromotionDetailScreen',
    lazyScreen(() => import('@/screens/vouchers/promotion/promotion_screen').then((m) => m.PromotionDetailScreen)),
    (s) => ({ promotionId: queryInt(s, 'promotionId') }),
  ),
  lazyRoute('/cashbacks', 'CashbacksScreen', lazyScreen(() => import('@/screens/cashbacks/cashbacks_screen').then((m) => m.CashbacksScreen)), noProps),
  { path: '/cashback', screen: 'CashbackDetailScreen', build: cashbackDetail, preload: CashbackDetailScreen.preload },
  lazyRoute(
    '/cashback/token',
    'CashbackTokenScreen',
    lazyScreen(() => import('@/screens/cashback/token/cashback_token_screen').then((m) => m.CashbackTokenScreen)),
    noProps,
  ),
  lazyRoute(
    '/cashbacks/info',
    'InfoCashbackScreen',
    lazyScreen(() => import('@/screens/cashbacks/info/info_cashback_screen').then((m) => m.InfoCashbackScreen)),
    noProps,
  ),
  lazyRoute('/profile/name', 'ChangeNameScreen', lazyScreen(() => profileScreens().then((m) => m.ChangeNameScreen)), noProps),
  lazyRoute('/profile/social-name', 'ChangeSocialNameScreen', lazyScreen(() => profileScreens().then((m) => m.ChangeSocialNameScreen)), noProps),
  lazyRoute('/profile/trade-name', 'ChangeTradeNameScreen', lazyScreen(() => profileScreens().then((m) => m.ChangeTradeNameScreen)), noProps),
  lazyRoute('/profile/gender', 'ChangeGenderScreen', lazyScreen(() => profileScreens().then((m) => m.ChangeGenderScreen)), noProps),
  lazyRoute('/profile/line-business', 'ChangeLineBusinessScreen', lazyScreen(() => profileScreens().then((m) => m.ChangeLineBusinessScreen)), noProps),
  lazyRoute('/profile/email', 'ChangeEmailScreen', lazyScreen(() => profileScreens().then((m) => m.ChangeEmailScreen)), noProps),
  lazyRoute('/profile/birthday', 'ChangeBirthdayScreen', lazyScreen(() => profileScreens().then((m) => m.ChangeBirthdayScreen)), noProps),
  lazyRoute('/profile/password', 'ChangePasswordScreen', lazyScreen(() => profileScreens().then((m) => m.ChangePasswordScreen)), noProps),
  lazyRoute('/profile/address', 'EditaAddressProfile', lazyScreen(() => profileScreens().then((m) => m.EditaAddressProfile)), noProps),
  lazyRoute('/profile/phone', 'EditPhoneProfile', lazyScreen(() => profileScreens().then((m) => m.EditPhoneProfile)), noProps),
  lazyRoute('/profile/delete', 'DeleteRegisterScreen', lazyScreen(() => profileScreens().then((m) => m.DeleteRegisterScreen)), noProps),
  lazyRoute('/profile/preferences', 'ChangePreferencesProfileScreen', lazyScreen(() => profileScreens().then((m) => m.ChangePreferencesProfileScreen)), noProps),
  lazyRoute('/profile/cashback-password', 'ChangeCashbackPasswordScreen', lazyScreen(() => profileScreens().then((m) => m.ChangeCashbackPasswordScreen)), noProps),
  lazyRoute(
    '/recovery_password/document',
    'RecoveryPasswordCpfCnpjScreen',
    lazyScreen(() =>
      import('@/screens/recover_password/cpfcnpj/recover_password_cpfcnpj_screen').then((m) => m.RecoveryPasswordCpfCnpjScreen),
    ),
    noProps,
  ),
  lazyRoute(
    '/recovery_password/confirm_code',
    'RecoveryPasswordScreen',
    lazyScreen(() =>
      import('@/screens/recover_password/confirm_code/recover_password_confirm_code_screen').then((m) => m.RecoveryPasswordScreen),
    ),
    noProps,
  ),
  lazyRoute(
    '/recovery_password/new_password',
    'RecoveryPasswordNewPasswordScreen',
    lazyScreen(() =>
      import('@/screens/recover_password/new_password/recover_password_new_password_screen').then(
        (m) => m.RecoveryPasswordNewPasswordScreen,
      ),
    ),
    noProps,
  ),
  lazyRoute(
    '/recovery_password/finish',
    'RecoveryPasswordFinishScreen',
    lazyScreen(() =>
      import('@/screens/recover_password/finish/recover_password_finish_screen').then((m) => m.RecoveryPasswordFinishScreen),
    ),
    noProps,
  ),
  lazyRoute(
    '/cashback_password',
    'CashbackPasswordScreen',
    lazyScreen(() => import('@/screens/cashback_password/cashback_password_screen').then((m) => m.CashbackPasswordScreen)),
    noProps,
  ),
  lazyRoute('/logout', 'LogoutScreen', lazyScreen(() => import('@/screens/logout/logout_screen').then((m) => m.LogoutScreen)), noProps),
  lazyRoute(
    '/user-research/:id',
    'AnswerFormUserResearchView',
    lazyScreen(() => import('@/modules/user_research/ui/views/answer_form_user_research_view').then((m) => m.AnswerFormUserResearchView)),
    (s) => ({ id: pathInt(s, 'id') }),
  ),
  lazyRoute('/wheel', 'WheelDetailScreen', lazyScreen(() => import('@/screens/wheel/wheel_detail_screen').then((m) => m.WheelDetailScreen)), noProps),
  lazyRoute(
    '/scratch_card',
    'ScratchCardDetailScreen',
    lazyScreen(() => import('@/screens/scratch_card/scratch_card_detail_screen').then((m) => m.ScratchCardDetailScreen)),
    noProps,
  ),
  lazyRoute('/economy', 'EconomyScreen', lazyScreen(() => import('@/screens/economy/index/economy_screen').then((m) => m.EconomyScreen)), noProps),
  lazyRoute('/queue', 'QueueScreen', lazyScreen(() => import('@/screens/queue/queue_screen').then((m) => m.QueueScreen)), noProps),
];

/**
 * What a caller may change about the router; with nothing given it covers the app's own table and
 * has no opening location.
 */
export interface AppRouterOptions {
  /**
   * The address the app was opened at, such as a deep link; mountApp passes it in. Null and
   * leaving it out mean the same.
   */
  readonly initialLocation?: string | null;
  /**
   * Stands in for the whole table and is not added to it. It affects the router alone:
   * preloadAppScreen goes on using appRoutes.
   */
  readonly routes?: readonly AppRoute[];
}

/** A router over the route table, reporting page changes to analytics. */
export function createAppRouter(options: AppRouterOptions = {}): NavigatorStore {
  // Only null or undefined falls back to a default, so an empty list of routes stays an empty
  // table and does not bring the app's routes back. The observer is the same object for every
  // router made here. It sees the first page as well as later ones: after a push to
  // "/promotion/12?idPromotion=3" the recorded names are "/" and "/promotion/:id", and a dialog
  // adds none.
  return createRouter(options.routes ?? appRoutes, {
    initialLocation: options.initialLocation ?? null,
    observers: [analyticsRouteObserver],
  });
}

/** Loads the code of the route table's screen at `path`, where its row offers it. */
export function preloadAppScreen(path: string): Promise<void> {
  // Looks in the app's own table, whichever routes a router was given. mountApp installs this
  // function next to a router made without other routes, so there the two agree. The start-up
  // waits for the promise before the first drawing, so that the first page's code is already there
  // when React begins.
  return preloadScreenIn(appRoutes, path);
}
