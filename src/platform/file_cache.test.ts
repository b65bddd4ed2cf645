/*
 * Checks how files are kept under keys with a validity time, and how the index of keys copes with
 * restarts, lost files and damaged content. The cache runs over a memory-backed web file store and
 * a Map-backed preferences store, both made anew before each test. Tests act through the cache,
 * then often read the raw index text to see what was really saved. A second cache over the same
 * two stores plays the restarted app.
 */
import { FileCache } from './file_cache';
import { createWebFileStore, memoryBlobBackend, type FileStore } from './files';
import type { PreferencesStore } from './preferences';

function memoryPreferences(): PreferencesStore & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
    containsKey: (key) => Promise.resolve(values.has(key)),
    keys: () => Promise.resolve([...values.keys()]),
    clear: () => {
      values.clear();
      return Promise.resolve();
    },
  };
}

const source = 'https://api.clube.test/api/v1/stores';
const bytes = (text: string) => new TextEncoder().encode(text);

let files: FileStore;
let preferences: ReturnType<typeof memoryPreferences>;
/**
 * `files` is looked up at each use but `preferences` when the cache is made, so this must be
 * called inside a test, after `beforeEach` has set both.
 */
const newCache = () => new FileCache({ files: () => files, preferences });

beforeEach(() => {
  files = createWebFileStore(memoryBlobBackend());
  preferences = memoryPreferences();
  // Only `Date` is frozen, so validity times compare exactly while promises and timers run as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.parse('2025-03-10T12:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FileCache', () => {
  it('takes an entry whose path lies outside the app\'s files as gone, and never removes that file', async () => {
    const billet = await files.write('temporary', 'Boleto-1.pdf', bytes('%PDF'));
    const entry = { path: 'file:///data/user/0/app/shared_prefs/x.xml', source, validTill: Date.now() + 60_000 };
    // Neither path has the form the store makes: one lacks the "web-file:" prefix, the other names
    // no known directory. Reading drops the first entry, and removing drops the second before the
    // store refuses its path.
    preferences.values.set('file-cache.index', JSON.stringify({ foreign: entry, other: { ...entry, path: 'web-file:../x' } }));
    const cache = newCache();

    await expect(cache.getFileFromCache('foreign')).resolves.toBeNull();
    await expect(cache.removeFile('other')).resolves.toBeUndefined();
    expect(JSON.parse(preferences.values.get('file-cache.index') ?? '')).toEqual({});
    expect(await files.read(billet)).not.toBeNull();
  });

  it('keeps a file under its key with its source and validity, and a new version replaces it', async () => {
    const cache = newCache();
    await cache.putFile(source, bytes('{"stores":[]}'), { key: 'stores-1-20', maxAgeSeconds: 1800, mimeType: 'application/json' });
    await cache.putFile(source, bytes('{"stores":null}'), { key: 'stores-1-20', maxAgeSeconds: 60 });

    const entry = await cache.getFileFromCache('stores-1-20');

    // The second put wins: 60 seconds after 12:00:00 is 12:01:00, where the first would have given
    // 12:30:00.
    expect(entry).toMatchObject({ key: 'stores-1-20', source, validTill: Date.parse('2025-03-10T12:01:00Z') });
    expect(await entry?.file.text()).toBe('{"stores":null}');
    expect(await cache.getFileFromCache('stores-2-20')).toBeNull();
  });

  it('finds its entries again after a restart', async () => {
    // Without a key the source address serves as one.
    await newCache().putFile(source, bytes('texto'), { maxAgeSeconds: 1800 });

    const entry = await newCache().getFileFromCache(source);

    expect(await entry?.file.text()).toBe('texto');
  });

  it('forgets an entry whose file is gone, and one that was removed', async () => {
    const cache = newCache();
    await cache.putFile(source, bytes('a'), { key: 'a', maxAgeSeconds: 1800 });
    await cache.putFile(source, bytes('b'), { key: 'b', maxAgeSeconds: 1800 });
    const pathOfA = (JSON.parse(preferences.values.get('file-cache.index') ?? '{}') as Record<string, { path: string }>).a?.path;
    // Deleting behind the cache's back leaves the index entry, which goes only when
    // `getFileFromCache` misses the file.
    await files.delete(pathOfA ?? '');

    await cache.removeFile('b');

    expect(await cache.getFileFromCache('a')).toBeNull();
    expect(await cache.getFileFromCache('b')).toBeNull();
    expect(JSON.parse(preferences.values.get('file-cache.index') ?? '')).toEqual({});
  });

  it('starts empty when the stored index cannot be read', async () => {
    preferences.values.set('file-cache.index', 'não é JSON');

    expect(await newCache().getFileFromCache(source)).toBeNull();
  });

  // The slash is encoded and a prefix added, so "../segredo" is stored as "cache-..%2Fsegredo" and
  // ".." as "cache-..", both accepted as plain names.
  it.each([['..'], ['../segredo'], ['a/b']])('stores the key %s as a plain file name', async (key) => {
    const cache = newCache();
    await cache.putFile(source, bytes('x'), { key, maxAgeSeconds: 1 });

    expect(await (await cache.getFileFromCache(key))?.file.text()).toBe('x');
  });
});
