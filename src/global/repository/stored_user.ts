import { logger } from '@/global/helpers/logger';
import { isJsonObject } from '@/models/json';
import { User, UserLocalPrefs } from '@/models/user';
import { crashReporter } from '@/platform/crash_reporter';
import { preferences } from '@/platform/preferences';
import type { SecureStorage } from '@/platform/secure_storage';
import { authUserKey, userKey } from './auth_repository';

export const prefsUserKey = 'prefsUser';

function report(error: unknown, information: Readonly<Record<string, unknown>>): void {
  crashReporter.recordError(error, error instanceof Error ? error.stack : null, { information: [information] });
}

// The parser's message may quote the stored text, and with it the shopper's data.
function unreadable(what: string, error: unknown): Error {
  return new Error(`${authUserKey}: ${what} cannot be read (${error instanceof Error ? error.name : typeof error})`);
}

export function defaultPrefs(): UserLocalPrefs {
  return UserLocalPrefs.create({ displayCashback: false, fullNameApple: '', emailApple: '' });
}

/** The signed-in shopper's user and local preferences as secure storage keeps them. */
export class StoredUser {
  constructor(
    private readonly storage: SecureStorage,
    private readonly authKey: string,
  ) {}

  // Older versions kept the user in the plain preferences store.
  async migrateFromPreferences(): Promise<void> {
    try {
      if (!(await preferences.containsKey(userKey))) return;
      const text = await preferences.get(userKey);
      if (text !== null) await this.storage.write(userKey, text);
      await preferences.remove(userKey);
    } catch (error) {
      logger.warn(`${this.authKey}: init: migrate from prefs error`, error);
      report(error, { authKey: this.authKey, level: 'warning', AuthUserRepository: 'init', message: 'migrate from prefs error' });
    }
  }

  /** The stored text; null when there is none or it cannot be read. */
  async readUser(): Promise<string | null> {
    try {
      return await this.storage.read(userKey);
    } catch (error) {
      report(error, {
        authKey: this.authKey,
        level: 'error',
        AuthUserRepository: 'init',
        message: `secureStorage.read(key: ${userKey}) error`,
      });
      return null;
    }
  }

  /** The stored palette is not restored: it arrives with the next profile reload. Null when the text does not read. */
  parseUser(text: string): User | null {
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new TypeError('the stored user is not an object');
      return User.fromJson({ ...json, colorPallete: null });
    } catch (error) {
      report(unreadable('the stored user', error), {
        authKey: this.authKey,
        AuthUserRepository: 'init',
        message: 'User.fromJson error',
      });
      return null;
    }
  }

  /** The stored preferences, or the defaults when there are none or they do not read. */
  async readPrefs(): Promise<UserLocalPrefs> {
    try {
      const text = await this.storage.read(prefsUserKey);
      if (text !== null && text !== '') return UserLocalPrefs.fromJson(JSON.parse(text));
    } catch (error) {
      logger.warn(`${this.authKey}: the stored preferences cannot be read, using the defaults`, unreadable('prefsUser', error));
    }
    return defaultPrefs();
  }

  /** Replaces the stored user and preferences; what is null is left deleted. */
  async write(user: User | null, prefs: UserLocalPrefs | null): Promise<void> {
    // Each entry is written over in place, never deleted first, so no moment is without it.
    if (user === null) await this.storage.delete(userKey);
    else await this.storage.write(userKey, JSON.stringify(User.toJson(user)));
    if (prefs === null) await this.storage.delete(prefsUserKey);
    else await this.storage.write(prefsUserKey, JSON.stringify(UserLocalPrefs.toJson(prefs)));
  }
}
