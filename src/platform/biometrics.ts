import { secureStorage, type SecureStorage } from './secure_storage';
import { registerTestHooks } from './test_controls';

export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'weak' | 'strong';

export interface BiometricAvailability {
  /** The device has biometric hardware the app may use. */
  readonly canCheck: boolean;
  /** What the shopper has enrolled. */
  readonly kinds: readonly BiometricKind[];
}

export interface BiometricPrompt {
  readonly reason: string;
  /** The platform shows error dialogs of its own. */
  readonly useErrorDialogs: boolean;
  /** The prompt stays across a switch to another app and back. */
  readonly stickyAuth: boolean;
  readonly sensitiveTransaction: boolean;
  /** The device's PIN, pattern or password count as well as biometrics. */
  readonly allowDeviceCredentials: boolean;
}

/** The sign-in a biometric login replays. */
export interface BiometricCredentials {
  readonly username: string;
  readonly password: string;
}

/**
 * The device's biometric authentication and the sign-in kept for it.
 *
 * `authenticate` is a presence check only: its yes or no can be faked on a tampered device, so it
 * never opens the kept sign-in. `releaseCredentials` is the one way to get the sign-in back, and
 * an implementation must bind it to the device's biometrics: on a phone, the text kept under the
 * secure key is sealed by a Keystore key that only a passed prompt unlocks (a crypto object),
 * so nothing but that prompt can open it.
 */
export interface Biometrics {
  availability(): Promise<BiometricAvailability>;
  /** Shows the prompt; true only when the shopper passed it. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
  /** Keeps `credentials` under the secure key `key`, replacing what was there. */
  storeCredentials(key: string, credentials: BiometricCredentials): Promise<void>;
  /** Whether `key` holds a sign-in with a user name; shows no prompt and opens nothing. */
  hasCredentials(key: string): Promise<boolean>;
  /** Shows the prompt and gives the sign-in back when it is passed; null when refused or when there is none. */
  releaseCredentials(key: string, prompt: BiometricPrompt): Promise<BiometricCredentials | null>;
}

/** Reads the text kept by `storeCredentials`; null unless it is an object with both texts. */
export function readCredentials(text: string | null): BiometricCredentials | null {
  if (text === null || text === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { username, password } = json as Record<string, unknown>;
  if (typeof username !== 'string' || typeof password !== 'string') return null;
  return { username, password };
}

/** What a browser test scripts: the device's answer and how every prompt ends. */
export interface BiometricScript {
  readonly canCheck?: boolean;
  readonly kinds?: readonly BiometricKind[];
  /** "pass": the shopper passes; "refuse": cancels or fails; "error": the prompt breaks. */
  readonly outcome?: 'pass' | 'refuse' | 'error';
}

/**
 * The browser has no biometrics: it answers "not available", keeps no sign-in and releases none.
 * Under a test script it behaves as a device whose prompts end as scripted.
 */
export class WebBiometrics implements Biometrics {
  #script: Required<BiometricScript> | null = null;
  #prompts: string[] = [];

  constructor(private readonly storage: SecureStorage = secureStorage) {}

  /** The reasons of the prompts shown so far. */
  get prompts(): readonly string[] {
    return this.#prompts;
  }

  script(script: BiometricScript | null): void {
    this.#script =
      script === null
        ? null
        : { canCheck: script.canCheck ?? true, kinds: [...(script.kinds ?? ['fingerprint'])], outcome: script.outcome ?? 'pass' };
    this.#prompts = [];
  }

  availability(): Promise<BiometricAvailability> {
    const script = this.#script;
    return Promise.resolve(script === null ? { canCheck: false, kinds: [] } : { canCheck: script.canCheck, kinds: script.kinds });
  }

  authenticate(prompt: BiometricPrompt): Promise<boolean> {
    return this.#prompt(prompt);
  }

  /**
   * Only a scripted device with biometrics keeps the sign-in: with no prompt to release it, it
   * would rest in the browser for nothing. An earlier one goes either way.
   */
  async storeCredentials(key: string, credentials: BiometricCredentials): Promise<void> {
    if (!this.#canPrompt()) {
      await this.storage.delete(key);
      return;
    }
    await this.storage.write(key, JSON.stringify({ username: credentials.username, password: credentials.password }));
  }

  async hasCredentials(key: string): Promise<boolean> {
    const credentials = readCredentials(await this.storage.read(key));
    return credentials !== null && credentials.username !== '';
  }

  async releaseCredentials(key: string, prompt: BiometricPrompt): Promise<BiometricCredentials | null> {
    if (!(await this.#prompt(prompt))) return null;
    return readCredentials(await this.storage.read(key));
  }

  #canPrompt(): boolean {
    const script = this.#script;
    return script !== null && script.canCheck && script.kinds.length > 0;
  }

  async #prompt(prompt: BiometricPrompt): Promise<boolean> {
    const script = this.#script;
    if (script === null || !this.#canPrompt()) return false;
    this.#prompts.push(prompt.reason);
    await Promise.resolve();
    if (script.outcome === 'error') throw new Error('Biometric prompt failed');
    return script.outcome === 'pass';
  }
}

export const webBiometrics = new WebBiometrics();

let current: Biometrics = webBiometrics;

/** Installs the device's biometrics; null goes back to the browser's. */
export function setBiometrics(next: Biometrics | null): void {
  current = next ?? webBiometrics;
}

/** The app's biometrics: the installed ones, the browser's until then. */
export const biometrics: Biometrics = {
  availability: () => current.availability(),
  authenticate: (prompt) => current.authenticate(prompt),
  storeCredentials: (key, credentials) => current.storeCredentials(key, credentials),
  hasCredentials: (key) => current.hasCredentials(key),
  releaseCredentials: (key, prompt) => current.releaseCredentials(key, prompt),
};

if (__TEST_CONTROLS__) {
  registerTestHooks('biometrics', {
    script: (script: BiometricScript | null) => {
      webBiometrics.script(script);
    },
    prompts: () => webBiometrics.prompts,
  });
}
