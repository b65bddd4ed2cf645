import { createElement, type ReactNode } from 'react';
import { matchPath } from 'react-router';
import { routeTables } from '@/app_routes_view';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { analyticsRouteObserver } from '@/global/navigation/analytics_route_observer';
import {
  buildLocation,
  decodePathParam,
  freezeParams,
  intParam,
  paramOf,
  parseLocation,
  type LocationParams,
} from '@/global/navigation/location';
import {
  NavigatorStore,
  type ModalOptions,
  type NavigatorObserver,
  type PageOptions,
  type ResolvedRoute,
  type RouteEntry,
} from '@/global/navigation/navigator_store';
import { lazyScreen } from '@/global/navigation/lazy_screen';
import { PageNotFound } from '@/global/navigation/page_not_found';
import { RouteFailureView } from '@/global/navigation/route_failure_view';
import { placeholder } from '@/global/navigation/route_placeholder';
import { CampaignRedeem } from '@/models/campaign_redeem';
import { Item } from '@/models/promotions';

/** What a route's builder receives: the location read against its pattern. */
export interface RouteState {
  readonly location: string;
  readonly path: string;
  readonly pathParams: LocationParams;
  readonly queryParams: LocationParams;
  /** The object handed over with the navigation, if any. */
  readonly extra: unknown;
}

/** A row of the route table: the path pattern, the screen it shows and how its view is built. */
export interface AppRoute {
  readonly path: string;
  readonly screen: string;
  /** Returns the screen's view; a screen may be a `lazyScreen`, loaded the first time it is shown. */
  readonly build: (state: RouteState) => ReactNode;
  /** Loads the screen's code ahead of showing it. */
  readonly preload?: () => Promise<void>;
}

const pathInt = (state: RouteState, key: string): number => intParam(paramOf(state.pathParams, key));
const queryInt = (state: RouteState, key: string): number => intParam(paramOf(state.queryParams, key));
const pathOrQueryInt = (state: RouteState, key: string): number =>
  intParam(paramOf(state.pathParams, key) ?? paramOf(state.queryParams, key));
const queryText = (state: RouteState, key: string): string | null => paramOf(state.queryParams, key) ?? null;

interface RecordCompanion<T> {
  readonly fields: object;
  create(values: never): T;
}

// Records are frozen plain objects carrying every field of their table as an own key.
function extraOf<T>(state: RouteState, companion: RecordCompanion<T>): T | null {
  const extra = state.extra;
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra) || !Object.isFrozen(extra)) return null;
  return Object.keys(companion.fields).every((key) => Object.hasOwn(extra, key)) ? (extra as T) : null;
}

function cashbackDetail(state: RouteState): ReactNode {
  const date = queryText(state, 'date');
  const day = date === null ? null : DateTimeValue.tryParse(date);
  if (day === null) {
    return createElement(RouteFailureView, { message: 'A data do cashback não foi informada ou não é válida.' });
  }
  return placeholder('CashbackDetailScreen', { day });
}

const SplashScreen = lazyScreen(() => import('@/screens/splash/splash_screen').then((m) => m.SplashScreen));
const UpdateAppScreen = lazyScreen(() => import('@/screens/update/update_app_screen').then((m) => m.UpdateAppScreen));
const LogoutScreen = lazyScreen(() => import('@/screens/logout/logout_screen').then((m) => m.LogoutScreen));
const RecoveryPasswordCpfCnpjScreen = lazyScreen(() =>
  import('@/screens/recover_password/cpfcnpj/recover_password_cpfcnpj_screen').then((m) => m.RecoveryPasswordCpfCnpjScreen),
);
const RecoveryPasswordScreen = lazyScreen(() =>
  import('@/screens/recover_password/confirm_code/recover_password_confirm_code_screen').then((m) => m.RecoveryPasswordScreen),
);
const RecoveryPasswordNewPasswordScreen = lazyScreen(() =>
  import('@/screens/recover_password/new_password/recover_password_new_password_screen').then(
    (m) => m.RecoveryPasswordNewPasswordScreen,
  ),
);
const RecoveryPasswordFinishScreen = lazyScreen(() =>
  import('@/screens/recover_password/finish/recover_password_finish_screen').then((m) => m.RecoveryPasswordFinishScreen),
);
const MainScreen = lazyScreen(() => import('@/screens/main/main_screen').then((m) => m.MainScreen));
const TermsScreen = lazyScreen(() => import('@/screens/terms/terms_screen').then((m) => m.TermsScreen));
const WelcomeScreen = lazyScreen(() => import('@/screens/welcome/welcome_screen').then((m) => m.WelcomeScreen));

