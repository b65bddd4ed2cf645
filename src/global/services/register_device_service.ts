import { isRefusal, maxAutoAttempts } from '@/global/bloc/auto_retry';
import { logger } from '@/global/helpers/logger';
import { maskedValue } from '@/global/helpers/log_masking';
import { AppForeground } from '@/global/lifecycle/app_foreground';
import { authUserKey } from '@/global/repository/auth_repository';
import { ApiException } from '@/global/services/api/api_exception';
import { tenantTokenSource, userTokenSource } from '@/global/services/api/token_sources';
import { RegisterTokenFCM } from '@/models/notification_model';
import { clock } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';
import { preferences } from '@/platform/preferences';
import { DataDeviceInfo } from './data_device_info';

/** Without a client token the registration looks again this long later, five looks at most. */
export const waitForClientTokenMs = 5_000;
export const registerRetryDelayMs = 15_000;
export const unregisterRetryDelayMs = 2_000;

/** What the registration needs to know and to call; the defaults are the app's own. */
export interface RegisterDeviceDependencies {
  /** A shopper is signed in (a token kept from an earlier version counts too). */
  isSignedIn(): Promise<boolean>;
  hasClientToken(): boolean;
  registerForUser(registration: RegisterTokenFCM): Promise<unknown>;
  registerForDevice(registration: RegisterTokenFCM): Promise<unknown>;
  unregisterDevice(deviceId: string): Promise<void>;
}

const deviceApi = () => import('@/global/services/api/device/register_device_api_service');

const hasToken = (token: string | null | undefined): boolean => token !== null && token !== undefined && token !== '';

const defaultDependencies: RegisterDeviceDependencies = {
  async isSignedIn() {
    // Versions before the secure storage kept the shopper's token in the preferences.
    const legacy = await preferences.get(authUserKey);
    return hasToken(legacy) || userTokenSource().current !== null;
  },
  hasClientToken: () => hasToken(tenantTokenSource().current?.accessToken),
  // The services, and the HTTP client with them, load with the first request.
  registerForUser: async (registration) => (await deviceApi()).RegisterDeviceApiService.forUser().registerDevice(registration),
  registerForDevice: async (registration) => (await deviceApi()).RegisterDeviceApiService.forDevice().registerDevice(registration),
  unregisterDevice: async (deviceId) => (await deviceApi()).RegisterDeviceApiService.forDevice().unregisterDevice(deviceId),
};

const is422 = (error: unknown): boolean => error instanceof ApiException && error.statusCode === 422;

/**
 * Tells the back-end which push token belongs to this installation: for the signed-in shopper,
 * else for the device alone under the client token. Each path registers once per token (unless
 * resuming), failures are retried 15 s apart, and the device is unlinked when the shopper leaves.
 * Failures in a row get five attempts in all, none after a refusal (400, 401, 403), and no retry
 * goes out while the app is in the background.
 */
export class RegisterDeviceService {
  private static _instance: RegisterDeviceService | undefined;

  #token: string | null = null;
  /** Failures in a row, of registration and unlinking alike. */
  #failures = 0;
  #customerRegistered = false;
  #deviceRegistered = false;

  constructor(
    private readonly dependencies: RegisterDeviceDependencies = defaultDependencies,
    private readonly deviceInfo: () => DataDeviceInfo = () => DataDeviceInfo.instance,
  ) {}

  static get instance(): RegisterDeviceService {
    RegisterDeviceService._instance ??= new RegisterDeviceService();
    return RegisterDeviceService._instance;
  }

  static reset(service?: RegisterDeviceService): void {
    RegisterDeviceService._instance = service;
  }

  get failures(): number {
    return this.#failures;
  }

  /** A new push token: both paths register again. */
  setToken(token: string): void {
    this.#token = token;
    this.#customerRegistered = false;
    this.#deviceRegistered = false;
    this.#startAgain(() => this.register());
  }

  register({ resume = false }: { resume?: boolean } = {}): Promise<void> {
    return this.#register(resume, 1);
  }

  /** `looks`: how many times this registration has looked for a client token, this one included. */
  async #register(resume: boolean, looks: number): Promise<void> {
    const token = this.#token ?? '';
    const info = this.deviceInfo();
    const device = info.device ?? info.fallbackDevice();
    const registration = RegisterTokenFCM.create({ ...device, appVersion: info.appVersion, fcmToken: token });
    const shown = token === '' ? '' : maskedValue;
    try {
      if (await this.dependencies.isSignedIn()) {
        if (!resume && this.#customerRegistered) return;
        logger.debug(`RegisterDeviceService.register, for User, tokenFCM=${shown}`);
        await this.dependencies.registerForUser(registration);
        this.#customerRegistered = true;
        this.#failures = 0;
        return;
      }
      if (!resume && this.#deviceRegistered) return;
      if (!this.dependencies.hasClientToken()) {
        if (looks >= maxAutoAttempts) {
          // The next registration (a new token, a return to the app) looks again.
          logger.debug('RegisterDeviceService.register, no client token: not registered');
          return;
        }
        logger.debug('RegisterDeviceService.register, waiting for login');
        await clock.delay(waitForClientTokenMs);
        this.#startAgainInFront(() => this.#register(false, looks + 1));
        return;
      }
      logger.debug(`RegisterDeviceService.register, Device tokenFCM=${shown}`);
      await this.dependencies.registerForDevice(registration);
      this.#deviceRegistered = true;
      this.#failures = 0;
    } catch (error) {
      if (is422(error)) throw error;
      logger.error('Fail register user', error);
      if (!this.dependencies.hasClientToken()) {
        await clock.delay(waitForClientTokenMs);
        return;
      }
      if (!isRefusal(error)) await clock.delay(registerRetryDelayMs);
      this.#failures += 1;
      if (!isRefusal(error) && this.#failures < maxAutoAttempts) this.#startAgainInFront(() => this.register());
      throw error;
    }
  }

  /** Unlinks the installation from the shopper; retries run on their own, 2 s apart. */
  async unregister(): Promise<void> {
    try {
      await this.dependencies.unregisterDevice(this.deviceInfo().deviceId);
      this.#resetState();
    } catch (error) {
      // The back-end does not know the device: there is nothing to unlink.
      if (is422(error)) {
        logger.debug('RegisterDeviceService.unregister: the device is not registered');
        this.#resetState();
        return;
      }
      crashReporter.recordError(error, error instanceof Error ? error.stack : null, { reason: 'RegisterDeviceService.unregister' });
      if (!isRefusal(error)) await clock.delay(unregisterRetryDelayMs);
      this.#failures += 1;
      if (isRefusal(error) || this.#failures >= maxAutoAttempts) {
        this.#resetState();
        throw error;
      }
      this.#startAgainInFront(() => this.unregister());
    }
  }

  #resetState(): void {
    this.#failures = 0;
    this.#customerRegistered = false;
    this.#deviceRegistered = false;
  }

  // Nobody awaits a retry: what it finally fails with goes to the crash reporter, as the app's
  // guarded zone would record it.
  #startAgain(run: () => Promise<void>): void {
    run().catch((error: unknown) => {
      crashReporter.recordError(error, error instanceof Error ? error.stack : null, { reason: 'RegisterDeviceService' });
    });
  }

  #startAgainInFront(run: () => Promise<void>): void {
    void AppForeground.instance.inFront().then(() => {
      this.#startAgain(run);
    });
  }
}
