import { isRefusal, maxAutoAttempts } from '@/global/bloc/auto_retry';
import { FetchNotificationsEvent } from '@/global/blocs/notifications/notifications_events';
import { logger } from '@/global/helpers/logger';
import { AuthTenantRepository } from '@/global/repository/auth_tenant_repository';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { ConfigRepository } from '@/global/repository/config_repository';
import { RemoteMessageRepository } from '@/global/repository/remote_message_repository';
import { AnalyticsServiceService } from '@/global/services/analytics_service';
import { ApiException } from '@/global/services/api/api_exception';
import { CheckNewVersionService } from '@/global/services/check_new_version_service';
import { RegisterDeviceService } from '@/global/services/register_device_service';
import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle';
import { clock, type TimerHandle } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { AppForeground } from './app_foreground';
import { requestPermitions } from './app_start_up';

/** The pass starts this long after the app comes back. */
export const resumeDelayMs = 500;
/** A failed long-absence reload is tried again after this, then after twice as long each time. */
export const resumeRetryDelayMs = 2_000;
/** The longest wait between two tries of the reload. */
export const resumeRetryMaxDelayMs = 60_000;
/** Tries of the reload after the first, before it waits for the next return to the app. */
export const resumeMaxRetries = maxAutoAttempts - 1;
/** Away longer than this: permissions and the device registration again. */
export const shortAbsenceMs = 10_000;
/** Away longer than this: configuration, theme and version check again. */
export const longAbsenceMs = 600_000;

/** A token session that stops checking in the background. */
export interface PausableSession {
  pause(): void;
  resume(): Promise<void>;
}

export interface LifecycleUserSession extends PausableSession {
  readonly isNotAuthenticate: boolean;
  applyTheme(): Promise<void>;
}

export interface LifecycleMessages {
  readonly notificationsBloc: { add(event: FetchNotificationsEvent): void };
  stopDisplayMessage(): void;
  resumeDisplayMessage(): void;
  requestPermissions(): Promise<void>;
}

export interface AppLifecycleDependencies {
  readonly tenant: () => PausableSession;
  readonly user: () => LifecycleUserSession;
  readonly analytics: () => { logActivatedApp(): Promise<void>; logDeactivatedApp(): Promise<void> };
  readonly messages: () => LifecycleMessages;
  readonly config: () => { loadFromApi(): Promise<void> };
  readonly versionCheck: () => { checkNewVersion(): Promise<void> };
  readonly registerDevice: () => { register(options: { resume: boolean }): Promise<void> };
  readonly requestPermitions: () => Promise<void>;
}

const defaultDependencies: AppLifecycleDependencies = {
  tenant: () => AuthTenantRepository.instance,
  user: () => AuthUserRepository.instance,
  analytics: () => AnalyticsServiceService.instance,
  messages: () => RemoteMessageRepository.instance,
  config: () => ConfigRepository.instance,
  versionCheck: () => CheckNewVersionService.instance,
  registerDevice: () => RegisterDeviceService.instance,
  requestPermitions,
};

function report(error: unknown, reason: string): void {
  crashReporter.recordError(error, error instanceof Error ? error.stack : null, { reason: `AppLifecycle: ${reason}` });
}

/**
 * What the app does when it leaves and comes back to the foreground. In the background the token
 * sessions pause and in-app messages stop. Back in front, one resume pass runs 500 ms later: the
 * sessions resume; after more than 10 s away permissions and the device registration are asked
 * again; after more than 600 s the configuration, the shopper's theme and the version check are
 * reloaded, otherwise in-app messages resume and notifications are fetched again. A reload that
 * fails on the back-end (other than 400, 401 and 403) is tried again from the step that failed,
 * 2 s later and then twice as long each time, five attempts in all; any change of the app's state
 * cancels a pending try. The absence is measured from the pass, so the tries never repeat the
 * whole pass.
 */
export class AppLifecycleObserver {
  readonly #dependencies: AppLifecycleDependencies;
  /** When the app last paused, or when the last completed pass started. */
  pausedAt: number;
  #onResuming = false;
  #resumeTimer: TimerHandle | undefined;
  #retryTimer: TimerHandle | undefined;

  constructor(dependencies: Partial<AppLifecycleDependencies> = {}) {
    this.#dependencies = { ...defaultDependencies, ...dependencies };
    this.pausedAt = clock.now();
  }

  get isResuming(): boolean {
    return this.#onResuming;
  }