const screen =
  (name: string) =>
  (): ReactNode =>
    placeholder(name);

/** The app's routes, in the router's order. */
export const appRoutes: readonly AppRoute[] = [
  { path: '/', screen: 'SplashScreen', build: () => createElement(SplashScreen), preload: SplashScreen.preload },
  { path: '/welcome', screen: 'WelcomeScreen', build: () => createElement(WelcomeScreen, { openLogin: false }), preload: WelcomeScreen.preload },
  { path: '/login', screen: 'WelcomeScreen', build: () => createElement(WelcomeScreen, { openLogin: true }) },
  { path: '/new-version', screen: 'UpdateAppScreen', build: () => createElement(UpdateAppScreen) },
  { path: '/main', screen: 'MainScreen', build: () => createElement(MainScreen, { routes: routeTables }), preload: MainScreen.preload },
  { path: '/ecommerce', screen: 'EcommerceScreen', build: screen('EcommerceScreen') },
  {
    path: '/register',
    screen: 'RegisterTermsScreen',
    build: () => placeholder('RegisterTermsScreen', { backLastTerm: false }),
  },
  {
    path: '/register/terms',
    screen: 'RegisterTermsScreen',
    build: (s) => placeholder('RegisterTermsScreen', { backLastTerm: queryText(s, 'backLastTerm') !== null }),
  },
  { path: '/register/cpf_cnpj', screen: 'RegisterCpfCnpjScreen', build: screen('RegisterCpfCnpjScreen') },
  { path: '/register/cellphone', screen: 'RegisterPhoneScreen', build: screen('RegisterPhoneScreen') },
  {
    path: '/register/cellphone_code',
    screen: 'RegisterCellphoneCodeScreen',
    build: screen('RegisterCellphoneCodeScreen'),
  },
  {
    path: '/register/cellphone_email_adm',
    screen: 'RegisterPhoneEmailAdmScreen',
    build: screen('RegisterPhoneEmailAdmScreen'),
  },
  {
    path: '/register/cellphone_email_adm_code',
    screen: 'RegisterCellphoneEmailAdmCodeScreen',
    build: screen('RegisterCellphoneEmailAdmCodeScreen'),
  },
  {
    path: '/register/social_network',
    screen: 'RegisterSocialNetworkScreen',
    build: screen('RegisterSocialNetworkScreen'),
  },
  {
    path: '/register/confirmation-data-adm',
    screen: 'RegisterConfirmationDataAdmScreen',
    build: screen('RegisterConfirmationDataAdmScreen'),
  },
  { path: '/register/user_data', screen: 'RegisterUserDataScreen', build: screen('RegisterUserDataScreen') },
  { path: '/register/cnpj_data', screen: 'RegisterCnpjDataScreen', build: screen('RegisterCnpjDataScreen') },
  { path: '/register/cpf_data', screen: 'RegisterCpfDataScreen', build: screen('RegisterCpfDataScreen') },
  { path: '/register/access_data', screen: 'RegisterAccessDataScreen', build: screen('RegisterAccessDataScreen') },
  { path: '/register/term_receive', screen: 'RegisterTermReceiveScreen', build: screen('RegisterTermReceiveScreen') },
  {
    path: '/register/cashback_password',
    screen: 'RegisterCashPasswordScreen',
    build: screen('RegisterCashPasswordScreen'),
  },
  { path: '/register/address', screen: 'RegisterAddressIndexScreen', build: screen('RegisterAddressIndexScreen') },
  {
    path: '/register/address/type-and-address',
    screen: 'RegisterAddressTypeAndAddressScreen',
    build: screen('RegisterAddressTypeAndAddressScreen'),
  },
  { path: '/register/address/city', screen: 'RegisterAddressCityScreen', build: screen('RegisterAddressCityScreen') },
  {
    path: '/register/address/number',
    screen: 'RegisterAddressNumberScreen',
    build: screen('RegisterAddressNumberScreen'),
  },
  {
    path: '/register/address/confirmation',
    screen: 'RegisterAddressConfirmationScreen',
    build: screen('RegisterAddressConfirmationScreen'),
  },
  {
    path: '/register/address/store',
    screen: 'RegisterFavoriteStoreScreen',
    build: screen('RegisterFavoriteStoreScreen'),
  },
  { path: '/register/enable_biometric', screen: 'RegisterBiometricScreen', build: screen('RegisterBiometricScreen') },
  { path: '/register/finish', screen: 'RegisterFinishScreen', build: screen('RegisterFinishScreen') },
  { path: '/campaigns', screen: 'CampaignsScreen', build: screen('CampaignsScreen') },
  {
    path: '/campaign/:id',
    screen: 'CampaignScreen',
    build: (s) => placeholder('CampaignScreen', { id: pathOrQueryInt(s, 'id') }),
  },
  {
    path: '/campaign_redeem',
    screen: 'CampaignRedeemDetailScreen',
    build: (s) => placeholder('CampaignRedeemDetailScreen', { id: pathOrQueryInt(s, 'id') }),
  },
  {
    path: '/campaign_redeem_product',
    screen: 'CampaignRedeemProductScreen',
    build: (s) => placeholder('CampaignRedeemProductScreen', { id: pathOrQueryInt(s, 'id') }),
  },
  {
    path: '/campaign_redeem_extract',
    screen: 'CampaignRedeemExtractScreen',
    build: (s) =>
      placeholder('CampaignRedeemExtractScreen', {
        idRedeem: queryInt(s, 'idRedeem'),
        campaignRedeem: extraOf(s, CampaignRedeem),
      }),
  },
  { path: '/card-permission', screen: 'CardAuthorizationScreen', build: screen('CardAuthorizationScreen') },
  {
    path: '/card-sms-code',
    screen: 'CardSmsCodeScreen',
    build: (s) => placeholder('CardSmsCodeScreen', { msg: queryText(s, 'msg') ?? '' }),
  },
  { path: '/cards', screen: 'CardsScreen', build: screen('CardsScreen') },
  { path: '/card-limit', screen: 'CardLimitScreen', build: screen('CardLimitScreen') },
  {
    path: '/card/:accountId',
    screen: 'CardScreen',
    build: (s) =>
      placeholder('CardScreen', {
        accountId: paramOf(s.pathParams, 'accountId') ?? '',
        period: queryText(s, 'period'),
      }),
  },
  {
    path: '/card-billet',
    screen: 'CardBilletScreen',
    build: (s) => placeholder('CardBilletScreen', { billet: queryText(s, 'billet') ?? '' }),
  },
  { path: '/card-finish', screen: 'CardFinishScreen', build: screen('CardFinishScreen') },
  { path: '/contact-us', screen: 'ContactUsScreen', build: screen('ContactUsScreen') },
  { path: '/faq', screen: 'FaqScreen', build: screen('FaqScreen') },
  { path: '/dpo', screen: 'DpoView', build: screen('DpoView') },
  { path: '/notifications', screen: 'NotificationsScreen', build: screen('NotificationsScreen') },
  {
    path: '/notifications/manager',
    screen: 'NotificationsManagerScreen',
    build: screen('NotificationsManagerScreen'),
  },
  { path: '/profile', screen: 'ProfileScreen', build: screen('ProfileScreen') },
  {
    path: '/promotions',
    screen: 'PromotionsScreen',
    build: (s) => placeholder('PromotionsScreen', { idPromotion: queryInt(s, 'idPromotion') }),
  },
  {
    path: '/promotion/:id',
    screen: 'PromotionScreen',
    build: (s) =>
      placeholder('PromotionScreen', {
        id: pathInt(s, 'id'),
        idPromotion: queryInt(s, 'idPromotion'),
        item: extraOf(s, Item),
      }),
  },
  {
    path: '/receipts',
    screen: 'ReceiptScreen',
    build: (s) => placeholder('ReceiptScreen', { filter: queryText(s, 'filter') }),
  },
  {
    path: '/receipt/:id',
    screen: 'ReceiptDetailScreen',
    build: (s) => placeholder('ReceiptDetailScreen', { id: pathInt(s, 'id') }),
  },
  { path: '/stores', screen: 'StoresScreen', build: screen('StoresScreen') },
  { path: '/tabloids', screen: 'TabloidScreen', build: screen('TabloidScreen') },
  {
    path: '/tabloid/:id',
    screen: 'TabloidDetailScreen',
    build: (s) =>
      placeholder('TabloidDetailScreen', {
        id: pathInt(s, 'id'),
        skipNavigation: queryText(s, 'skipNavigation') ?? '',
      }),
  },
  { path: '/preferences', screen: 'ChangePreferencesScreen', build: screen('ChangePreferencesScreen') },
  { path: '/terms', screen: 'TermsScreen', build: () => createElement(TermsScreen) },
  { path: '/vouchers', screen: 'VouchersScreen', build: screen('VouchersScreen') },
  {
    path: '/voucher_agreement',
    screen: 'AgreementDetailScreen',
    build: (s) =>
      placeholder('AgreementDetailScreen', {
        voucherAgreementId: queryInt(s, 'voucherAgreementId'),
        agreementId: queryInt(s, 'agreementId'),
      }),
  },
  {
    path: '/voucher_promotion',
    screen: 'PromotionDetailScreen',
    build: (s) => placeholder('PromotionDetailScreen', { promotionId: queryInt(s, 'promotionId') }),
  },
  { path: '/cashbacks', screen: 'CashbacksScreen', build: screen('CashbacksScreen') },
  { path: '/cashback', screen: 'CashbackDetailScreen', build: cashbackDetail },
  { path: '/cashback/token', screen: 'CashbackTokenScreen', build: screen('CashbackTokenScreen') },
  { path: '/cashbacks/info', screen: 'InfoCashbackScreen', build: screen('InfoCashbackScreen') },
  { path: '/profile/name', screen: 'ChangeNameScreen', build: screen('ChangeNameScreen') },
  { path: '/profile/social-name', screen: 'ChangeSocialNameScreen', build: screen('ChangeSocialNameScreen') },
  { path: '/profile/trade-name', screen: 'ChangeTradeNameScreen', build: screen('ChangeTradeNameScreen') },
  { path: '/profile/gender', screen: 'ChangeGenderScreen', build: screen('ChangeGenderScreen') },
  { path: '/profile/line-business', screen: 'ChangeLineBusinessScreen', build: screen('ChangeLineBusinessScreen') },
  { path: '/profile/email', screen: 'ChangeEmailScreen', build: screen('ChangeEmailScreen') },
  { path: '/profile/birthday', screen: 'ChangeBirthdayScreen', build: screen('ChangeBirthdayScreen') },
  { path: '/profile/password', screen: 'ChangePasswordScreen', build: screen('ChangePasswordScreen') },
  { path: '/profile/address', screen: 'EditaAddressProfile', build: screen('EditaAddressProfile') },
  { path: '/profile/phone', screen: 'EditPhoneProfile', build: screen('EditPhoneProfile') },
  { path: '/profile/delete', screen: 'DeleteRegisterScreen', build: screen('DeleteRegisterScreen') },
  {
    path: '/profile/preferences',
    screen: 'ChangePreferencesProfileScreen',
    build: screen('ChangePreferencesProfileScreen'),
  },
  {
    path: '/profile/cashback-password',
    screen: 'ChangeCashbackPasswordScreen',
    build: screen('ChangeCashbackPasswordScreen'),
  },
  {
    path: '/recovery_password/document',
    screen: 'RecoveryPasswordCpfCnpjScreen',
    build: () => createElement(RecoveryPasswordCpfCnpjScreen),
  },
  {
    path: '/recovery_password/confirm_code',
    screen: 'RecoveryPasswordScreen',
    build: () => createElement(RecoveryPasswordScreen),
  },
  {
    path: '/recovery_password/new_password',
    screen: 'RecoveryPasswordNewPasswordScreen',
    build: () => createElement(RecoveryPasswordNewPasswordScreen),
  },
  {
    path: '/recovery_password/finish',
    screen: 'RecoveryPasswordFinishScreen',
    build: () => createElement(RecoveryPasswordFinishScreen),
  },
  { path: '/cashback_password', screen: 'CashbackPasswordScreen', build: screen('CashbackPasswordScreen') },
  { path: '/logout', screen: 'LogoutScreen', build: () => createElement(LogoutScreen) },
  {
    path: '/user-research/:id',
    screen: 'AnswerFormUserResearchView',
    build: (s) => placeholder('AnswerFormUserResearchView', { id: pathInt(s, 'id') }),
  },
  { path: '/wheel', screen: 'WheelDetailScreen', build: screen('WheelDetailScreen') },
  { path: '/scratch_card', screen: 'ScratchCardDetailScreen', build: screen('ScratchCardDetailScreen') },
  { path: '/economy', screen: 'EconomyScreen', build: screen('EconomyScreen') },
  { path: '/queue', screen: 'QueueScreen', build: screen('QueueScreen') },
];

