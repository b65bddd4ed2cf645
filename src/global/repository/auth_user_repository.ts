import { ChangeNotifier, type Listenable, type Listener } from '@/global/bloc/change_notifier';
import { logger } from '@/global/helpers/logger';
import { communicationFailureTitle, genericFailureMessage } from '@/global/services/api/api_exception';
import { ApiException } from '@/global/services/api/api_exception';
import { isConnectionError } from '@/global/services/api/connection_error';
import { registerTokenSources } from '@/global/services/api/token_sources';
import { AnalyticsServiceService } from '@/global/services/analytics_service';
import { ApiOfflineService } from '@/global/services/api_offline_service';
import { AppBiometricService } from '@/global/services/app_biometric_service';
import { GroupLinkIntegrationService } from '@/global/services/group_link_integration_service';
import { LocationService } from '@/global/services/location_service';
import { RegisterDeviceService } from '@/global/services/register_device_service';
import { Auth } from '@/models/auth';
import { isJsonObject } from '@/models/json';
import { LayoutHome, type ItemLayoutBanner } from '@/models/layouts';
import type { Store } from '@/models/store';
import { User, UserLocalPrefs, UserPreferences } from '@/models/user';
import type { BiometricCredentials } from '@/platform/biometrics';
import { clock } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { AbstractAuthRepository, addLogoutListener, addSessionEndListener, authUserKey, clearFiles, logoutListeners } from './auth_repository';
import { BiometricLogin } from './biometric_login';
import { ConfigRepository } from './config_repository';
import { PromptGates } from './prompt_gates';
import { defaultPrefs, StoredUser } from './stored_user';
import { WebViewRepository } from './web_view_repository';

// The services come with the request pipeline (the HTTP client among it), which loads with the
// first request rather than with the first screen.
const services = {
  profile: async () => new (await import('@/global/services/api/profile/profile_api_service')).ProfileApiService(),
  store: async () => new (await import('@/global/services/api/store/store_api_service')).StoreApiService(),
  userToken: async () => new (await import('@/global/services/api/auth/auth_user_service')).AuthUserService(),
  parseJwt: async () => (await import('@/global/services/api/auth/auth_user_service')).parseJwt,
};

/** The code of the requests that follow the restored profile's (the favourite store, the device's link). */
export function preloadRestoreServices(): Promise<unknown> {
  return Promise.all([import('@/global/services/api/store/store_api_service'), import('@/global/services/api/device/register_device_api_service')]);
}

// The navigator comes with React's side of the app (app_root), which a signed-in start loads while
// this code already restores the session: taken when first used.
const navigation = async () => (await import('@/global/navigation/app_navigation')).AppRoutes;

const notLoggedIdentifier = 'Não logado';
const unknownEmail = 'unknown-email';
const restoreProfileDelayMs = 200;
const logoutScreenMs = 1_000;
const logoutFarewellMs = 400;


function isRefused(error: unknown): error is ApiException {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 400);
}

function report(error: unknown, information?: Readonly<Record<string, unknown>>): void {
  crashReporter.recordError(error, error instanceof Error ? error.stack : null, {
    information: information === undefined ? undefined : [information],
  });
}

// What the shopper is shown for a profile answer that is not a profile, whatever its shape.
function unreadableProfile(error: unknown): ApiException {
  return new ApiException(genericFailureMessage, communicationFailureTitle, 200, {}, error);
}

/** A sign-in whose token the back-end refused right away: nobody is signed in. */
export class SignInNotCompletedError extends Error {
  override readonly name = 'SignInNotCompletedError';
}

/** A change asked for in a session that ended before the back-end's answer arrived: nothing was kept. */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';
}

class SessionNotifier extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}

/**
 * The signed-in shopper's session: the user token, the `User`, the local display preferences, the
 * favourite store with its home layout and the biometric-login flags. Listeners hear when the user
 * or the favourite store changes. Logout erases everything the app keeps on the phone.
 */
