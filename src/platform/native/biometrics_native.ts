import type * as BiometricModule from '@capgo/capacitor-native-biometric';
import type { AvailableResult } from '@capgo/capacitor-native-biometric';
import { logger } from '@/global/helpers/logger';
import type { BiometricAvailability, BiometricCredentials, BiometricKind, BiometricPrompt, Biometrics } from '../biometrics';
import type { SecureStorage } from '../secure_storage';
import type * as VaultModule from './biometric_vault';
import { pluginCode } from './plugin_error';
import { pluginCaller } from './plugin_module';

export interface NativeBiometricsModules {
  readonly biometric: () => Promise<typeof BiometricModule>;
  readonly vault: () => Promise<typeof VaultModule>;
}

const modules: NativeBiometricsModules = {
  biometric: () => import('@capgo/capacitor-native-biometric'),
  vault: () => import('./biometric_vault'),
};

// The plug-in's BiometryType and BiometricAuthError values (its enums would load the plug-in).
const biometryKinds: Readonly<Record<number, readonly BiometricKind[]>> = {
  1: ['fingerprint'],
  2: ['face'],
  3: ['fingerprint'],
  4: ['face'],
  5: ['iris'],
  6: ['fingerprint', 'face'],
};
const notEnrolled = 3;
const strongAuthentication = 1;
const weakAuthentication = 2;
// The shopper cancelled, the system did, the check failed, or the shopper chose the PIN where it is not allowed.
const refusals = new Set([10, 11, 15, 16, 17]);

const cancelTitle = 'Cancelar';

function kindsOf(result: AvailableResult): BiometricKind[] {
  const strength: number = result.authenticationStrength;
  const kinds = new Set<BiometricKind>(biometryKinds[result.biometryType] ?? []);
  if (result.strongBiometryIsAvailable || strength === strongAuthentication) kinds.add('strong');
  if (strength === weakAuthentication) kinds.add('weak');
  return [...kinds];
}

/** What rests under the secure key: the user name, and the whole sign-in sealed by the vault. */
interface KeptSignIn {
  readonly username: string;
  readonly sealed: string;
}

function readKept(text: string | null): KeptSignIn | null {
  if (text === null || text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return null;
    const { username, sealed } = json as Record<string, unknown>;
    if (typeof username !== 'string' || username === '' || typeof sealed !== 'string' || sealed === '') return null;
    return { username, sealed };
  } catch {
    return null;
  }
}

function readOpened(text: string): BiometricCredentials | null {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return null;
    const { username, password } = json as Record<string, unknown>;
    return typeof username === 'string' && typeof password === 'string' ? { username, password } : null;
  } catch {
    return null;
  }
}

/**
 * Biometrics on the device. `authenticate` asks the biometric plug-in for a presence check; the
 * kept sign-in is sealed by the app's vault and comes back only from the vault's own prompt,
 * whose passing is what unlocks the Keystore key. A plain yes never opens it, and a value under
 * the key that is not sealed (written by anything else) is never released.
 */
export function createNativeBiometrics(storage: SecureStorage, load: NativeBiometricsModules = modules): Biometrics {
  const withBiometric = pluginCaller(load.biometric, (module) => module.NativeBiometric);
  const withVault = pluginCaller(load.vault, (module) => module.BiometricVault);

  return {
    async availability(): Promise<BiometricAvailability> {
      const result = await withBiometric((biometric) => biometric.isAvailable({ useFallback: false }));
      if (!result.isAvailable) return { canCheck: Number(result.errorCode) === notEnrolled, kinds: [] };
      return { canCheck: true, kinds: kindsOf(result) };
    },

    async authenticate(prompt: BiometricPrompt): Promise<boolean> {
      try {
        await withBiometric((biometric) =>
          biometric.verifyIdentity({
            title: prompt.reason,
            reason: prompt.reason,
            negativeButtonText: cancelTitle,
            useFallback: prompt.allowDeviceCredentials,
          }),
        );
        return true;
      } catch (error) {
        if (refusals.has(Number(pluginCode(error)))) return false;
        throw error;
      }
    },

    async storeCredentials(key: string, credentials: BiometricCredentials): Promise<void> {
      let sealed: string;
      try {
        const text = JSON.stringify({ username: credentials.username, password: credentials.password });
        sealed = (await withVault((vault) => vault.seal({ text }))).sealed;
      } catch (error) {
        // No biometrics to bind the key to: nothing is kept, and an earlier sign-in must not stay
        // behind for the new one.
        logger.warn('Biometrics: the sign-in cannot be sealed on this device; none is kept', error);
        await storage.delete(key);
        return;
      }
      await storage.write(key, JSON.stringify({ username: credentials.username, sealed }));
    },

    async hasCredentials(key: string): Promise<boolean> {
      return readKept(await storage.read(key)) !== null;
    },

    async releaseCredentials(key: string, prompt: BiometricPrompt): Promise<BiometricCredentials | null> {
      const kept = readKept(await storage.read(key));
      if (kept === null) return null;
      let text: string;
      try {
        ({ text } = await withVault((vault) =>
          vault.open({
            sealed: kept.sealed,
            title: prompt.reason,
            cancelTitle,
            allowDeviceCredentials: prompt.allowDeviceCredentials,
            confirmationRequired: prompt.sensitiveTransaction,
          }),
        ));
      } catch (error) {
        const code = pluginCode(error);
        if (code === 'cancelled') return null;
        if (code === 'invalidated' || code === 'corrupt') {
          // The key that sealed it is gone for good: the shopper signs in with the password again.
          logger.warn(`Biometrics: the kept sign-in can no longer be opened (${code}) and is removed`);
          await storage.delete(key);
          return null;
        }
        throw error;
      }
      return readOpened(text);
    },
  };
}
