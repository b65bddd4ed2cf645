import { clock } from '@/platform/clock';
import { fileStore, type FileStore } from '@/platform/files';
import { preferences, type PreferencesStore } from '@/platform/preferences';

interface CachedPicture {
  readonly path: string;
  /** Epoch milliseconds of the last use. */
  readonly usedAt: number;
}

export interface ImageCacheDependencies {
  readonly files: () => FileStore;
  readonly preferences: PreferencesStore;
  readonly download: (address: string) => Promise<Blob>;
}

async function download(address: string): Promise<Blob> {
  const answer = await fetch(address, { mode: 'cors', credentials: 'omit' });
  if (!answer.ok) throw new Error(`Image download failed with HTTP ${String(answer.status)}`);
  return answer.blob();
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
 * used go first).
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

  constructor(private readonly dependencies: ImageCacheDependencies = defaultDependencies) {}

  static get instance(): CustomImageCacheManager {
    CustomImageCacheManager.#instance ??= new CustomImageCacheManager();
    return CustomImageCacheManager.#instance;
  }

  static reset(manager?: CustomImageCacheManager): void {
    CustomImageCacheManager.#instance = manager;
  }

  /** The address to draw the picture from now, when this run already opened it; null otherwise. */
  peek(address: string): string | null {
    return this.#urls.get(address) ?? null;
  }

  /** An address of the kept file of the picture, downloaded first when it is not kept. */
  imageUrl(address: string): Promise<string> {
    const known = this.#downloads.get(address);
    if (known !== undefined) return known;
    const pending = this.#serial(() => this.#open(address));
    this.#downloads.set(address, pending);
    // Shared while it runs; every later use goes through the index and counts as a use.
    const done = () => this.#downloads.delete(address);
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

  async #open(address: string): Promise<string> {
    const index = await this.#entries();
    const files = this.dependencies.files();
    const now = clock.now();
    this.#dropStale(index, now);
    let entry = index.get(address);
    let url = entry === undefined ? null : await files.objectUrl(entry.path);
    if (url === null) {
      const picture = await this.dependencies.download(address);
      const path = await files.write('temporary', fileNameOf(address), picture, picture.type === '' ? 'application/octet-stream' : picture.type);
      entry = { path, usedAt: now };
      url = await files.objectUrl(path);
      if (url === null) throw new Error('The kept picture cannot be read');
    }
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
