/*
 * Exercises the secure storage adapter against an in-memory fake of the Capacitor plug-in. The
 * fake keeps one map for all keys and puts the current prefix in front of each, so entries from
 * another namespace can sit beside the app's own. Calls go through the adapter, or through the
 * app-wide holder in the last test, and the checks then look at both the answers and the raw map.
 */
import { secureStorage, setSecureStorage } from '../secure_storage';
import { createNativeSecureStorage } from './secure_storage_native';

/**
 * Built with vi.hoisted because vi.mock is lifted above the imports and its factory needs this
 * object to exist already.
 */
const plugin = vi.hoisted(() => {
  const items = new Map<string, string>();
  // Starts with a prefix other than the adapter's, so a skipped setKeyPrefix would show up in the
  // raw keys.
  let prefix = 'capacitor-storage_';
  return {
    items,
    // Puts back the prefix as well as the items; otherwise one test's setKeyPrefix would still be
    // in force in the next.
    reset() {
      items.clear();
      prefix = 'capacitor-storage_';
    },
    setKeyPrefix: vi.fn((next: string) => {
      prefix = next;
      return Promise.resolve();
    }),
    getItem: vi.fn((key: string) => Promise.resolve(items.get(prefix + key) ?? null)),
    setItem: vi.fn((key: string, value: string) => {
      items.set(prefix + key, value);
      return Promise.resolve();
    }),
    removeItem: vi.fn((key: string) => {
      items.delete(prefix + key);
      return Promise.resolve();
    }),
    keys: vi.fn(() =>
      Promise.resolve([...items.keys()].filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length))),
    ),
    clear: vi.fn(() => {
      // Goes through a copy of the keys and leaves entries with another prefix in place.
      for (const key of [...items.keys()]) if (key.startsWith(prefix)) items.delete(key);
      return Promise.resolve();
    }),
  };
});

vi.mock('@aparajita/capacitor-secure-storage', async () => {
  const { capacitorProxy } = await import('./plugin_test_support');
  return { SecureStorage: capacitorProxy(plugin) };
});

beforeEach(() => {
  plugin.reset();
});

describe('native secure storage', () => {
  it('keeps values as the exact text written, under its own prefix', async () => {
    const storage = createNativeSecureStorage();
    // Texts the plug-in's JSON methods would turn into numbers, dates or objects.
    const values = { authUser: '{"access_token":"abc"}', count: '42', when: '"2024-03-05T10:00:00.000Z"' };
    for (const [key, value] of Object.entries(values)) await storage.write(key, value);

    for (const [key, value] of Object.entries(values)) await expect(storage.read(key)).resolves.toBe(value);
    // Six reads and writes came before this, yet the prefix was set once, as part of loading the
    // module.
    expect(plugin.setKeyPrefix).toHaveBeenCalledOnce();
    expect([...plugin.items.keys()].every((key) => key.startsWith('clube_'))).toBe(true);
    await expect(storage.readAll()).resolves.toEqual(values);
  });

  it('answers null for a missing key and forgets deleted ones', async () => {
    const storage = createNativeSecureStorage();
    await storage.write('user', 'Ana');
    await storage.delete('user');
    await expect(storage.read('user')).resolves.toBeNull();
  });

  it('clears only its own keys', async () => {
    // Written straight into the map, past the prefixing, as another library's entry would be.
    plugin.items.set('other-library_token', 'x');
    const storage = createNativeSecureStorage();
    await storage.write('authUser', 'a');
    await storage.deleteAll();
    await expect(storage.readAll()).resolves.toEqual({});
    expect(plugin.items.get('other-library_token')).toBe('x');
  });

  it('passes a Keystore failure on; later calls still work', async () => {
    const storage = createNativeSecureStorage();
    // Only the first read fails; the next one falls back to the map, which shows that one failure
    // does not spoil the adapter.
    plugin.getItem.mockRejectedValueOnce(Object.assign(new Error('Keystore locked'), { code: 'osError' }));
    await expect(storage.read('authUser')).rejects.toThrow('Keystore locked');
    await storage.write('authUser', 'b');
    await expect(storage.read('authUser')).resolves.toBe('b');
  });

  it('is what the app uses once installed', async () => {
    setSecureStorage(createNativeSecureStorage());
    // Runs even when an assertion fails, so the installed storage does not leak into other tests.
    onTestFinished(() => {
      setSecureStorage(null);
    });
    await secureStorage.write('loginData', 'kept');
    // The plug-in gets the bare key, since adding the prefix is its own job.
    expect(plugin.setItem).toHaveBeenCalledWith('loginData', 'kept');
  });
});
