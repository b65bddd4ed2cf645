// @vitest-environment happy-dom
import { preferences } from '@/platform/preferences';
import { resetSecureStorageForTests, setSecureStorage } from '@/platform/secure_storage';
import { authUserKey } from './auth_repository';

type Loader = typeof import('./user_session_loader');
/**
 * Both aliases name the module objects that dynamic imports yield, so the tests stay typed without
 * a static import of the loader.
 */
type SessionModule = typeof import('./auth_user_repository');

// Each test starts from modules of its own: the loader keeps what it read.
async function fresh(): Promise<{ loader: Loader; session: SessionModule }> {
  // Dropping the module cache makes the next import evaluate the loader again, with its `code`,
  // `ready` and `found` back at their starting values. Both modules are imported after the same
  // reset, so the loader's own dynamic import yields the copy returned here and spies on its
  // `instance` reach the object the loader uses.
  vi.resetModules();
  const [loader, session] = await Promise.all([import('./user_session_loader'), import('./auth_user_repository')]);
  return { loader, session };
}

beforeEach(async () => {
  resetSecureStorageForTests();
  await preferences.clear();
});

afterEach(() => {
  setSecureStorage(null);
});

describe('whether a session is on the phone', () => {
  type Storage = typeof import('@/platform/secure_storage');
  // Each row gets the storage module as an argument, because the copy the loader reads exists only
  // after `fresh()` has run.
  const arrangements: [string, (storage: Storage) => Promise<unknown>, boolean][] = [
    ['nothing stored', () => Promise.resolve(), false],
    ['an empty token', ({ secureStorage: store }) => store.write(authUserKey, ''), false],
    ['a token in the secure store', ({ secureStorage: store }) => store.write(authUserKey, '{"access_token":"a"}'), true],
    ['a token where older versions kept it', () => preferences.set(authUserKey, '{"access_token":"a"}'), true],
    [
      'a secure store that cannot be read',
      (storage) => {
        // An own `read` shadows the one of the class, so only reading fails. `hasStoredSession`
        // catches the rejection and answers true, leaving the problem to the session's own start.
        const locked = Object.assign(new storage.MemorySecureStorage(), { read: () => Promise.reject(new Error('the key store is locked')) });
        storage.setSecureStorage(locked);
        return Promise.resolve();
      },
      true,
    ],
  ];

  it.each(arrangements)('%s', async (_case, arrange, expected) => {
    const { loader } = await fresh();
    // Imported after `fresh()`, this is the copy the loader holds; the one imported at the top was
    // evaluated before the module reset.
    const storage = await import('@/platform/secure_storage');
    storage.resetSecureStorageForTests();
    await arrange(storage);
    // Still false in the rows that stored a token: `sessionFound` only repeats the result of the
    // last look, and none has been made yet.
    expect(loader.sessionFound()).toBe(false);
    expect(await loader.hasStoredSession()).toBe(expected);
    // What the start-up's guess of its next page reads.
    expect(loader.sessionFound()).toBe(expected);
    storage.setSecureStorage(null);
  });
});

describe('the shopper’s session', () => {
  it('is read from the phone once, however many ask', async () => {
    const { loader, session } = await fresh();
    const init = vi.spyOn(session.AuthUserRepository.instance, 'init').mockResolvedValue();
    // The second call arrives before the first settles and gets the same pending promise; the call
    // after it finds that promise resolved.
    const [first, second] = await Promise.all([loader.userSession(), loader.userSession()]);
    expect(await loader.userSession()).toBe(first);
    expect(second).toBe(first);
    expect(init).toHaveBeenCalledOnce();
  });

  it('a read that failed is tried again by the next use', async () => {
    const { loader, session } = await fresh();
    // The loader clears its kept promise before it rethrows, so the second call starts a new chain
    // and reaches `init` again.
    const init = vi.spyOn(session.AuthUserRepository.instance, 'init').mockRejectedValueOnce(new Error('storage')).mockResolvedValue();
    await expect(loader.userSession()).rejects.toThrow('storage');
    await expect(loader.userSession()).resolves.toBe(session.AuthUserRepository.instance);
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('once the start-up has read it, is not read again', async () => {
    const { loader, session } = await fresh();
    const init = vi.spyOn(session.AuthUserRepository.instance, 'init').mockResolvedValue();
    // This fills the promise `userSession` looks for first, which is why `init` stays uncalled.
    loader.sessionRead(session.AuthUserRepository.instance);
    expect(await loader.userSession()).toBe(session.AuthUserRepository.instance);
    expect(init).not.toHaveBeenCalled();
  });

  it('answers once the device has said what it can check', async () => {
    const { loader, session } = await fresh();
    const { AppBiometricService } = await import('@/global/services/app_biometric_service');
    let answer: (value: { canCheck: boolean; kinds: readonly [] }) => void = () => undefined;
    const service = new AppBiometricService(() => ({
      availability: () => new Promise((resolve) => (answer = resolve)),
      authenticate: () => Promise.resolve(false),
      storeCredentials: () => Promise.resolve(),
      hasCredentials: () => Promise.resolve(false),
      releaseCredentials: () => Promise.resolve(null),
    }));
    AppBiometricService.reset(service);
    // Like the real start, this `init` begins the device check without waiting for it, so only the
    // loader's wait on `checked` can hold the answer back.
    vi.spyOn(session.AuthUserRepository.instance, 'init').mockImplementation(() => {
      void service.init();
      return Promise.resolve();
    });
    let answered = false;
    const read = loader.userSession().then(() => (answered = true));
    await vi.waitFor(() => {
      expect(answer).not.toBe(undefined);
    });
    // Ten milliseconds leave an answer that did not wait for the device time to show up before the
    // assertion.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answered).toBe(false);
    answer({ canCheck: true, kinds: [] });
    await read;
    expect(service.canCheckBiometrics).toBe(true);
  });
});
