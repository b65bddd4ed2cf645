import { AppBiometricService } from '@/global/services/app_biometric_service';
import type { BiometricCredentials } from '@/platform/biometrics';
import { crashReporter } from '@/platform/crash_reporter';
import type { SecureStorage } from '@/platform/secure_storage';

export const loginDataKey = 'loginData';
export const isLoggedWithBiometricEnabledKey = 'isLoggedWithBiometricEnabled';

/**
 * Biometric login of the shopper's session: the kept sign-in under "loginData", the switch that
 * turns the login on, and whether the shopper passed a prompt in this run.
 */
export class BiometricLogin {
  #enabled = false;
  #identityConfirmed = false;

  constructor(
    private readonly storage: SecureStorage,
    private readonly authKey: string,
  ) {}

  get isEnabled(): boolean {
    return this.#enabled;
  }

  get isIdentityConfirmed(): boolean {
    return this.#identityConfirmed;
  }

  /** Reads the switch; one that cannot be read is off. */
  async restore(): Promise<void> {
    let text: string | null;
    try {
      text = await this.storage.read(isLoggedWithBiometricEnabledKey);
    } catch {
      text = null;
    }
    this.#enabled = text === 'true';
  }

  /** Keeps the sign-in a biometric login replays. */
  storeCredentials(credentials: BiometricCredentials): Promise<void> {
    return AppBiometricService.instance.storeCredentials(loginDataKey, credentials);
  }

  /** Drops the kept sign-in; the switch stays as it is. */
  forgetCredentials(): Promise<void> {
    return this.storage.delete(loginDataKey);
  }

  /**
   * Hands the kept sign-in to `startLogin` once the shopper passes the prompt. Answers whether a
   * login was started. The sign-in is released only through the prompt, whatever was confirmed before.
   */
  async authenticate(startLogin: (credentials: BiometricCredentials) => void): Promise<boolean> {
    const biometric = AppBiometricService.instance;
    if (!this.#enabled || !biometric.isAvailable) return false;
    if (!(await biometric.hasCredentials(loginDataKey))) return false;
    const credentials = await biometric.releaseCredentials(loginDataKey);
    this.#identityConfirmed = credentials !== null;
    if (credentials === null || credentials.username === '') return false;
    startLogin(credentials);
    return true;
  }

  /** True at once when already confirmed in this run; otherwise the result of a new prompt. */
  async confirmIdentity(): Promise<boolean> {
    if (this.#identityConfirmed) return true;
    this.#identityConfirmed = await AppBiometricService.instance.authenticatedWithBiometric();
    return this.#identityConfirmed;
  }

  /** Switches the login on after a confirmation; nothing changes on a device without biometrics. */
  async activate(): Promise<void> {
    if (!AppBiometricService.instance.isAvailable) return;
    this.#enabled = await this.confirmIdentity();
    this.storage.write(isLoggedWithBiometricEnabledKey, String(this.#enabled)).catch((error: unknown) => {
      this.#report(error, 'activeLoginWithBiometric');
    });
  }

  /** Whether "loginData" holds a sign-in a biometric login can replay. */
  get hasCredentials(): Promise<boolean> {
    return AppBiometricService.instance.hasCredentials(loginDataKey);
  }

  remove(): void {
    this.storage.delete(isLoggedWithBiometricEnabledKey).catch((error: unknown) => {
      this.#report(error, 'removeLoginWithBiometric');
    });
    this.#enabled = false;
    this.#identityConfirmed = false;
  }

  forgetConfirmation(): void {
    this.#identityConfirmed = false;
  }

  #report(error: unknown, step: string): void {
    crashReporter.recordError(error, error instanceof Error ? error.stack : null, {
      information: [{ authKey: this.authKey, AuthUserRepository: step }],
    });
  }
}
