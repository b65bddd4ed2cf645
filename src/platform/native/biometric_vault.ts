import { registerPlugin } from '@capacitor/core';

export interface OpenOptions {
  readonly sealed: string;
  /** The prompt's title. */
  readonly title: string;
  /** The prompt's cancel button, where it has one. */
  readonly cancelTitle: string;
  /** The device's PIN, pattern or password may stand in for biometrics (Android 11 on). */
  readonly allowDeviceCredentials: boolean;
  /** Face unlock waits for an explicit confirmation. */
  readonly confirmationRequired: boolean;
}

/**
 * The app's own Android plug-in (android/app/…/BiometricVaultPlugin.java): text sealed under a
 * Keystore key that only a passed biometric prompt unlocks. `seal` shows no prompt; `open` shows
 * one and answers the text only through it. Rejections carry the code "cancelled", "lockout",
 * "unavailable", "invalidated" (the biometrics changed since sealing), "corrupt" or "failed".
 */
export interface BiometricVaultPlugin {
  seal(options: { readonly text: string }): Promise<{ readonly sealed: string }>;
  open(options: OpenOptions): Promise<{ readonly text: string }>;
}

export const BiometricVault = registerPlugin<BiometricVaultPlugin>('BiometricVault');
