import { isRefusal, maxAutoAttempts } from '@/global/bloc/auto_retry';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { logger } from '@/global/helpers/logger';
import { AppForeground } from '@/global/lifecycle/app_foreground';
import { ApiException } from '@/global/services/api/api_exception';
import { ranOutOfTime } from '@/global/services/api/connection_error';
import { Auth } from '@/models/auth';
import { clock, type TimerHandle } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { withCrossTabLock } from '@/platform/cross_tab_lock';
import { preferences } from '@/platform/preferences';
import { secureStorage, type SecureStorage } from '@/platform/secure_storage';

export const authUserKey = 'authUser';
export const authCustomerKey = 'authCustomer';
export const userKey = 'user';

// After a failed check the next one waits 10 s, twice as long after each further failure, 2 min
// at most; five failed checks in a row, or a 403, schedule none.
const checkRetrySeconds = 10;
const checkRetryMaxSeconds = 120;
const forcedTries = maxAutoAttempts;
const forcedRetryMs = 700;
const requestWaitMs = 5_000;

/**
 * The one path every end of a session takes (logout, a refused renewal, another sign-in, a profile
 * that refuses the token): everything a session holds in memory registers its reset here, and each
 * `clean` runs them all before the stored session goes.
 */
const sessionEndListeners = new Set<() => void>();

/** Returns the remover. */
export function addSessionEndListener(listener: () => void): () => void {
  sessionEndListeners.add(listener);
  return () => {
    sessionEndListeners.delete(listener);
  };
}

/** Run by every logout before it signs out (the main screen's bar goes back to its home page). */
export const logoutListeners = new Set<() => void>();

/** Returns the remover. */
export function addLogoutListener(listener: () => void): () => void {
  logoutListeners.add(listener);
  return () => {
    logoutListeners.delete(listener);
  };
}

function isRefused(error: unknown): error is ApiException {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 400);
}

function report(error: unknown, information?: Readonly<Record<string, unknown>>): void {
  crashReporter.recordError(error, error instanceof Error ? error.stack : null, {
    information: information === undefined ? undefined : [information],
  });
}

/**
 * One OAuth2 token record, in memory and in secure storage: restored at start, checked every
 * 15 s and renewed once half of its lifetime has passed, paused in the background. A renewal
 * refused with 400 or 401 ends the session; one refused with 403 is not tried again on its own.
 *
 * One renewal runs at a time: the server replaces the refresh token with each one, so whoever
 * needs a renewal while one is under way (the check, a request, the start-up and its retries)
 * waits for that one and shares its outcome instead of sending the old refresh token again. Tabs
 * of one browser renew one at a time too, and a tab takes the record another one stored.
 */
export abstract class AbstractAuthRepository {
  readonly autoRefreshTokenDurationSeconds: number = 15;
  protected readonly secureStorage: SecureStorage = secureStorage;
  /** The storage key of the session and the prefix of its log lines. */
  abstract readonly authKey: string;

  #auth: Auth | null = null;
  #autoRefreshTimer: TimerHandle | undefined;
  #timerCreated = false;
  #timerActive = false;
  /** The renewal under way; it settles once its record is held and stored. */
  #renewal: Promise<void> | null = null;
  /** The `clean` under way, shared by whoever ends the session meanwhile. */
  #cleaning: Promise<void> | null = null;
  /** Checks failed in a row, for the wait before the next one. */
  #failedChecks = 0;
  /** Changes with every `setAuth` and `clean`, so a renewal can tell that its session is gone. */
  #session = 0;
  /** Aborted when its session ends or is replaced. */
  #sessionRequests = new AbortController();
  /** From the first step of `clean` to its last: the session is no longer anyone's. */
  #ending = false;
  #initializing = false;
  lastResumedAt: DateTimeValue | null = null;
  lastPausedAt: DateTimeValue | null = null;

  /** The held record, without waiting for a running renewal. */
  get current(): Auth | null {
    return this.#auth;
  }

  get isNotAuthenticate(): boolean {
    return this.#auth === null;
  }

  /** The session held now; another one, or none, once `setAuth` or `clean` has run since. */
  protected get session(): number {
    return this.#session;
  }

  /**
   * The session held now, for work that must not outlive it (compare it again once an answer
   * arrives); null while none is held or one is ending.
   */
  get liveSession(): number | null {
    return this.#auth === null || this.#ending ? null : this.#session;
  }

  /** For requests of the session held now: aborted when it ends or is replaced. */
  protected get sessionSignal(): AbortSignal {
    return this.#sessionRequests.signal;
  }

