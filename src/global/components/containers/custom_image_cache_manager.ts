import { addFilesClearedListener } from '@/global/repository/auth_repository';
import { clock } from '@/platform/clock';
import { fileStore, type FileStore } from '@/platform/files';
import { preferences, type PreferencesStore } from '@/platform/preferences';

/** A picture download ends after the time limit of the app's requests. */
export const downloadTimeLimitMs = 20_000;

/** A picture that did not arrive within the time limit: its placeholder is shown. */
export class ImageDownloadTimeoutError extends Error {
  override readonly name = 'ImageDownloadTimeoutError';
}

interface CachedPicture {
  readonly path: string;
  /** Epoch milliseconds of the last use. */
  readonly usedAt: number;
}

export interface ImageCacheDependencies {
  readonly files: () => FileStore;
  readonly preferences: PreferencesStore;
  /** Stops when `signal` aborts. */
  readonly download: (address: string, signal: AbortSignal) => Promise<Blob>;
}

async function download(address: string, signal: AbortSignal): Promise<Blob> {
  const answer = await fetch(address, { mode: 'cors', credentials: 'omit', signal });
  if (!answer.ok) throw new Error(`Image download failed with HTTP ${String(answer.status)}`);
  return answer.blob();
}

/** The download, aborted and failed with `ImageDownloadTimeoutError` once the time limit passes. */
async function withinTimeLimit(address: string, run: ImageCacheDependencies['download']): Promise<Blob> {
  const controller = new AbortController();
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = clock.setTimeout(() => {
      controller.abort();
      reject(new ImageDownloadTimeoutError(`The picture did not arrive within ${String(downloadTimeLimitMs / 1000)} s: ${address}`));
    }, downloadTimeLimitMs);
  });
  try {
    return await Promise.race([run(address, controller.signal), deadline]);
  } finally {
    clock.clearTimeout(timer);
  }
}

const defaultDependencies: ImageCacheDependencies = { files: fileStore, preferences, download };

function readIndex(text: string | null): Map<string, CachedPicture> {
  const index = new Map<string, CachedPicture>();
  if (text === null) return index;
  try {
    const stored: unknown = JSON.parse(text);
    if (stored === null || typeof stored !== 'object') return index;
    for (const [address, entry] of Object.entries(stored as Record<string, unknown>)) {
      const { path, usedAt } = (entry ?? {}) as Partial<CachedPicture>;
      if (typeof path === 'string' && typeof usedAt === 'number') index.set(address, { path, usedAt });
    }
  } catch {
    // An unreadable index starts the cache afresh.
  }
  return index;
}

// One file name per address.
function fileNameOf(address: string): string {
  return `img-${encodeURIComponent(address).replaceAll('%', '_')}`;
}

/**
 * The pictures of `CachedImage`, kept in the app's file store under their address: a picture not
 * used for 900 s is dropped at the next clean-up, and at most 100 are kept (the least recently
 * used go first). When the app's files are cleared (a session ends) it forgets every address and
 * index entry with them.
 */
export class CustomImageCacheManager {
  static readonly key = 'customImageCacheManager';
  static readonly stalePeriodMs = 900_000;
  static readonly maxNrOfCacheObjects = 100;

  static #instance: CustomImageCacheManager | undefined;

  #index: Promise<Map<string, CachedPicture>> | undefined;
  readonly #urls = new Map<string, string>();
  readonly #downloads = new Map<string, Promise<string>>();
  #work: Promise<unknown> = Promise.resolve();
  /** Changes at each reset: work begun before records nothing. */
  #generation = 0;

  constructor(private readonly dependencies: ImageCacheDependencies = defaultDependencies) {}

  static get instance(): CustomImageCacheManager {
    CustomImageCacheManager.#instance ??= new CustomImageCacheManager();
    return CustomImageCacheManager.#instance;
  }

  static reset(manager?: CustomImageCacheManager): void {
    CustomImageCacheManager.#instance = manager;
  }

  /** The instance, when one was made. */
  static get existing(): CustomImageCacheManager | undefined {
    return CustomImageCacheManager.#instance;
  }

  /** The files are gone: every address handed out and the index go with them. */
  clear(): void {
    this.#generation += 1;
    this.#urls.clear();
    this.#downloads.clear();
    this.#index = Promise.resolve(new Map());
    void this.#serial(() => this.dependencies.preferences.remove(CustomImageCacheManager.key)).catch(() => undefined);
  }