export class AuthUserRepository extends AbstractAuthRepository implements Listenable {
  private static _instance: AuthUserRepository | undefined;

  readonly authKey = authUserKey;
  readonly #notifier = new SessionNotifier();
  readonly #gates = new PromptGates({
    storage: this.secureStorage,
    user: () => this.#user,
    parameters: () => Promise.resolve(ConfigRepository.parameters),
  });

  #prefs: UserLocalPrefs | null = null;
  #user: User | null = null;
  #favoriteStore: Store | null = null;
  #layoutHome: LayoutHome | null = null;
  readonly #stored = new StoredUser(this.secureStorage, this.authKey);
  readonly #biometric = new BiometricLogin(this.secureStorage, this.authKey);
  /** The e-mail of the shopper a logout is signing out, kept for its event once the user is forgotten. */
  #leavingEmail: string | null = null;
  /** While `init` has not read the stored user yet, saving a renewed token must not overwrite it. */
  #restoringUser = false;
  /** While a sign-in waits for its profile nobody is signed in yet: ending it unlinks no device. */
  #signingIn = false;

  /** Also the user token source of every request from its creation on. */
  static get instance(): AuthUserRepository {
    let repository = AuthUserRepository._instance;
    if (repository === undefined) {
      repository = new AuthUserRepository();
      AuthUserRepository._instance = repository;
      registerTokenSources({ user: repository });
    }
    return repository;
  }

  /** Puts `repository` (or, without one, a fresh repository on first use) behind `instance`; the old one's timer stops. */
  static reset(repository?: AuthUserRepository): void {
    AuthUserRepository._instance?.stopAutoRefresh();
    AuthUserRepository._instance = repository;
    // Until the fresh one is made, requests find nobody signed in, as they would with it.
    registerTokenSources({ user: repository ?? null });
  }

  /** Returns the remover. */
  static addLogoutListener(listener: () => void): () => void {
    return addLogoutListener(listener);
  }

  addListener(listener: Listener): void {
    this.#notifier.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.#notifier.removeListener(listener);
  }

  get hasListeners(): boolean {
    return this.#notifier.hasListeners;
  }

  protected notifyListeners(): void {
    this.#notifier.notify();
  }

  /** The favourite store last fetched or chosen. */
  get favoriteStore(): Store | null {
    return this.#favoriteStore;
  }

  /** The home layout of the favourite store, once one was chosen. */
  get layoutHome(): LayoutHome | null {
    return this.#layoutHome;
  }

  get isLoggedWithBiometricEnabled(): boolean {
    return this.#biometric.isEnabled;
  }

  /** The shopper passed a biometric prompt in this run. */
  get isIdentityConfirmed(): boolean {
    return this.#biometric.isIdentityConfirmed;
  }

  // ----- start-up ---------------------------------------------------------------------------

  override async init(): Promise<void> {
    void AppBiometricService.instance.init();
    await this.#biometric.restore();
    this.#restoringUser = true;
    let restored: boolean;
    try {
      await super.init();
      restored = await this.#restoreUser();
    } finally {
      this.#restoringUser = false;
    }
    if (!restored) return;
    this.#prefs = await this.#stored.readPrefs();
    await this.restoreLogin();
  }

  /** Whether a stored user was restored; one that does not read ends the session. */
  async #restoreUser(): Promise<boolean> {
    try {
      await this.#stored.migrateFromPreferences();
      const text = await this.#stored.readUser();
      if (text === null || text === '') return false;
      const user = this.#stored.parseUser(text);
      if (user === null) {
        await this.clean();
        return false;
      }
      this.#user = user;
      return true;
    } catch (error) {
      report(error, { authKey: this.authKey, AuthUserRepository: 'init' });
      await this.clean();
      throw error;
    }
  }

  /** With a token held: renews it when due (or waits for the renewal under way), waits 200 ms and reloads the profile. */
  async restoreLogin(): Promise<void> {
    if (this.current === null) return;
    const session = this.session;
    await this.renewToken();
    await clock.delay(restoreProfileDelayMs);
    // A session that ended meanwhile has no profile to reload; a new one loads its own.
    if (this.session !== session) return;
    await this.updateUserProfile();
  }

  // ----- sign-in and profile -----------------------------------------------------------------

  /**
   * After a successful password grant: the previous session goes, this one is kept and its profile
   * loaded. A profile that refuses the new token ends the session, and the sign-in fails with
   * `SignInNotCompletedError` instead of reporting a shopper who is not signed in; a profile that
   * fails otherwise, or does not read, ends it too, and its error goes to the caller.
   */
  async registerLogin(auth: Auth, credentials: BiometricCredentials, user: User): Promise<void> {
    await this.clean();
    // The previous shopper's store and its home layout are not the next one's.
    this.#favoriteStore = null;
    this.#layoutHome = null;
    await this.#biometric.storeCredentials(credentials);
    this.#signingIn = true;
    let session: number | null = null;
    try {
      await this.setAuth(auth);
      session = this.session;
      await this.setUser(user);
      await this.#loadProfile({ signingIn: true });
      if (this.isNotAuthenticate || this.session !== session) {
        throw new SignInNotCompletedError('The session ended (its profile refused it, or another sign-in replaced it)');
      }
    } catch (error) {
      // A sign-in that another one replaced meanwhile leaves that one's session alone.
      if (session === null || this.session === session || this.isNotAuthenticate) await this.#undoSignIn();
      throw error;
    } finally {
      this.#signingIn = false;
    }
    void AnalyticsServiceService.instance.logLogin((this.#user ?? user).email);
    void GroupLinkIntegrationService.instance.login();
  }

  // A sign-in the shopper is told has failed leaves nothing behind: no session for the next start,
  // no user in memory, no sign-in for a biometric login.
  async #undoSignIn(): Promise<void> {
    try {
      if (!this.isNotAuthenticate) await this.clean();
    } finally {
      this.#forgetShopper();
      this.notifyListeners();
      await this.#biometric.forgetCredentials().catch((error: unknown) => {
        report(error, { authKey: this.authKey, AuthUserRepository: 'registerLogin' });
      });
    }
  }

  /**
   * Reloads the user from the back-end. A refusal of the profile request (400 or 401) ends the
   * session quietly; its other `ApiException`s go to the caller. What fails after the profile has
   * arrived, or a profile that does not read, is reported and the shopper stays signed in.
   */
  updateUserProfile(): Promise<void> {
    return this.#loadProfile({ signingIn: false });
  }

  /** During a sign-in, a profile that does not read fails it as a wrong-shaped answer does. */
  async #loadProfile({ signingIn }: { readonly signingIn: boolean }): Promise<void> {
    // An answer, or a failure, that arrives once this session has ended is not the next one's.
    const session = this.session;
    const signal = this.sessionSignal;
    let user: User;
    try {
      user = await (await services.profile()).profile({ signal });
    } catch (error) {
      if (this.session !== session) {
        this.#dropped('updateUserProfile');
        return;
      }
      if (isRefused(error)) {
        const held = this.current;
        report(error, {
          authKey: this.authKey,
          AuthUserRepository: 'updateUserProfile',
          'e.statusCode': error.statusCode,
          'e.responseError': error.responseError,
          'auth?.expireAt': held === null ? null : Auth.expireAt(held).toIso(),
        });
        await this.clean();
        return;
      }
      if (error instanceof ApiException) throw error;
      if (signingIn) throw unreadableProfile(error);
      report(error, { authKey: this.authKey, AuthUserRepository: 'updateUserProfile', message: 'profile not read' });
      return;
    }
    if (this.session !== session) {
      this.#dropped('updateUserProfile');
      return;
    }
    this.#user = user;
    try {
      await this.save();
      if (this.session !== session) return;
      void this.#registerDevice();
      await this.getFavoriteStore();
    } catch (error) {
      if (this.session !== session) return;
      report(error, { authKey: this.authKey, AuthUserRepository: 'updateUserProfile', message: 'after profile' });
    }
    if (this.session === session) this.notifyListeners();
  }

  #dropped(step: string): void {
    this.log(`${step}: the session ended, its answer is dropped`);
  }

  async #registerDevice(): Promise<void> {
    try {
      await RegisterDeviceService.instance.register();
    } catch (error) {
      logger.debug(`${this.authKey}: device registration failed`, error);
    }
  }

  /** Never fails; null when signed out. */
  getUser(): Promise<User | null> {
    return Promise.resolve(this.#user);
  }

  async setUser(user: User): Promise<User> {
    this.#user = user;
    await this.save();
    this.notifyListeners();
    return user;
  }

  getPrefs(): UserLocalPrefs {
    this.#prefs ??= defaultPrefs();
    return this.#prefs;
  }

  async setUserPrefs(prefs: UserLocalPrefs): Promise<UserLocalPrefs> {
    this.#prefs = prefs;
    await this.save();
    return prefs;
  }

  override async save(): Promise<void> {
    const withUser = !this.#restoringUser;
    const session = this.session;
    await super.save();
    // A session that ended meanwhile had its user deleted: it is not written back.
    if (!withUser || this.session !== session) return;
    const user = this.#user;
    await this.#stored.write(user, this.#prefs);
    crashReporter.setUserIdentifier(user === null || user.id === '' ? notLoggedIdentifier : user.id);
  }

  userIsBlock(): boolean {
    return this.#user?.personStatus === 'V';
  }

  userHasCard(): Promise<boolean> {
    return Promise.resolve(this.#user?.hasCard === true);
  }

  userHasRouletteActive(): Promise<boolean> {
    return Promise.resolve(this.#user?.hasRouletteActive === true);
  }

  // ----- favourite store and theme --------------------------------------------------------

  /**
   * The user's favourite store, fetched (and the theme applied) when it is not the cached one. An
   * id that is no whole number fails with a FormatError.
   */
  async getFavoriteStore(): Promise<Store | null> {
    const preferences = this.#user?.preferences ?? null;
    const storeId = preferences === null ? null : UserPreferences.favoriteStoreId(preferences);
    if (storeId === null) return null;
    if (this.#favoriteStore?.id === storeId) return this.#favoriteStore;
    // Once the session that asked has ended there is no favourite store for it.
    const session = this.session;
    const signal = this.sessionSignal;
    let store: Store;
    try {
      const location = await LocationService.instance.currentLocation;
      store = await (await services.store()).getStore(storeId, location, { signal });
    } catch (error) {
      if (this.session === session) throw error;
      this.#dropped('getFavoriteStore');
      return null;
    }
    if (this.session !== session) {
      this.#dropped('getFavoriteStore');
      return null;
    }
    this.#favoriteStore = store;
    await this.applyTheme();
    return store;
  }

  /**
   * Makes `store` the favourite one here at once, then on the back-end. A failure puts the user and
   * favourite store of before back, tells the listeners and goes to the caller. Once the session
   * has ended, its answer changes nothing and the call fails with `SessionEndedError`.
   */
  async setFavoriteStore(store: Store): Promise<User> {
    const user = this.#user;
    if (user === null) throw new Error(`${this.authKey}: setFavoriteStore without a signed-in user`);
    const session = this.session;
    const signal = this.sessionSignal;
    const previousFavorite = this.#favoriteStore;
    const previousLayout = this.#layoutHome;
    const storeIdText = String(store.id);
    const formatChanged = user.formatId !== null && user.formatId !== store.formatId;
    const changed = formatChanged || storeIdText !== (user.preferences?.preferentialStoreId ?? '');
    const preferences = user.preferences ?? UserPreferences.fromJson({});
    this.#user = User.copyWith(user, { preferences: UserPreferences.copyWith(preferences, { preferentialStoreId: storeIdText }) });
    this.#favoriteStore = store;
    this.notifyListeners();
    let saved: User;
    try {
      const answer = await (await services.profile()).saveFavoriteStoreFormat(store.id, { signal });
      if (this.session !== session) throw new SessionEndedError('The session ended before the favourite store was saved');
      if (!isJsonObject(answer)) throw new TypeError('Favourite store: the answer is not an object');
      saved = User.fromJson(answer.customerProfile);
      this.#user = saved;
      this.#layoutHome = LayoutHome.loadFromRequest(answer.banners);
      if (changed) await this.applyTheme();
    } catch (error) {
      if (this.session !== session) {
        this.#dropped('setFavoriteStore');
        throw error instanceof SessionEndedError ? error : new SessionEndedError('The session ended before the favourite store was saved', { cause: error });
      }
      report(error, { authKey: this.authKey, AuthUserRepository: 'setFavoriteStore' });
      this.#user = user;
      this.#favoriteStore = previousFavorite;
      this.#layoutHome = previousLayout;
      this.notifyListeners();
      throw error;
    }
    return saved;
  }

  /** Reloads the remote configuration and shows the user's colours. Never fails. */
  async applyTheme(): Promise<void> {
    try {
      const config = ConfigRepository.instance;
      const user = this.#user;
      if (user === null) {
        // The remote palette is for nobody: not shown over a shopper who signed in meanwhile.
        await config.loadFromApi({ stillWanted: () => this.#user === null });
        return;
      }
      // A shopper's colours and layout only while the shopper's session lasts.
      const session = this.session;
      const stillWanted = () => this.session === session && this.#user !== null;
      await config.loadFromApi({ applyUser: true, updateLayoutHome: true, banners: this.#layoutHome, stillWanted });
      if (!stillWanted()) return;
      await config.applyTheme(user.colorPallete);
    } catch (error) {
      report(error, { authKey: this.authKey, AuthUserRepository: 'applyTheme' });
    }
  }

  // ----- token renewal and the end of a session ---------------------------------------------

  /** The record to hold from now on: renewed only once expired. */
  protected override async doRefreshToken(): Promise<Auth | null> {
    const held = this.current;
    if (held === null) return null;
    if (!Auth.isExpired(held)) return held;
    try {
      return await (await services.userToken()).refreshToken(held.refreshToken ?? '');
    } catch (error) {
      if (error instanceof ApiException && ApiOfflineService.instance.isActive && isConnectionError(error.cause)) {
        this.log('doRefreshToken: [offline mode], preserve current token.');
        return held;
      }
      throw error;
    }
  }

  /** A token another tab stored is this session's renewal only when it names the same shopper. */
  protected override async isSameSession(held: Auth, stored: Auth): Promise<boolean> {
    try {
      const parseJwt = await services.parseJwt();
      const shopper = (auth: Auth): unknown => {
        const claims = parseJwt(auth.accessToken);
        return claims.sub ?? claims.id;
      };
      const heldShopper = shopper(held);
      return heldShopper !== undefined && heldShopper === shopper(stored);
    } catch {
      return false;
    }
  }

  protected override async beforeClean(): Promise<void> {
    // The next shopper starts from the default display preferences.
    this.#prefs = null;
    try {
      // Only a shopper's session has linked the device: not the empty one a sign-in ends first, nor
      // a sign-in that never got its profile.
      if (!this.isNotAuthenticate && !this.#signingIn) {
        try {
          await RegisterDeviceService.instance.unregister();
        } catch {
          // The device stays linked until the back-end forgets it; signing out goes on.
        }
      }
      const email = this.#leavingEmail ?? this.#user?.email ?? '';
      await AnalyticsServiceService.instance.logLogout(email === '' ? unknownEmail : email);
      await GroupLinkIntegrationService.instance.logout();
      await ApiOfflineService.instance.cleanAll();
    } finally {
      // However the session ends (logout, a refused renewal, another sign-in), its files go with it.
      await clearFiles();
    }
  }

  /** Signs out and erases what the app keeps on the phone; ends at "/welcome". */
  async logout(): Promise<void> {
    for (const listener of logoutListeners) {
      try {
        listener();
      } catch (error) {
        report(error);
      }
    }
    this.#biometric.forgetConfirmation();
    const AppRoutes = await navigation();
    if (this.isNotAuthenticate) {
      await this.applyTheme();
      AppRoutes.go('/welcome');
      await this.#attempt('clean', () => this.clean());
    } else {
      AppRoutes.go('/logout');
      await clock.delay(logoutScreenMs);
      this.#leavingEmail = this.#user?.email ?? null;
      try {
        // The files go with the `clean` below, as at every end of a session.
        await this.#attempt('eraseLocalData', () => this.eraseStorage());
        this.#forgetShopper();
        await this.applyTheme();
        await this.#attempt('clean', () => this.clean());
      } finally {
        this.#leavingEmail = null;
      }
      await clock.delay(logoutFarewellMs);
      AppRoutes.go('/welcome');
    }
    await this.#attempt('clearCookies', () => WebViewRepository.instance.clearCookies());
  }

  // The next shopper must not find this one's data in memory either.
  #forgetShopper(): void {
    this.#user = null;
    this.#prefs = null;
    this.#favoriteStore = null;
    this.#layoutHome = null;
    crashReporter.setUserIdentifier(notLoggedIdentifier);
  }

  // A failing step is reported and the logout goes on, so the shopper never stays on the goodbye screen.
  async #attempt(step: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      report(error, { authKey: this.authKey, AuthUserRepository: `logout: ${step}` });
    }
  }

  // ----- biometric login --------------------------------------------------------------------

  /**
   * Hands the kept sign-in to `startLogin` (the login logic's biometric replay) once the shopper
   * passes the prompt. Answers whether a login was started.
   */
  authenticateWithBiometric(startLogin: (credentials: BiometricCredentials) => void): Promise<boolean> {
    return this.#biometric.authenticate(startLogin);
  }

  /** True at once when already confirmed in this run; otherwise the result of a new prompt. */
  confirmIdentityWithBiometric(): Promise<boolean> {
    return this.#biometric.confirmIdentity();
  }

  /** Switches biometric login on after a confirmation; nothing changes on a device without biometrics. */
  activeLoginWithBiometric(): Promise<void> {
    return this.#biometric.activate();
  }

  /** Whether "loginData" holds a sign-in a biometric login can replay. */
  get isCredentialsSavedToUseBiometric(): Promise<boolean> {
    return this.#biometric.hasCredentials;
  }

  removeLoginWithBiometric(): void {
    this.#biometric.remove();
  }

  resetConfirmIdentityWithBiometric(): void {
    this.#biometric.forgetConfirmation();
  }

  // ----- prompt gates -------------------------------------------------------------------------

  isDisplayBanner(banner: ItemLayoutBanner): Promise<boolean> {
    return this.#gates.isDisplayBanner(banner);
  }

  /** Reads the popups' stored times at once; the call returned drops what is left unread. */
  readPopupGatesAhead(banner: ItemLayoutBanner | null): () => void {
    return this.#gates.readAhead(banner);
  }

  isDisplayBannerVoucher(): Promise<boolean> {
    return this.#gates.isDisplayBannerVoucher();
  }

  isDisplayBannerWheel(): Promise<boolean> {
    return this.#gates.isDisplayBannerWheel();
  }

  isDigitalCoupon(): Promise<boolean> {
    return this.#gates.isDigitalCoupon();
  }

  isPendingAlert(): Promise<boolean> {
    return this.#gates.isPendingAlert();
  }

  isDisplayBannerCashbackPassword(): Promise<boolean> {
    return this.#gates.isDisplayBannerCashbackPassword();
  }
}

// However a session ends, the next shopper never lands in the previous one's shop.
addSessionEndListener(() => {
  WebViewRepository.instance.reset();
});