/** Reads `location` against `routes`: the first matching row builds the view; no match shows "Page Not Found". */
export function resolveRoute(routes: readonly AppRoute[], location: string, extra: unknown): ResolvedRoute {
  const { path, queryParams } = parseLocation(location);
  for (const route of routes) {
    const match = matchPath({ path: route.path, caseSensitive: true, end: true }, path);
    if (match === null) continue;
    const pathParams = freezeParams(
      Object.entries(match.params).map(([key, value]) => [key, decodePathParam(value ?? '')] as const),
    );
    const view = route.build({ location, path: route.path, pathParams, queryParams, extra });
    return { path: route.path, name: route.path, pathParams, queryParams, view };
  }
  return { path: null, name: null, pathParams: freezeParams([]), queryParams, view: createElement(PageNotFound, { location }) };
}

export interface PushOptions {
  readonly pathParams?: Readonly<Record<string, string>>;
  readonly queryParams?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

export interface GoOptions {
  readonly queryParams?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

export interface RouterOptions {
  readonly initialLocation?: string | null;
  readonly routes?: readonly AppRoute[];
}

/** A router over the route table, reporting page changes to analytics. */
export function createAppRouter(options: RouterOptions = {}): NavigatorStore {
  const routes = options.routes ?? appRoutes;
  return new NavigatorStore((location, extra) => resolveRoute(routes, location, extra), {
    initialLocation: options.initialLocation ?? null,
    observers: [analyticsRouteObserver],
  });
}

function openedLocation(): string | null {
  if (typeof window === 'undefined') return null;
  const { pathname, search, hash } = window.location;
  return `${pathname}${search}${hash}`;
}

/** The app's one router and the functions every screen, dialog and service navigates with. */
export class AppRoutes {
  static #router: NavigatorStore | null = null;

