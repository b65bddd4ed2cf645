/*
 * Runs the picture cache over in-memory files and preferences, a mocked download and a fake clock.
 * The stores live outside the cache, so a second `make()` acts like a new run of the app over the
 * same data. Time moves only when a test advances it, which lets staleness, order of use and the
 * download limit be checked to the millisecond. The nested group also sets the same files as the
 * app's store and registers the cache as the shared instance, so that `clearFiles` reaches both.
 */
import { createWebFileStore, memoryBlobBackend } from '@/platform/files';
import type { PreferencesStore } from '@/platform/preferences';
import { clearFiles } from '@/global/repository/auth_repository';
import { setFileStore } from '@/platform/files';
import { CustomImageCacheManager, downloadTimeLimitMs, ImageDownloadTimeoutError } from './custom_image_cache_manager';

function memoryPreferences(): PreferencesStore & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // A missing key reads as null, which the cache takes as an empty index.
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

describe('CustomImageCacheManager', () => {
  let download: ReturnType<typeof vi.fn<(address: string, signal: AbortSignal) => Promise<Blob>>>;
  let preferences: ReturnType<typeof memoryPreferences>;
  let files: ReturnType<typeof createWebFileStore>;
  // `preferences` and `download` are read when `make` runs, so call it inside a test, after
  // `beforeEach` has set them.
  const make = () => new CustomImageCacheManager({ files: () => files, preferences, download });

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-05T12:00:00Z') });
    // Each blob holds its own address as text, so the stored bytes tell which download wrote them.
    download = vi.fn((address: string) => Promise.resolve(new Blob([address], { type: 'image/png' })));
    preferences = memoryPreferences();
    files = createWebFileStore(memoryBlobBackend());
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${String(Math.random())}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('downloads a picture once and keeps it across runs under its key', async () => {
    const first = make();
    await first.imageUrl('https://cdn/a.png');
    await first.imageUrl('https://cdn/a.png');
    expect(download).toHaveBeenCalledTimes(1);
    expect(first.peek('https://cdn/a.png')).not.toBeNull();
    // The path is given as an array because the address contains dots, which a plain string path
    // would be split on.
    expect(JSON.parse(preferences.values.get('customImageCacheManager') ?? '{}')).toHaveProperty(['https://cdn/a.png']);

    // This cache starts with empty maps, so it can find the picture only through the stored index.
    await make().imageUrl('https://cdn/a.png');
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('drops a picture not used for 900 s at the next clean-up, and keeps one in use', async () => {
    const cache = make();
    await cache.imageUrl('https://cdn/old.png');
    await cache.imageUrl('https://cdn/used.png');
    vi.advanceTimersByTime(600_000);
    await cache.imageUrl('https://cdn/used.png');
    // The clock now stands at 900,001 ms: `old.png` is that old and goes, while `used.png`, used
    // again at 600,000, is 300,001 ms old and stays. At exactly 900,000 ms `old.png` would still
    // be kept.
    vi.advanceTimersByTime(300_001);
    await cache.imageUrl('https://cdn/other.png');

    expect(await cache.keptAddresses()).toEqual(['https://cdn/used.png', 'https://cdn/other.png']);
    expect(cache.peek('https://cdn/old.png')).toBeNull();
    await cache.imageUrl('https://cdn/old.png');
    expect(download.mock.calls.filter(([address]) => address === 'https://cdn/old.png')).toHaveLength(2);
  });

  it('keeps at most 100 pictures, the least recently used out first', async () => {
    const cache = make();
    // The pictures get use times from 0 to 99 s, distinct and far below the 900 s after which they
    // would go stale.
    for (let n = 0; n < 100; n += 1) {
      await cache.imageUrl(`https://cdn/${String(n)}.png`);
      vi.advanceTimersByTime(1_000);
    }
    // Used again at 100 s, `0.png` leaves `1.png` as the oldest, so the 101st picture pushes that
    // one out.
    await cache.imageUrl('https://cdn/0.png');
    vi.advanceTimersByTime(1_000);
    await cache.imageUrl('https://cdn/new.png');

    const kept = await cache.keptAddresses();
    expect(kept).toHaveLength(100);
    expect(kept).toContain('https://cdn/0.png');
    expect(kept).not.toContain('https://cdn/1.png');
  });

  it('a failed download keeps nothing and is tried again next time', async () => {
    const cache = make();
    download.mockRejectedValueOnce(new Error('offline'));
    await expect(cache.imageUrl('https://cdn/a.png')).rejects.toThrow('offline');
    // The index gets its entry only after the download and the write, so a rejection leaves
    // nothing to undo.
    expect(await cache.keptAddresses()).toEqual([]);
    await cache.imageUrl('https://cdn/a.png');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('ends a download after the time limit, and aborts it', async () => {
    const cache = make();
    let aborted = false;
    download.mockImplementationOnce((_address, signal) => {
      signal.addEventListener('abort', () => (aborted = true));
      // This promise never settles, so only the time limit can end the wait.
      return new Promise<Blob>(() => undefined);
    });
    const asked = cache.imageUrl('https://cdn/slow.png');
    // Turns the rejection into a plain value that can be checked after the clock has moved.
    const outcome = asked.then(
      () => 'loaded',
      (error: unknown) => error,
    );
    // Stops at 19,999 ms, one short of the limit. The async form also lets promise steps run, and
    // the limit's timer is set in one of them.
    await vi.advanceTimersByTimeAsync(downloadTimeLimitMs - 1);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(await outcome).toBeInstanceOf(ImageDownloadTimeoutError);
    expect(aborted).toBe(true);
    // The next picture does not wait behind it.
    await cache.imageUrl('https://cdn/b.png');
    expect(await cache.keptAddresses()).toEqual(['https://cdn/b.png']);
  });

  describe('when the files are cleared (a session ends)', () => {
    beforeEach(() => {
      setFileStore(files);
    });
    afterEach(() => {
      setFileStore(null);
      // Without an argument this drops the shared instance, so a later clear finds no cache from
      // this test.
      CustomImageCacheManager.reset();
    });

    it('hands out no address of the cleared files and downloads each picture again', async () => {
      const cache = make();
      // The listener for cleared files empties only the shared instance, so the cache must be
      // registered before `clearFiles`.
      CustomImageCacheManager.reset(cache);
      await cache.imageUrl('https://cdn/a.png');

      await clearFiles();

      expect(cache.peek('https://cdn/a.png')).toBeNull();
      expect(await cache.keptAddresses()).toEqual([]);
      // `clear` only queues the removal of the stored index; `keptAddresses` above waited for that
      // queue.
      expect(preferences.values.has('customImageCacheManager')).toBe(false);
      const url = await cache.imageUrl('https://cdn/a.png');
      expect(download).toHaveBeenCalledTimes(2);
      // The file name is the encoded address with each `%` turned into `_`, so `://` becomes
      // `_3A_2F_2F`.
      expect(await files.objectUrl('web-file:temporary/img-https_3A_2F_2Fcdn_2Fa.png')).toBe(url);
    });

    it('a download that finishes after the clear keeps nothing of before and asks again', async () => {
      const cache = make();
      CustomImageCacheManager.reset(cache);
      let answer: (blob: Blob) => void = () => undefined;
      download.mockImplementationOnce(() => new Promise<Blob>((resolve) => (answer = resolve)));
      const asked = cache.imageUrl('https://cdn/a.png');
      // Lets the queued work reach the download. Otherwise the clear would come first and no
      // earlier download would be under way.
      await vi.advanceTimersByTimeAsync(0);

      await clearFiles();
      // The late blob belongs to an older generation, so it is discarded and `imageUrl` asks
      // again, this time getting the default mock.
      answer(new Blob(['antiga'], { type: 'image/png' }));
      const url = await asked;

      expect(download).toHaveBeenCalledTimes(2);
      expect(await (await files.read('web-file:temporary/img-https_3A_2F_2Fcdn_2Fa.png'))?.text()).toBe('https://cdn/a.png');
      expect(cache.peek('https://cdn/a.png')).toBe(url);
    });

    it('forgets a kept picture that did not load, so the next use downloads it', async () => {
      const cache = make();
      await cache.imageUrl('https://cdn/a.png');
      await cache.forget('https://cdn/a.png');
      expect(cache.peek('https://cdn/a.png')).toBeNull();
      await cache.imageUrl('https://cdn/a.png');
      expect(download).toHaveBeenCalledTimes(2);
    });
  });
});
