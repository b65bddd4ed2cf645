/*
 * Tests the sealing of single values, the storage built on it, and the shared `secureStorage`
 * front. `DiskStore` takes the place of the persistent store and exposes its map and key, so a
 * test can inspect the sealed bytes, swap them or make loading the key fail. Several storages over
 * one `DiskStore` play the part of restarts or simultaneous starts. The rules checked are that
 * text at rest is unreadable, that a value opens only with its own key and entry name, and that a
 * passing key failure costs no data.
 */
import {
  createSealingKey,
  MemorySecureStorage,
  resetSecureStorageForTests,
  SealedSecureStorage,
  seal,
  secureStorage,
  unseal,
  type SealedValue,
  type SealedValueStore,
} from './secure_storage';

/** Holds what would rest on disk, so tests can look at it. */
class DiskStore implements SealedValueStore {
  readonly values = new Map<string, SealedValue>();
  /**
   * Undefined until a storage first offers a key through `keepKey`.
   */
  key: CryptoKey | undefined;

  get(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  put(key: string, value: SealedValue) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
  entries() {
    return Promise.resolve([...this.values.entries()]);
  }
  clear() {
    this.values.clear();
    return Promise.resolve();
  }
  loadKey() {
    return Promise.resolve(this.key);
  }
  keepKey(candidate: CryptoKey) {
    // The first candidate wins and later callers get that one back, not their own. Two storages
    // starting together thus end up with the same key.
    this.key ??= candidate;
    return Promise.resolve(this.key);
  }
}

const secret = '{"access_token":"at-123","refresh_token":"rt-456"}';

function bytesOf(value: SealedValue): string {
  // Latin-1 gives every byte one character, so decoding cannot fail and ASCII text left unsealed
  // would be found by a plain search.
  return new TextDecoder('latin1').decode(new Uint8Array(value.data));
}

describe('sealing', () => {
  it('round-trips a value and leaves no plain text in the sealed bytes', async () => {
    const key = await createSealingKey();
    const sealed = await seal(key, 'authUser', secret);

    expect(bytesOf(sealed)).not.toContain('at-123');
    expect(bytesOf(sealed)).not.toContain('access_token');
    await expect(unseal(key, 'authUser', sealed)).resolves.toBe(secret);
  });

  it('uses a new nonce for every seal', async () => {
    const key = await createSealingKey();
    // Key, entry name and text are all equal, so a difference between the results can only come
    // from the sealing itself.
    const [first, second] = await Promise.all([seal(key, 'k', 'same'), seal(key, 'k', 'same')]);
    expect(first.iv).not.toEqual(second.iv);
    expect(bytesOf(first)).not.toBe(bytesOf(second));
  });

  it('keeps its key out of reach of script', async () => {
    const key = await createSealingKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Each case changes one thing and leaves the rest valid: the key, the entry name, or the bytes.
  // The second shows that a sealed value is bound to the name it was sealed under.
  it.each<[string, (sealed: SealedValue, key: CryptoKey) => Promise<string>]>([
    ['another key', async (sealed) => unseal(await createSealingKey(), 'authUser', sealed)],
    ['another entry name', (sealed, key) => unseal(key, 'authCustomer', sealed)],
    [
      'altered bytes',
      (sealed, key) => {
        // Works on a copy, so the sealed value passed in stays intact.
        const data = new Uint8Array(sealed.data.slice(0));
        // XOR with 1 flips the lowest bit of the first byte, for example 64 to 65; a single
        // changed bit must be enough for `unseal` to refuse.
        data[0] = (data[0] ?? 0) ^ 1;
        return unseal(key, 'authUser', { iv: sealed.iv, data: data.buffer });
      },
    ],
  ])('refuses to open with %s', async (_name, open) => {
    const key = await createSealingKey();
    const sealed = await seal(key, 'authUser', secret);
    await expect(open(sealed, key)).rejects.toThrow();
  });
});

describe('SealedSecureStorage', () => {
  it('reads, writes, reads all and deletes, with only cipher text at rest', async () => {
    const disk = new DiskStore();
    const storage = new SealedSecureStorage(disk);

    await storage.write('authUser', secret);
    await storage.write('user', '{"name":"Ana"}');
    expect(await storage.read('authUser')).toBe(secret);
    expect(await storage.read('missing')).toBeNull();
    expect(await storage.readAll()).toEqual({ authUser: secret, user: '{"name":"Ana"}' });
    // Looks at the store directly, because reading through the storage would give back the opened
    // text.
    for (const value of disk.values.values()) {
      expect(bytesOf(value)).not.toMatch(/at-123|Ana/);
    }

    await storage.delete('user');
    expect(await storage.readAll()).toEqual({ authUser: secret });
    await storage.deleteAll();
    expect(await storage.readAll()).toEqual({});
  });

  it('ends with one sealing key when two start together, and finds it again after a restart', async () => {
    const disk = new DiskStore();
    // Both storages start while the disk has no key, so each may come with a candidate of its own.
    await Promise.all([new SealedSecureStorage(disk).write('a', '1'), new SealedSecureStorage(disk).write('b', '2')]);
    const firstKey = disk.key;

    // A new storage over the same disk stands for a restart: `a` opens only if the key kept
    // earlier is found again.
    const restarted = new SealedSecureStorage(disk);
    expect(await restarted.read('a')).toBe('1');
    await restarted.write('c', '3');
    // `toBe` compares identity, so writing `c` must not have put another key in place of the
    // first.
    expect(disk.key).toBe(firstKey);
  });

  it('drops a value that no longer opens, as if it was never written', async () => {
    const disk = new DiskStore();
    const storage = new SealedSecureStorage(disk);
    await storage.write('authUser', secret);
    await storage.write('user', 'ok');
    const user = disk.values.get('user');
    // Puts the value sealed as `user` under `authUser`. The key is right but the entry name is
    // not, so it cannot be opened there.
    if (user !== undefined) disk.values.set('authUser', user);

    expect(await storage.readAll()).toEqual({ user: 'ok' });
    // The unreadable entry is gone from the disk too, not just left out of the result.
    expect(disk.values.has('authUser')).toBe(false);
  });

  it('keeps the stored session when the sealing key fails to load once, and opens it on the next read', async () => {
    const disk = new DiskStore();
    await new SealedSecureStorage(disk).write('authUser', secret);
    // The spy is set after the first write, so that write's key loading is not counted. Only the
    // next call rejects; later ones reach the real method.
    const loadKey = vi.spyOn(disk, 'loadKey').mockRejectedValueOnce(new DOMException('busy', 'UnknownError'));

    const restarted = new SealedSecureStorage(disk);
    await expect(restarted.read('authUser')).rejects.toThrow('busy');
    // A failed key load must not be taken for an unreadable value, which would be dropped; the
    // session is still there for another storage.
    await expect(new SealedSecureStorage(disk).readAll()).resolves.toEqual({ authUser: secret });
    expect(disk.values.has('authUser')).toBe(true);
    expect(await restarted.read('authUser')).toBe(secret);
    // One load for the failed read, one for the second storage and one for the retry. The third
    // shows that `restarted` does not hold on to its failure.
    expect(loadKey).toHaveBeenCalledTimes(3);
  });
});

describe('secureStorage', () => {
  it('goes to the storage put behind it for tests', async () => {
    const storage = new MemorySecureStorage();
    resetSecureStorageForTests(storage);
    await secureStorage.write('loginData', 'x');
    expect(await storage.read('loginData')).toBe('x');

    // Called without a storage, this detaches the one above, so its `loginData` entry is no longer
    // visible.
    resetSecureStorageForTests();
    expect(await secureStorage.readAll()).toEqual({});
  });
});