  private constructor() {}

  /** Created on first read; remembers the location the app was opened at. */
  static get router(): NavigatorStore {
    AppRoutes.#router ??= createAppRouter({ initialLocation: openedLocation() });
    return AppRoutes.#router;
  }

  /** Pushes the page of `path`, with its ":name" parts and query filled in. Does not wait for it. */
  static push(path: string, options: PushOptions = {}): void {
    AppRoutes.router.push(buildLocation(path, options.pathParams, options.queryParams), options.extra);
  }

  /** Makes the page of `path` the whole stack. Takes no path parameters. */
  static go(path: string, options: GoOptions = {}): void {
    AppRoutes.router.go(buildLocation(path, {}, options.queryParams), options.extra);
  }

  /** Removes the top entry, a dialog or sheet first; throws "There is nothing to pop" at the root page. */
  static pop(result?: unknown): void {
    AppRoutes.router.pop(result);
  }

  /** Closes `entry` (from `useRouteEntry`), and whatever was opened above it. */
  static closeModal(entry: RouteEntry, result?: unknown): void {
    AppRoutes.router.close(entry, result);
  }

  /** A page outside the route table; settles with the value it is popped with. */
  static pushPage<T>(view: () => ReactNode, options?: PageOptions): Promise<T | undefined> {
    return AppRoutes.router.pushPage<T>(view, options);
  }

