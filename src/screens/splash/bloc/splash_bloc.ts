import { maxAutoAttempts } from '@/global/bloc/auto_retry';
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { FormatError } from '@/global/helpers/date_time_value';
import { logger } from '@/global/helpers/logger';
import { AppForeground } from '@/global/lifecycle/app_foreground';
import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import type { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository, type LoadFromApiOptions } from '@/global/repository/config_repository';
import { hasStoredSession, sessionCode, sessionRead } from '@/global/repository/user_session_loader';
import { ApiException } from '@/global/services/api/api_exception';
import { ranOutOfTime } from '@/global/services/api/connection_error';
import type { User } from '@/models/user';
import { crashReporter } from '@/platform/crash_reporter';
import { InitializeStartupEvent, LoadConfigRemoteEvent, LoadLayoutBannerStartupEvent, type StartupEvent } from './splash_events';
import { StartupState, type StartupStateChanges } from './splash_state';

export const secureConnectionMessage = 'Estabelecendo comunicação segura';
export const loadingConfigMessage = 'Carregando configurações';
export const welcomeMessage = 'Seja Bem-Vindo!';
export const communicationFailureMessage = 'Falha de comunicação com o Servidor';

/** Counted attempts before the splash gives up. */
export const maxAttempts = 4;
/** Refusals (400, 401) in a row answered with a new client token and an uncounted retry. */
export const maxUncountedRefusals = 2;
export const beforeLoadDelayMs = 100;
export const welcomeDelayMs = 3_000;
export const afterTenantRenewalDelayMs = 1_000;

/** The wait after the `count`-th counted failure: 1, 2, 4 and 8 s. */
export function retryDelaySeconds(count: number): number {
  return 0.5 * 2 ** count;
}

/** What the start-up needs of the client-token session. */
export interface StartupTenantSession {
  init(): Promise<void>;
  loginTenant(): Promise<void>;
  eraseLocalData(): Promise<void>;
}

/** What the start-up needs of the shopper's session. */
export interface StartupUserSession {
  readonly isNotAuthenticate: boolean;
  init(): Promise<void>;
  /** Renews the token when due, waits 200 ms and reloads the profile. */
  restoreLogin(): Promise<void>;
  getUser(): Promise<User | null | undefined>;
}

export interface StartupConfig {
  loadFromApi(options?: LoadFromApiOptions): Promise<void>;
}

export interface StartupDependencies {
  readonly tenant: () => StartupTenantSession;
  readonly user: () => StartupUserSession;
  readonly config: () => StartupConfig;
}

/**
 * The shopper's session as the start-up reads it. With no session on the phone its code is not
 * loaded: the shopper is a visitor, and the welcome comes sooner.
 */
export class StartupStoredSession implements StartupUserSession {
  #repository: AuthUserRepository | null = null;

  get isNotAuthenticate(): boolean {
    return this.#repository?.isNotAuthenticate ?? true;
  }

  async init(): Promise<void> {
    if (this.#repository === null && !(await hasStoredSession())) return;
    const { AuthUserRepository } = await sessionCode();
    const repository = AuthUserRepository.instance;
    this.#repository = repository;
    await repository.init();
    sessionRead(repository);
  }

  async restoreLogin(): Promise<void> {
    await this.#repository?.restoreLogin();
  }

  async getUser(): Promise<User | null | undefined> {
    return this.#repository === null ? null : this.#repository.getUser();
  }
}

const startupSession = new StartupStoredSession();

const defaultDependencies: StartupDependencies = {
  tenant: () => AuthTenantRepository.instance,
  user: () => startupSession,
  config: () => ConfigRepository.instance,
};

/** A token is stored but the shopper it belongs to is not. */
export class UnreadableSessionError extends Error {
  override readonly name = 'UnreadableSessionError';
}

function isRefused(error: unknown): error is ApiException {
  return error instanceof ApiException && (error.statusCode === 400 || error.statusCode === 401);
}

/** Refused whatever the token: trying again gets the same answer. */
function isForbidden(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 403;
}

function isFormatError(error: unknown): boolean {
  return error instanceof FormatError || error instanceof TypeError || error instanceof RangeError || error instanceof SyntaxError;
}

function report(error: unknown): void {
  crashReporter.recordError(error, error instanceof Error ? error.stack : null, { reason: 'StartupBloc' });
}

/** Which part of an attempt failed: an answer of the back-end, or the session kept on the phone. */
type AttemptStage = 'server' | 'storedSession';

type Emit = Emitter<StartupState>;

/**
 * The splash screen's start-up: the client token, then the remote parameters, the home layout
 * and the signed-in shopper, tried up to four times with waits of 1, 2, 4 and 8 s.
 *
 * A refusal (400, 401) is answered with a new client token and a retry that is not counted, at
 * most twice in a row; further refusals count, so a back-end that keeps refusing ends in the
 * error state. Five loads at most in all, and none while the app is in the background. A
 * malformed answer is counted like any other failure and never erases what the phone keeps; only
 * a stored session that cannot be read is erased before the retry. A call that ran out of time,
 * or one refused with 403, ends the attempts at once.
 */
export class StartupBloc extends Bloc<StartupEvent, StartupState> {
  readonly #dependencies: StartupDependencies;

