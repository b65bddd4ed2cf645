// @vitest-environment happy-dom
import { authUserKey } from '@/global/repository/auth_repository';
import { AuthUserRepository } from '@/global/repository/auth_user_repository';
import { User } from '@/models/user';
import { preferences } from '@/platform/preferences';
import { resetSecureStorageForTests, secureStorage } from '@/platform/secure_storage';
import { StartupStoredSession } from './splash_bloc';

const ana = User.fromJson({ id: '7', name: 'Ana' });

// Empties both stores, so that a token one test writes is not found by the next.
beforeEach(async () => {
  resetSecureStorageForTests();
  await preferences.clear();
});

describe('the session as the start-up reads it', () => {
  it('with nothing on the phone, is a visitor without reading the session', async () => {
    // The spy has no replacement behaviour; it only records whether the repository was reached.
    const init = vi.spyOn(AuthUserRepository.instance, 'init');
    const session = new StartupStoredSession();
    await session.init();
    await session.restoreLogin();
    expect(session.isNotAuthenticate).toBe(true);
    expect(await session.getUser()).toBeNull();
    expect(init).not.toHaveBeenCalled();
  });

  it('with a token on the phone, reads the session on every attempt and answers as it does', async () => {
    await secureStorage.write(authUserKey, '{"access_token":"a"}');
    const repository = AuthUserRepository.instance;
    const init = vi.spyOn(repository, 'init').mockResolvedValue();
    // With init and restoreLogin replaced, the session's answers can only come from the mocked
    // getter and getUser below.
    const restore = vi.spyOn(repository, 'restoreLogin').mockResolvedValue();
    vi.spyOn(repository, 'getUser').mockResolvedValue(ana);
    const signedIn = vi.spyOn(repository, 'isNotAuthenticate', 'get').mockReturnValue(false);
    const session = new StartupStoredSession();
    await session.init();
    await session.restoreLogin();
    expect(session.isNotAuthenticate).toBe(false);
    expect(await session.getUser()).toBe(ana);
    // A later attempt reads it again, though the token has gone meanwhile (erased after a failure).
    await secureStorage.delete(authUserKey);
    // The mocked repository does not notice the deletion, so its answer is switched to visitor by
    // hand.
    signedIn.mockReturnValue(true);
    await session.init();
    // Two init calls for two attempts: once a token has been seen, an empty store no longer
    // short-circuits the read. restoreLogin stays at one because only the first attempt called it.
    expect(init).toHaveBeenCalledTimes(2);
    expect(restore).toHaveBeenCalledOnce();
    expect(session.isNotAuthenticate).toBe(true);
  });
});
