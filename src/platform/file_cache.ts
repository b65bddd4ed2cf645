import { clock } from './clock';
import { fileStore, ForeignPathError, type FileData, type FileStore } from './files';
import { preferences, type PreferencesStore } from './preferences';

/** One cached file with what the cache knows of it. */
export interface CachedFile {
  readonly key: string;
  /** The address the file was fetched from. */
  readonly source: string;
  /** Epoch milliseconds; after it the file is stale (the caller decides what that means). */
  readonly validTill: number;
  readonly file: Blob;
}

export interface PutFileOptions {
  /** Defaults to the source address. */
  readonly key?: string;
  readonly maxAgeSeconds: number;
  readonly mimeType?: string;
}

interface IndexEntry {
  readonly path: string;
  readonly source: string;
  readonly validTill: number;
}

export interface FileCacheDependencies {
  readonly files: () => FileStore;
  readonly preferences: PreferencesStore;
}

const defaultDependencies: FileCacheDependencies = { files: fileStore, preferences };

const indexPreferenceKey = 'file-cache.index';

// The key chooses the file name, so a new version of an entry replaces the old file.
function fileNameFor(key: string): string {
  return `cache-${encodeURIComponent(key)}`;
}

function isIndexEntry(value: unknown): value is IndexEntry {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.path === 'string' && typeof entry.source === 'string' && typeof entry.validTill === 'number';
}

function readIndex(text: string | null): Map<string, IndexEntry> {
  const index = new Map<string, IndexEntry>();
  if (text === null) return index;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return index;
  }
  if (stored === null || typeof stored !== 'object') return index;
  for (const [key, entry] of Object.entries(stored)) {
    if (isIndexEntry(entry)) index.set(key, entry);
  }
  return index;
}

/**
 * Downloaded files kept in the temporary directory under a key, each with its validity. The index
 * of keys lives in the preferences, so entries outlast a restart.
 */
export class FileCache {
  private static _instance: FileCache | undefined;

  #index: Promise<Map<string, IndexEntry>> | undefined;

  constructor(private readonly dependencies: FileCacheDependencies = defaultDependencies) {}

  /** The app's shared cache. */
  static get instance(): FileCache {
    FileCache._instance ??= new FileCache();
    return FileCache._instance;
  }

  /** Puts `cache` (or, without one, a fresh cache on first use) behind `instance`. */
  static reset(cache?: FileCache): void {
    FileCache._instance = cache;
  }

  /** The entry under `key`, stale or not; null when there is none or its file is gone. */
  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const index = await this.#entries();
    const entry = index.get(key);
    if (entry === undefined) return null;
    const file = await this.#readOwn(entry.path);
    if (file === null) {
      index.delete(key);
      await this.#saveIndex(index);
      return null;
    }
    return { key, source: entry.source, validTill: entry.validTill, file };
  }

  /** Stores `data` as the file of `key`, valid for `maxAgeSeconds` from now. */
  async putFile(source: string, data: FileData, options: PutFileOptions): Promise<void> {
    const key = options.key ?? source;
    const mimeType = options.mimeType ?? 'application/octet-stream';
    const path = await this.dependencies.files().write('temporary', fileNameFor(key), data, mimeType);
    const index = await this.#entries();
    index.set(key, { path, source, validTill: clock.now() + options.maxAgeSeconds * 1000 });
    await this.#saveIndex(index);
  }

  async removeFile(key: string): Promise<void> {
    const index = await this.#entries();
    const entry = index.get(key);
    if (entry === undefined) return;
    index.delete(key);
    await this.#saveIndex(index);
    try {
      await this.dependencies.files().delete(entry.path);
    } catch (error) {
      if (!(error instanceof ForeignPathError)) throw error;
    }
  }

  // An entry pointing outside the app's files (a tampered index) counts as gone.
  async #readOwn(path: string): Promise<Blob | null> {
    try {
      return await this.dependencies.files().read(path);
    } catch (error) {
      if (error instanceof ForeignPathError) return null;
      throw error;
    }
  }

  #entries(): Promise<Map<string, IndexEntry>> {
    this.#index ??= this.dependencies.preferences.get(indexPreferenceKey).then(readIndex, () => new Map());
    return this.#index;
  }

  async #saveIndex(index: Map<string, IndexEntry>): Promise<void> {
    await this.dependencies.preferences.set(indexPreferenceKey, JSON.stringify(Object.fromEntries(index)));
  }
}