  /** Listens to `lifecycle`; returns the function that stops listening and cancels a pending pass. */
  observe(lifecycle: AppLifecycle): () => void {
    const stop = lifecycle.addListener((state) => {
      this.didChangeAppLifecycleState(state);
    });
    return () => {
      stop();
      this.#cancelTimer();
    };
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    logger.debug(`AppLifecycle: state: ${state}`);
    this.#cancelTimer();
    switch (state) {
      case 'resumed':
        this.#resumeTimer = clock.setTimeout(() => {
          this.#resumeTimer = undefined;
          void this._onResume();
        }, resumeDelayMs);
        this.#dependencies.analytics().logActivatedApp().catch((error: unknown) => {
          report(error, 'logActivatedApp');
        });
        return;
      case 'inactive':
        return;
      case 'hidden':
      case 'paused':
      case 'detached':
        this.#onPause();
        return;
    }
  }

  #onPause(): void {
    this.pausedAt = clock.now();
    this.#dependencies.tenant().pause();
    this.#dependencies.user().pause();
    this.#dependencies.analytics().logDeactivatedApp().catch((error: unknown) => {
      report(error, 'logDeactivatedApp');
    });
    this.#dependencies.messages().stopDisplayMessage();
  }

  #cancelTimer(): void {
    if (this.#resumeTimer !== undefined) clock.clearTimeout(this.#resumeTimer);
    if (this.#retryTimer !== undefined) clock.clearTimeout(this.#retryTimer);
    this.#resumeTimer = undefined;
    this.#retryTimer = undefined;
  }

  #log(step: string): void {
    logger.debug(`AppLifecycle: _onResume: ${new Date(this.pausedAt).toISOString()}, _onResuming: ${String(this.#onResuming)} ${step}`);
  }

  /** One resume pass; a pass that starts while another runs does nothing. */
  async _onResume(): Promise<void> {
    if (this.#onResuming) {
      this.#log('ignored');
      return;
    }
    const now = clock.now();
    const away = now - this.pausedAt;
    this.#onResuming = true;
    // Whatever a step throws, the flag must not stay set: every later pass would be ignored.
    try {
      this.#log('resume repositories');
      await this.#dependencies.tenant().resume();
      await this.#dependencies.user().resume();
      if (away > shortAbsenceMs) this.#registerAgain();
      // The next absence counts from this pass, whatever its reload does.
      this.pausedAt = now;
      if (away > longAbsenceMs) {
        await this.#reloadAfterLongAbsence(0, 0);
      } else {
        await this.#resumeMessages();
      }
      this.#log('done');
    } catch (error) {
      // Not a back-end failure: recorded; the next return to the app tries again.
      report(error, '_onResume');
    } finally {
      this.#onResuming = false;
    }
  }

  #registerAgain(): void {
    this.#log('requestPermitions and register device');
    const { requestPermitions: askPermissions, registerDevice } = this.#dependencies;
    askPermissions().catch((error: unknown) => {
      report(error, 'requestPermitions');
    });
    try {
      registerDevice()
        .register({ resume: true })
        .catch((error: unknown) => {
          logger.debug('AppLifecycle: register device failed', error);
        });
    } catch (error) {
      logger.debug('AppLifecycle: register device failed', error);
    }
  }

  /** The reload's steps from `first` on; a back-end failure tries again from the step that failed. */
  async #reloadAfterLongAbsence(first: number, retries: number): Promise<void> {
    this.#log('long absence: reload configuration, theme and version');
    const steps = [
      () => this.#dependencies.config().loadFromApi(),
      () => this.#dependencies.user().applyTheme(),
      () => this.#dependencies.versionCheck().checkNewVersion(),
    ];
    for (let step = first; step < steps.length; step++) {
      try {
        await steps[step]?.();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        // Leaving the app cancels a pending try; a step that fails after it left schedules none.
        if (!isRefusal(error) && retries < resumeMaxRetries && AppForeground.instance.isInFront) this.#retryReload(step, retries + 1);
        return;
      }
    }
  }

  #retryReload(step: number, retries: number): void {
    const wait = Math.min(resumeRetryDelayMs * 2 ** (retries - 1), resumeRetryMaxDelayMs);
    this.#retryTimer = clock.setTimeout(() => {
      this.#retryTimer = undefined;
      this.#reloadAfterLongAbsence(step, retries).catch((error: unknown) => {
        report(error, 'reload');
      });
    }, wait);
  }

  async #resumeMessages(): Promise<void> {
    this.#log('short absence: messages and notifications');
    const messages = this.#dependencies.messages();
    try {
      await messages.requestPermissions();
      if (this.#dependencies.user().isNotAuthenticate) {
        messages.stopDisplayMessage();
      } else {
        messages.resumeDisplayMessage();
        messages.notificationsBloc.add(new FetchNotificationsEvent());
      }
    } catch (error) {
      report(error, 'short absence');
    }
  }
}
