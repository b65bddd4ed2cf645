import { ApiException } from '@/global/services/api/api_exception';
import { isConnectionError } from '@/global/services/api/connection_error';
import { registerTokenSources } from '@/global/services/api/token_sources';
import { ApiOfflineService } from '@/global/services/api_offline_service';
import { Auth } from '@/models/auth';
import { clock } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { AbstractAuthRepository, authCustomerKey } from './auth_repository';

/** The client-credentials and refresh requests of the client token. */
export interface TenantTokenApi {
  login(): Promise<Auth>;
  refreshToken(refreshToken: string): Promise<Auth>;
}


function isOfflineWithoutNetwork(error: unknown): boolean {
  return error instanceof ApiException && ApiOfflineService.instance.isActive && isConnectionError(error.cause);
}

/** The client (tenant) token that anonymous calls, the password grant and device registration carry. */
export class AuthTenantRepository extends AbstractAuthRepository {
  private static _instance: AuthTenantRepository | undefined;

  readonly authKey = authCustomerKey;
  #api: TenantTokenApi | null;
  /** The new client token being obtained after a rejection; every rejected request shares it. */
  #rejectionRenewal: Promise<boolean> | null = null;
  #lastRejectionRenewalAt = Number.NEGATIVE_INFINITY;
  /** The token that the last renewal after a rejection replaced. */
  #replacedToken: string | null = null;
  /** Set once a renewal was refused until a new client token is held: the next request asks for one first. */
  #grantWanted = false;
  /** The client-credentials grant under way, shared by whoever asks meanwhile. */
  #grant: Promise<void> | null = null;

  constructor(api: TenantTokenApi | null = null) {
    super();
    this.#api = api;
  }

  /** Also the client token source of every request from its creation on. */
  static get instance(): AuthTenantRepository {
    let repository = AuthTenantRepository._instance;
    if (repository === undefined) {
      repository = new AuthTenantRepository();
      AuthTenantRepository._instance = repository;
      registerTokenSources({ tenant: repository });
    }
    return repository;
  }

  /** Puts `repository` (or, without one, a fresh repository on first use) behind `instance`; the old one's timer stops. */
  static reset(repository?: AuthTenantRepository): void {
    AuthTenantRepository._instance?.stopAutoRefresh();
    AuthTenantRepository._instance = repository;
    // Until the fresh one is made, requests find no client token, as they would with it.
    registerTokenSources({ tenant: repository ?? null });
  }

  // The token service comes with the request pipeline, which loads with the first request rather
  // than with the first screen.
  async #tokenApi(): Promise<TenantTokenApi> {
    if (this.#api === null) {
      const { AuthTenantApiService } = await import('@/global/services/api/auth/auth_tenant_api_service');
      this.#api ??= new AuthTenantApiService();
    }
    return this.#api;
  }

  /** Loads the token service ahead of the first login, whose request then leaves at once. */
  async prepareTokenApi(): Promise<void> {
    await this.#tokenApi();
  }

  /** A new client token, held at once; its storage and the first check follow. */
  loginTenant(): Promise<void> {
    if (this.#grant !== null) return this.#grant;
    const grant = this.#loginTenant().finally(() => {
      if (this.#grant === grant) this.#grant = null;
    });
    this.#grant = grant;
    return grant;
  }

  async #loginTenant(): Promise<void> {
    let auth: Auth;
    try {
      auth = await (await this.#tokenApi()).login();
    } catch (error) {
      if (this.current !== null && isOfflineWithoutNetwork(error)) {
        this.log('loginTenant: [offline mode], preserve current token.');
        return;
      }
      throw error;
    }
    this.#grantWanted = false;
    this.setAuth(auth).catch((error: unknown) => {
      crashReporter.recordError(error, error instanceof Error ? error.stack : null);
    });
  }

  /**
   * A refused renewal of the client token (a back-end that forgot its refresh tokens) does not end
   * anyone's session: the refused record goes and a new client-credentials grant takes its place.
   * At start-up the start-up's own grant follows; otherwise one is asked for at once, and while
   * none is held the next request asks again.
   */
  protected override async renewalRefused(duringInit: boolean): Promise<void> {
    this.log('renewal refused: asking for a new client token');
    this.#grantWanted = true;
    await this.forget();
    if (duringInit) return;
    try {
      await this.loginTenant();
    } catch (error) {
      crashReporter.recordError(error, error instanceof Error ? error.stack : null);
    }
  }

  /** After a refused renewal that got no new token yet, a new grant is tried first; its failure leaves none held. */
  override async getAuthForRequest(): Promise<Auth | null> {
    if (this.#grantWanted && this.current === null) {
      try {
        await this.loginTenant();
      } catch (error) {
        crashReporter.recordError(error, error instanceof Error ? error.stack : null);
      }
    }
    return super.getAuthForRequest();
  }

  /**
   * The back-end rejected `accessToken` (it forgets its tokens when it restarts): a new client
   * token, at most one at a time and no more often than the token check runs. Whether a token
   * other than the rejected one is held once it settles.
   */
  renewAfterRejection(accessToken: string): Promise<boolean> {
    if (this.#rejectionRenewal !== null) return this.#rejectionRenewal;
    const held = this.current;
    if (held === null) return Promise.resolve(false);
    // Renewed since the request went: it goes again with the new token.
    if (held.accessToken !== accessToken) return Promise.resolve(accessToken === this.#replacedToken);
    // A token obtained a moment ago (by the start-up, say) or a renewal just tried is not tried again.
    const now = clock.now();
    const interval = this.autoRefreshTokenDurationSeconds * 1000;
    if (now - held.issuedAt.ms < interval || now - this.#lastRejectionRenewalAt < interval) {
      this.log('renewAfterRejection: renewed a moment ago, skip');
      return Promise.resolve(false);
    }
    this.#lastRejectionRenewalAt = now;
    this.#rejectionRenewal = this.#renewRejected(accessToken).finally(() => {
      this.#rejectionRenewal = null;
    });
    return this.#rejectionRenewal;
  }

  // Never fails: without a new token the request's own rejection is what the shopper sees.
  async #renewRejected(rejected: string): Promise<boolean> {
    try {
      // A timed renewal already under way may bring the new token itself.
      if (this.isRefreshing) await this.getAuthForRequest();
      if (this.current?.accessToken === rejected) await this.loginTenant();
      const renewed = this.current;
      if (renewed === null || renewed.accessToken === rejected) return false;
      this.#replacedToken = rejected;
      return true;
    } catch (error) {
      crashReporter.recordError(error, error instanceof Error ? error.stack : null);
      return false;
    }
  }

  protected async doRefreshToken(): Promise<Auth | null> {
    const held = this.current;
    if (held === null) {
      this.log('doRefreshToken: skip, not logged');
      return null;
    }
    const refreshToken = held.refreshToken ?? '';
    if (!Auth.isExpired(held)) {
      if (refreshToken === '') this.log('doRefreshToken: skip, refreshToken not present. Preserve current token.');
      return held;
    }
    try {
      const api = await this.#tokenApi();
      // A token issued without a refresh token is obtained anew once it expires: kept, it would
      // fail every client-token call until the next start.
      if (refreshToken === '') {
        this.log('doRefreshToken: refreshToken not present and the token expired, requesting a new one.');
        return await api.login();
      }
      return await api.refreshToken(refreshToken);
    } catch (error) {
      if (isOfflineWithoutNetwork(error)) {
        this.log('doRefreshToken: [offline mode], preserve current token.');
        return held;
      }
      throw error;
    }
  }
}