  #nextSession(): void {
    this.#session += 1;
    this.#sessionRequests.abort();
    this.#sessionRequests = new AbortController();
  }

  /** True while a renewal runs. */
  get isRefreshing(): boolean {
    return this.#renewal !== null;
  }

  /** The record to hold from now on: the same one when no renewal was needed. */
  protected abstract doRefreshToken(): Promise<Auth | null>;

  /** Whether `stored`, written since `held` was read, is a renewal of the same session (not another sign-in). */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- one client has one session: any later record is its renewal
  protected isSameSession(_held: Auth, _stored: Auth): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Runs inside `clean`, before the stored session is deleted. */
  protected beforeClean(): Promise<void> {
    return Promise.resolve();
  }

  /** The authorisation server refused a renewal (400 or 401): the session ends. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- a session whose renewal is refused ends, wherever it was asked
  protected renewalRefused(_duringInit: boolean): Promise<void> {
    return this.clean();
  }

  protected log(message: string): void {
    logger.debug(`${this.authKey}: ${message}`);
  }

  async init(): Promise<void> {
    const now = DateTimeValue.now();
    this.lastPausedAt ??= now;
    this.lastResumedAt ??= now;
    this.#initializing = true;
    try {
      await this.#settleRenewal();
      try {
        await this.#migrateFromPreferences();
        await this.#restoreToken();
      } catch (error) {
        report(error, { authKey: this.authKey, AbstractAuthRepository: 'unknown error' });
        await this.clean();
        throw error;
      }
      if (this.#auth !== null) await this.#forceRefreshToken();
    } finally {
      this.#initializing = false;
    }
    this.log('init: done');
  }

  // Read again while a renewal is under way, the stored record would still hold the refresh token
  // that renewal is spending: a retry of the start-up waits for it and reads what it stored.
  async #settleRenewal(): Promise<void> {
    const running = this.#renewal;
    if (running === null) return;
    this.log('init: waiting for the renewal under way');
    try {
      await running;
    } catch (error) {
      // Its caller reports it; a refusal has ended the session whoever hears of it first.
      if (isRefused(error)) await this.renewalRefused(true);
    }
  }

  // Older versions kept the record in the plain preferences store.
  async #migrateFromPreferences(): Promise<void> {
    try {
      if (!(await preferences.containsKey(this.authKey))) return;
      const text = await preferences.get(this.authKey);
      if (text !== null) await this.secureStorage.write(this.authKey, text);
      await preferences.remove(this.authKey);
    } catch (error) {
      logger.warn(`${this.authKey}: init: migrate from prefs error`, error);
      report(error);
    }
  }

  async #restoreToken(): Promise<void> {
    let text: string | null;
    try {
      text = await this.secureStorage.read(this.authKey);
    } catch {
      text = null;
    }
    if (text === null || text === '') return;
    try {
      this.#auth = Auth.fromJson(JSON.parse(text));
    } catch (error) {
      // The parser's message may quote the stored text, and with it the tokens.
      const name = error instanceof Error ? error.name : 'Error';
      report(new Error(`${this.authKey}: the stored token cannot be read (${name})`), {
        authKey: this.authKey,
        AbstractAuthRepository: 'restoreToken',
      });
      this.#auth = null;
    }
  }

  /** Holds the record, saves it and starts the token check. */
  async setAuth(auth: Auth): Promise<Auth | null> {
    this.#nextSession();
    this.#failedChecks = 0;
    this.#auth = auth;
    try {
      await this.save();
    } finally {
      this.startAutoRefresh();
    }
    return this.#auth;
  }

  // Written over in place: a delete first would leave a moment (or, killed then, a phone) without the session.
  async save(): Promise<void> {
    if (this.#auth === null) await this.secureStorage.delete(this.authKey);
    else await this.secureStorage.write(this.authKey, JSON.stringify(Auth.toJson(this.#auth)));
  }

  startAutoRefresh(): void {
    if (this.#auth === null) return;
    this.#scheduleCheck(this.autoRefreshTokenDurationSeconds);
  }

  stopAutoRefresh(): void {
    clock.clearTimeout(this.#autoRefreshTimer);
    this.#autoRefreshTimer = undefined;
    this.#timerActive = false;
  }

  #scheduleCheck(seconds: number): void {
    this.stopAutoRefresh();
    this.#timerCreated = true;
    this.#timerActive = true;
    this.#autoRefreshTimer = clock.setTimeout(() => {
      this.#timerActive = false;
      this.#autoRefreshToken().catch((error: unknown) => {
        report(error);
      });
    }, seconds * 1000);
  }

  async #autoRefreshToken(): Promise<void> {
    this.stopAutoRefresh();
    if (this.#auth === null) return;
    try {
      await this.#refreshToken();
      this.#failedChecks = 0;
    } catch (error) {
      if (isRefused(error)) {
        await this.renewalRefused(false);
        return;
      }
      // Whatever failed, the token stays and the check runs again, five times in a row at most;
      // after that, or a 403, or in the background, the next request, return or sign-in runs it.
      report(error);
      const wait = Math.min(checkRetrySeconds * 2 ** this.#failedChecks, checkRetryMaxSeconds);
      this.#failedChecks += 1;
      if (isRefusal(error) || this.#failedChecks >= maxAutoAttempts || !AppForeground.instance.isInFront) return;
      this.#scheduleCheck(wait);
    }
  }

  /** Starts a renewal, or joins the one under way: its failure is this call's failure too. */
  #refreshToken(): Promise<void> {
    if (this.#renewal !== null) {
      this.log('_refreshToken in progress, waiting for it');
      return this.#renewal;
    }
    const renewal = this.#renew().finally(() => {
      if (this.#renewal === renewal) this.#renewal = null;
    });
    this.#renewal = renewal;
    return renewal;
  }

  async #renew(): Promise<void> {
    this.stopAutoRefresh();
    const session = this.#session;
    try {
      // The tabs of one browser share the stored session and its refresh token, which the server
      // takes once: they renew one at a time, and each takes what the one before stored.
      await withCrossTabLock(`clube:${this.authKey}:renewal`, () => this.#renewInTurn(session));
    } catch (error) {
      if (session === this.#session) throw error;
    }
    this.startAutoRefresh();
  }

  async #renewInTurn(session: number): Promise<void> {
    const held = this.#auth;
    // What another tab renewed is taken; only when that is due too is it renewed here.
    if ((await this.#takeStoredRenewal(session, held)) && this.#auth !== null && !Auth.isExpired(this.#auth)) return;
    let renewed: Auth | null;
    try {
      renewed = await this.doRefreshToken();
    } catch (error) {
      // Refused because another tab (one that takes no lock) spent the refresh token first: the
      // session lives on in what that tab stored, and ends only while the refused one is stored.
      if (session === this.#session && isRefused(error) && (await this.#takeStoredRenewal(session, this.#auth))) return;
      throw error;
    }
    // A session that ended or was replaced while the renewal ran must not get its result.
    if (session !== this.#session) return;
    if ((renewed?.accessToken ?? null) !== (this.#auth?.accessToken ?? null)) {
      this.#auth = renewed;
      // Stored before the renewal settles, so that whoever reads the session next finds the new refresh token.
      try {
        await this.save();
      } catch (error) {
        report(error, { authKey: this.authKey, AbstractAuthRepository: 'save' });
      }
    }
  }

  /**
   * Holds the stored record when another tab renewed `held` since this one read it: a later record
   * of the same session. Whether it was taken.
   */
  async #takeStoredRenewal(session: number, held: Auth | null): Promise<boolean> {
    if (held === null) return false;
    let stored: Auth | null;
    try {
      const text = await this.secureStorage.read(this.authKey);
      stored = text === null || text === '' ? null : Auth.fromJson(JSON.parse(text));
    } catch {
      stored = null;
    }
    if (stored === null || stored.accessToken === held.accessToken || !stored.issuedAt.isAfter(held.issuedAt)) return false;
    if (!(await this.isSameSession(held, stored)) || session !== this.#session || this.#auth !== held) return false;
    this.log('renewal: taking the token another tab renewed');
    this.#auth = stored;
    return true;
  }

  /**
   * Renews the held record when due, through the renewal under way if there is one; its failure
   * goes to the caller, and nothing else is done about it.
   */
  protected renewToken(): Promise<void> {
    return this.#refreshToken();
  }

  /**
   * At start-up and after a long pause: up to five tries 700 ms apart while the app stays in
   * front, then the held record stays; a try that got no answer within its time limit, or one
   * refused with 403, is the last.
   */
  async #forceRefreshToken(): Promise<void> {
    if (this.#auth === null) return;
    for (let tryTimes = 0; tryTimes < forcedTries; tryTimes++) {
      try {
        await this.#refreshToken();
        return;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (isRefused(error)) {
          const held = this.current;
          report(error, {
            ref: '_forceRefreshToken',
            tryTimes,
            authKey: this.authKey,
            expireAt: held === null ? null : Auth.expireAt(held).toIso(),
            'e.statusCode ': error.statusCode,
          });
          await this.renewalRefused(this.#initializing);
          return;
        }
        report(error);
        // The tries are for a moment's loss of the network; a server that lets one run out of
        // time would keep the start-up waiting ten times as long. The held record stays.
        if (ranOutOfTime(error) || isRefusal(error)) return;
        await clock.delay(forcedRetryMs);
        // The return to the app resumes the session, and that renews it again.
        if (!AppForeground.instance.isInFront) return;
      }
    }
  }

  pause(): void {
    this.stopAutoRefresh();
    this.lastPausedAt = DateTimeValue.now();
  }

  async resume(): Promise<void> {
    const resumedAt = DateTimeValue.now();
    this.lastResumedAt = resumedAt;
    const pausedAt = this.lastPausedAt;
    // Whole seconds, as a clock on the wall shows them: 15.9 s away is still 15.
    const awaySeconds = pausedAt === null ? 0 : Math.trunc((resumedAt.ms - pausedAt.ms) / 1000);
    if (awaySeconds > this.autoRefreshTokenDurationSeconds) {
      await this.#forceRefreshToken();
      return;
    }
    this.startAutoRefresh();
  }

  /**
   * The record for an outgoing request; runs a missed check first and waits up to 5 s for a running
   * renewal. Never fails: a check that fails leaves the held record.
   */
  async getAuthForRequest(): Promise<Auth | null> {
    // A renewal under way is waited for below, for a while only: the request must not wait as long as it may take.
    if (this.#timerCreated && !this.#timerActive && !this.isRefreshing) {
      try {
        await this.#autoRefreshToken();
      } catch (error) {
        report(error);
      }
    }
    // Goes as soon as the renewal settles, whatever its outcome: the renewal's caller deals with a failure.
    const running = this.#renewal;
    if (running !== null) await Promise.race([running.catch(() => undefined), clock.delay(requestWaitMs)]);
    return this.#auth;
  }

  /** Ends the session: both stored tokens and the stored user go, whichever session cleans. */
  clean(): Promise<void> {
    // Two callers that learn of the same refusal end the session once.
    if (this.#cleaning !== null) return this.#cleaning;
    const cleaning = this.#clean().finally(() => {
      if (this.#cleaning === cleaning) this.#cleaning = null;
    });
    this.#cleaning = cleaning;
    return cleaning;
  }

  async #clean(): Promise<void> {
    this.#ending = true;
    this.#nextSession();
    this.#failedChecks = 0;
    this.stopAutoRefresh();
    try {
      runSessionEndListeners();
      try {
        await this.beforeClean();
      } catch (error) {
        report(error, { authKey: this.authKey, AbstractAuthRepository: 'beforeClean' });
      }
      for (const key of [authUserKey, userKey, authCustomerKey]) await this.secureStorage.delete(key);
    } finally {
      this.#auth = null;
      this.#ending = false;
    }
  }

  /** Holds no record and deletes only this session's stored one; the other session is not touched. */
  protected async forget(): Promise<void> {
    this.#nextSession();
    this.stopAutoRefresh();
    this.#auth = null;
    await this.secureStorage.delete(this.authKey);
  }

  /** The whole preferences store, every secure entry and every file the app wrote. */
  async eraseLocalData(): Promise<void> {
    await this.eraseStorage();
    await clearFiles();
  }

  /** The whole preferences store and every secure entry. */
  protected async eraseStorage(): Promise<void> {
    this.log('Erase all local data storage');
    await preferences.clear();
    await this.secureStorage.deleteAll();
  }
}

function runSessionEndListeners(): void {
  for (const listener of sessionEndListeners) {
    try {
      listener();
    } catch (error) {
      report(error);
    }
  }
}

/** Run once the files are cleared: whoever keeps addresses or an index of them forgets it. */
const filesClearedListeners = new Set<() => void>();

/** Returns the remover. */
export function addFilesClearedListener(listener: () => void): () => void {
  filesClearedListeners.add(listener);
  return () => {
    filesClearedListeners.delete(listener);
  };
}

let filesCleared = 0;

/** Changes with every `clearFiles`: a download begun before must not write into the cleared store. */
export function filesGeneration(): number {
  return filesCleared;
}

/** Every file the app wrote, in both directories: the shopper's documents and the file cache's. */
export async function clearFiles(): Promise<void> {
  filesCleared += 1;
  const [{ FileCache }, { fileStore }] = await Promise.all([import('@/platform/file_cache'), import('@/platform/files')]);
  // The cache forgets the index it read; entries left in a kept index find their files gone.
  FileCache.reset();
  try {
    await fileStore().clear();
  } finally {
    // Once more: a write that began while the store was being cleared belongs to no one.
    filesCleared += 1;
    for (const listener of filesClearedListeners) {
      try {
        listener();
      } catch (error) {
        report(error);
      }
    }
  }
}
