import { logger } from '@/global/helpers/logger';
import {
  biometrics,
  type BiometricCredentials,
  type BiometricKind,
  type BiometricPrompt,
  type Biometrics,
} from '@/platform/biometrics';
import { crashReporter } from '@/platform/crash_reporter';

export const biometricPrompt: BiometricPrompt = Object.freeze({
  reason: 'Confirmando sua identidade',
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
  allowDeviceCredentials: true,
});

function report(error: unknown, reason: string): void {
  crashReporter.recordError(error, error instanceof Error ? error.stack : null, { reason });
}

/** The device's biometric check, and the sign-in it keeps for a biometric login. */
export class AppBiometricService {
  private static _instance: AppBiometricService | undefined;

  #availableBiometrics: readonly BiometricKind[] = [];
  #canCheckBiometrics = false;
  #checked: Promise<void> = Promise.resolve();

  constructor(private readonly device: () => Biometrics = () => biometrics) {}

  static get instance(): AppBiometricService {
    AppBiometricService._instance ??= new AppBiometricService();
    return AppBiometricService._instance;
  }

  /** Puts `service` (or, without one, a fresh service on first use) behind `instance`. */
  static reset(service?: AppBiometricService): void {
    AppBiometricService._instance = service;
  }

  get availableBiometrics(): readonly BiometricKind[] {
    return this.#availableBiometrics;
  }

  get canCheckBiometrics(): boolean {
    return this.#canCheckBiometrics;
  }

  /** The device can check biometrics and the shopper enrolled at least one kind. */
  get isAvailable(): boolean {
    return this.#canCheckBiometrics && this.#availableBiometrics.length > 0;
  }

  /** Settles once the last `init` has the device's answer. */
  get checked(): Promise<void> {
    return this.#checked;
  }

  /** Asks the device what it can check; a failure counts as no biometrics. */
  init(): Promise<void> {
    this.#checked = this.#check();
    return this.#checked;
  }

  async #check(): Promise<void> {
    try {
      const { canCheck, kinds } = await this.device().availability();
      this.#canCheckBiometrics = canCheck;
      this.#availableBiometrics = canCheck ? [...kinds] : [];
    } catch (error) {
      logger.warn('AppBiometricService: init failed', error);
      report(error, 'AppBiometricService.init');
      this.#canCheckBiometrics = false;
      this.#availableBiometrics = [];
    }
  }

  /** Shows the prompt; whether the shopper passed it. A failure reads as a refusal. */
  async authenticatedWithBiometric(): Promise<boolean> {
    try {
      return await this.device().authenticate(biometricPrompt);
    } catch (error) {
      report(error, 'AppBiometricService.authenticatedWithBiometric');
      return false;
    }
  }

  storeCredentials(key: string, credentials: BiometricCredentials): Promise<void> {
    return this.device().storeCredentials(key, credentials);
  }

  /** Whether `key` holds a usable sign-in; a failing read reads as none. */
  async hasCredentials(key: string): Promise<boolean> {
    try {
      return await this.device().hasCredentials(key);
    } catch (error) {
      logger.warn('AppBiometricService: the kept sign-in cannot be read', error);
      return false;
    }
  }

  /** The kept sign-in, through a passed prompt; null when refused, failed or unreadable. */
  async releaseCredentials(key: string): Promise<BiometricCredentials | null> {
    try {
      return await this.device().releaseCredentials(key, biometricPrompt);
    } catch (error) {
      report(error, 'AppBiometricService.releaseCredentials');
      return null;
    }
  }
}
