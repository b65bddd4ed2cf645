import type { AuthUserRepository } from './auth_user_repository';
import { authUserKey } from './auth_repository';
import { preferences } from '@/platform/preferences';
import { secureStorage } from '@/platform/secure_storage';

// The shopper's session code is large and a fresh start never needs it before the welcome: it
// loads when a session is stored, or once the first page is drawn.

type SessionModule = typeof import('./auth_user_repository');

let code: Promise<SessionModule> | null = null;
let ready: Promise<AuthUserRepository> | null = null;
let found = false;

/** Whether a look for the shopper's token found one (or could not tell): the start is likely signed in. */
export function sessionFound(): boolean {
  return found;
}

/** The session's code, loaded once; a failed load is tried again by the next call. */
export function sessionCode(): Promise<SessionModule> {
  code ??= import('./auth_user_repository').catch((error: unknown) => {
    code = null;
    throw error;
  });
  return code;
}

/**
 * Whether the phone holds a shopper's token, in the secure store or where older versions kept
 * it. A store that cannot be read answers true: the session's own start-up then deals with it.
 */
export async function hasStoredSession(): Promise<boolean> {
  try {
    const text = await secureStorage.read(authUserKey);
    found = (text !== null && text !== '') || (await preferences.containsKey(authUserKey));
  } catch {
    found = true;
  }
  return found;
}

/**
 * With a session on the phone, fetches its code and the services of the session's first requests
 * (the profile, then the device's link and the favourite store) while the start-up asks for the
 * client token, which comes first.
 */
export async function prefetchStoredSession(): Promise<void> {
  if (!(await hasStoredSession())) return;
  await Promise.all([sessionCode().then((module) => module.preloadRestoreServices()), import('@/global/services/api/profile/profile_api_service')]);
}

/** The shopper's session, read from the phone once: by the start-up, or here on first use. */
export function userSession(): Promise<AuthUserRepository> {
  ready ??= sessionCode()
    .then(async ({ AuthUserRepository }) => {
      await AuthUserRepository.instance.init();
      return withBiometricsChecked(AuthUserRepository.instance);
    })
    .catch((error: unknown) => {
      ready = null;
      throw error;
    });
  return ready;
}

/** The start-up has read the session itself: later uses take it as it is. */
export function sessionRead(repository: AuthUserRepository): void {
  ready = withBiometricsChecked(repository);
}

// The session's start asks the device what it can check without waiting; its users (the login
// panel's switch) need the answer.
async function withBiometricsChecked(repository: AuthUserRepository): Promise<AuthUserRepository> {
  const { AppBiometricService } = await import('@/global/services/app_biometric_service');
  await AppBiometricService.instance.checked;
  return repository;
}