  /** The kept file of `address` did not load: it is dropped, so the next `imageUrl` downloads it again. */
  forget(address: string): Promise<void> {
    this.#urls.delete(address);
    this.#downloads.delete(address);
    const generation = this.#generation;
    return this.#serial(async () => {
      if (generation !== this.#generation) return;
      const index = await this.#entries();
      const entry = index.get(address);
      if (entry === undefined) return;
      index.delete(address);
      this.#forget(address, entry);
      await this.#save(index);
    });
  }

  /** The address to draw the picture from now, when this run already opened it; null otherwise. */
  peek(address: string): string | null {
    return this.#urls.get(address) ?? null;
  }

  /** An address of the kept file of the picture, downloaded first when it is not kept. */
  imageUrl(address: string): Promise<string> {
    const known = this.#downloads.get(address);
    if (known !== undefined) return known;
    // Begun before the files were cleared: asked again of the emptied cache.
    const pending = this.#serial(() => this.#open(address)).then((url) => url ?? this.imageUrl(address));
    this.#downloads.set(address, pending);
    // Shared while it runs; every later use goes through the index and counts as a use.
    const done = () => {
      if (this.#downloads.get(address) === pending) this.#downloads.delete(address);
    };
    pending.then(done, done);
    return pending;
  }

  /** The addresses kept, for tests. */
  async keptAddresses(): Promise<readonly string[]> {
    await this.#work.catch(() => undefined);
    return [...(await this.#entries()).keys()];
  }

  // Index changes run one after the other.
  #serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.#work.catch(() => undefined).then(work);
    this.#work = next;
    return next;
  }

  /** Null when the files were cleared meanwhile. */
  async #open(address: string): Promise<string | null> {
    const generation = this.#generation;
    const index = await this.#entries();
    const files = this.dependencies.files();
    const now = clock.now();
    this.#dropStale(index, now);
    let entry = index.get(address);
    let url = entry === undefined ? null : await files.objectUrl(entry.path);
    if (url === null) {
      const picture = await withinTimeLimit(address, this.dependencies.download);
      // The files were cleared meanwhile: nothing is written into the emptied store.
      if (generation !== this.#generation) return null;
      const path = await files.write('temporary', fileNameOf(address), picture, picture.type === '' ? 'application/octet-stream' : picture.type);
      if (generation !== this.#generation) {
        await files.delete(path).catch(() => undefined);
        return null;
      }
      entry = { path, usedAt: now };
      url = await files.objectUrl(path);
      if (url === null) throw new Error('The kept picture cannot be read');
    }
    if (generation !== this.#generation) return null;
    index.delete(address);
    index.set(address, { path: entry?.path ?? '', usedAt: now });
    await this.#dropOverflow(index);
    await this.#save(index);
    this.#urls.set(address, url);
    return url;
  }

  #dropStale(index: Map<string, CachedPicture>, now: number): void {
    for (const [address, entry] of index) {
      if (now - entry.usedAt > CustomImageCacheManager.stalePeriodMs) {
        index.delete(address);
        this.#forget(address, entry);
      }
    }
  }

  async #dropOverflow(index: Map<string, CachedPicture>): Promise<void> {
    while (index.size > CustomImageCacheManager.maxNrOfCacheObjects) {
      let oldest: [string, CachedPicture] | null = null;
      for (const item of index) if (oldest === null || item[1].usedAt < oldest[1].usedAt) oldest = item;
      if (oldest === null) return;
      index.delete(oldest[0]);
      this.#forget(oldest[0], oldest[1]);
    }
    await Promise.resolve();
  }

  #forget(address: string, entry: CachedPicture): void {
    this.#urls.delete(address);
    this.#downloads.delete(address);
    this.dependencies.files().delete(entry.path).catch(() => undefined);
  }

  #entries(): Promise<Map<string, CachedPicture>> {
    this.#index ??= this.dependencies.preferences.get(CustomImageCacheManager.key).then(readIndex, () => new Map());
    return this.#index;
  }

  async #save(index: Map<string, CachedPicture>): Promise<void> {
    await this.dependencies.preferences.set(CustomImageCacheManager.key, JSON.stringify(Object.fromEntries(index)));
  }
}

addFilesClearedListener(() => {
  CustomImageCacheManager.existing?.clear();
});
