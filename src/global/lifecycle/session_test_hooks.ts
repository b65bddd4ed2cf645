import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { preferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secure_storage';
import { registerTestHooks } from '@/platform/test_controls';

// Test builds only: a real sign-in through the token endpoint, the logout, and what is kept on the phone.

export interface StoredKeys {
  readonly secure: readonly string[];
  readonly preferences: readonly string[];
}

/** `window.__clubeTest.hooks.session`. */
export function registerSessionTestHooks(): void {
  registerTestHooks('session', {
    /** A password grant with the CPF or CNPJ digits, kept as the signed-in session. */
    signIn: async (username: string, password: string): Promise<void> => {
      const { AuthUserService } = await import('@/global/services/api/auth/auth_user_service');
      const { auth, user } = await new AuthUserService().login(password, username);
      await AuthUserRepository.instance.registerLogin(auth, { username, password }, user);
    },
    logout: (): Promise<void> => AuthUserRepository.instance.logout(),
    isSignedIn: (): boolean => !AuthUserRepository.instance.isNotAuthenticate,
    storedKeys: async (): Promise<StoredKeys> => ({
      secure: Object.keys(await secureStorage.readAll()).sort(),
      preferences: (await preferences.keys()).sort(),
    }),
  });
}