  constructor(dependencies: Partial<StartupDependencies> = {}) {
    super(StartupState.initial(), { equals: StartupState.equals });
    this.#dependencies = { ...defaultDependencies, ...dependencies };
    this.on(InitializeStartupEvent, (_event, emit) => this._onInitializeStartupEvent(emit));
    this.on(LoadConfigRemoteEvent, (_event, emit) => this._onLoadConfigRemoteEvent(emit));
    this.on(LoadLayoutBannerStartupEvent, (_event, emit) => this._onLoadLayoutBannerStartupEvent(emit));
  }

  /** Whether the shopper's session was found signed in. */
  get signedIn(): boolean {
    return !this.#dependencies.user().isNotAuthenticate;
  }

  #emit(emit: Emit, changes: StartupStateChanges): void {
    emit(StartupState.copyWith(this.state, changes));
  }

  async _onInitializeStartupEvent(emit: Emit): Promise<void> {
    this.#emit(emit, { status: 'initializing', message: secureConnectionMessage });
    try {
      const tenant = this.#dependencies.tenant();
      await tenant.init();
      await tenant.loginTenant();
      await this.delay(beforeLoadDelayMs);
      this.add(new LoadConfigRemoteEvent());
    } catch (error) {
      this.#emit(emit, { status: 'error', message: communicationFailureMessage });
      throw error;
    }
  }

  async _onLoadConfigRemoteEvent(emit: Emit): Promise<void> {
    this.#emit(emit, { status: 'initializing', message: loadingConfigMessage });
    let counter = 0;
    let loads = 0;
    let refusalsInARow = 0;
    while (counter < maxAttempts && loads < maxAutoAttempts) {
      if (loads > 0) await AppForeground.instance.inFront();
      loads += 1;
      let stage: AttemptStage = 'server';
      try {
        await this.#dependencies.config().loadFromApi();
        const user = this.#dependencies.user();
        stage = 'storedSession';
        await user.init();
        if (!user.isNotAuthenticate) {
          stage = 'server';
          await user.restoreLogin();
          const signedIn = await user.getUser();
          if (signedIn == null) {
            stage = 'storedSession';
            throw new UnreadableSessionError('A user token is held without its user');
          }
          this.#emit(emit, { message: welcomeMessage, logo: signedIn.imageSplash ?? null });
          await this.delay(welcomeDelayMs);
        }
        this.#emit(emit, { status: 'done', message: welcomeMessage });
        return;
      } catch (error) {
        // The retries are for a moment's loss of the network. A server that let a call run out of
        // time has already kept the shopper waiting for its whole limit, and a 403 stays a 403:
        // the shopper decides.
        if (ranOutOfTime(error) || isForbidden(error)) {
          report(error);
          break;
        }
        if (isRefused(error) && refusalsInARow < maxUncountedRefusals) {
          refusalsInARow += 1;
          if (await this.#renewTenant()) {
            await this.delay(afterTenantRenewalDelayMs);
            continue;
          }
        } else {
          if (!isRefused(error)) refusalsInARow = 0;
          await this.#eraseWhenUnreadable(error, stage, counter);
        }
        counter += 1;
        const seconds = retryDelaySeconds(counter);
        logger.debug(`[StartupState] Tentando novamente em ${String(seconds)}. Erro ${String(error)}`);
        await this.delay(seconds * 1000);
        report(error);
      }
    }
    this.#emit(emit, { status: 'error', message: communicationFailureMessage });
  }

  async _onLoadLayoutBannerStartupEvent(emit: Emit): Promise<void> {
    this.#emit(emit, { status: 'initializing', message: loadingConfigMessage });
    await this.#dependencies.config().loadFromApi({ updateLayoutHome: true });
    this.#emit(emit, { status: 'done', message: welcomeMessage });
  }

  /** False when the new client token could not be had; the failure then counts. */
  async #renewTenant(): Promise<boolean> {
    try {
      await this.#dependencies.tenant().loginTenant();
      return true;
    } catch (error) {
      report(error);
      return false;
    }
  }

  /**
   * Erases what the phone keeps when the stored session cannot be read: at once for a token
   * without its user, from the third counted failure on for other failures of the restore (the
   * storage itself failing). Back-end failures and malformed answers never erase anything; the
   * session repository forgets a stored record it cannot read by itself, so a format error out of
   * its restore comes from the profile it reloads.
   */
  async #eraseWhenUnreadable(error: unknown, stage: AttemptStage, counter: number): Promise<void> {
    if (stage !== 'storedSession' || error instanceof ApiException) return;
    const unreadable = error instanceof UnreadableSessionError || (!isFormatError(error) && counter > 1);
    if (!unreadable) return;
    try {
      await this.#dependencies.tenant().eraseLocalData();
    } catch (eraseError) {
      report(eraseError);
    }
  }
}