  static showDialog<T>(build: (close: (value?: T) => void) => ReactNode, options?: ModalOptions): Promise<T | undefined> {
    return AppRoutes.router.showModal<T>('dialog', build, options);
  }

  /** A bottom sheet. */
  static showSheet<T>(build: (close: (value?: T) => void) => ReactNode, options?: ModalOptions): Promise<T | undefined> {
    return AppRoutes.router.showModal<T>('sheet', build, options);
  }

  /**
   * A back press (Android's back button, an app bar's arrow): goes through the back guards,
   * else pops. False when only the root page is left and nothing handled it.
   */
  static handleBackButton(): boolean {
    return AppRoutes.router.handleBackButton();
  }

  /** The deep link or reload location the app was opened at, once; the start-up forwards it. */
  static takeInitialLocation(): string | null {
    return AppRoutes.router.takeInitialLocation();
  }

  static addObserver(observer: NavigatorObserver): () => void {
    return AppRoutes.router.addObserver(observer);
  }

  /** Loads the code of the screen at `path` ahead of going there, where the route offers it. */
  static preloadScreenOf(path: string): Promise<void> {
    return appRoutes.find((route) => route.path === path)?.preload?.() ?? Promise.resolve();
  }

  /**
   * Forgets the router, so a test starts from a fresh one. With `blankRoot` the first page is an
   * empty one instead of the splash, whose start-up would run behind the screen under test.
   */
  static resetForTesting({ blankRoot = false }: { readonly blankRoot?: boolean } = {}): void {
    AppRoutes.#router?.dispose();
    AppRoutes.#router = blankRoot
      ? createAppRouter({ routes: appRoutes.map((route) => (route.path === '/' ? { path: '/', screen: 'BlankPage', build: () => null } : route)) })
      : null;
  }
}
