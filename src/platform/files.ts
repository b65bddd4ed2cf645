
/** `documents` keeps files the app writes for the user; `temporary` may be cleared at any time. */
export type FileDirectory = 'documents' | 'temporary';

export type FileData = Blob | Uint8Array | ArrayBuffer;

/**
 * The app's one file store. A path is what `write` answers: a native file
 * address on the device, an opaque key in the browser. Names are plain file
 * names, never paths. A path outside the app's own folders is refused with a
 * `ForeignPathError`, whatever is asked of it.
 */
export interface FileStore {
  /** Creates or replaces the file and answers its path. */
  write(directory: FileDirectory, name: string, data: FileData, mimeType?: string): Promise<string>;
  /** The path `write` answers for this name, whether or not the file exists. */
  pathOf(directory: FileDirectory, name: string): Promise<string>;
  /** Gives the file at `path` a new name in its own directory, replacing a file of that name; answers the new path. */
  rename(path: string, name: string): Promise<string>;
  /** The file's contents with its media type, or null when there is none. */
  read(path: string): Promise<Blob | null>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** An address that `<img>`, `<a download>` or a PDF viewer can open, or null when there is no file. */
  objectUrl(path: string): Promise<string | null>;
  /** Removes every file the app wrote, in both directories (the shopper is leaving). */
  clear(): Promise<void>;
}

const mimeTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/** The media type for a file name's extension; "application/octet-stream" when unknown. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.substring(dot + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

/** The last segment of a path. */
export function fileNameOf(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/** A path that is not one of the app's own files: nothing is read, written or removed there. */
export class ForeignPathError extends Error {
  constructor(readonly path: string) {
    super(`Not a path of the app's files: ${JSON.stringify(path)}`);
    this.name = 'ForeignPathError';
  }
}

export function assertPlainFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}

function toBlob(data: FileData, mimeType: string): Blob {
  if (data instanceof Blob) return data.type === mimeType ? data : new Blob([data], { type: mimeType });
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  // A copy, so later changes to the caller's buffer do not reach the stored file.
  return new Blob([bytes.slice()], { type: mimeType });
}

/** Where the browser keeps the files: one blob per key. */
export interface BlobBackend {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export function memoryBlobBackend(): BlobBackend {
  const blobs = new Map<string, Blob>();
  return {
    get: (key) => Promise.resolve(blobs.get(key)),
    put: (key, blob) => {
      blobs.set(key, blob);
      return Promise.resolve();
    },
    delete: (key) => {
      blobs.delete(key);
      return Promise.resolve();
    },
    clear: () => {
      blobs.clear();
      return Promise.resolve();
    },
  };
}

export function indexedDbBlobBackend(databaseName = 'app-files', storeName = 'files'): BlobBackend {
  let database: Promise<IDBDatabase> | undefined;

  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        database = undefined;
        reject(request.error ?? new Error('IndexedDB could not be opened'));
      };
    });
    return database;
  };

  const run = async <T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = action(transaction.objectStore(storeName));
      transaction.oncomplete = () => {
        resolve(request.result as T);
      };
      transaction.onerror = () => {
        reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      };
      transaction.onabort = () => {
        reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
      };
    });
  };

  return {
    get: async (key) => {
      const value = await run<unknown>('readonly', (store) => store.get(key));
      return value instanceof Blob ? value : undefined;
    },
    put: async (key, blob) => {
      await run('readwrite', (store) => store.put(blob, key));
    },
    delete: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
    clear: async () => {
      await run('readwrite', (store) => store.clear());
    },
  };
}

const webPathPrefix = 'web-file:';

/** Browser file store: blobs under "web-file:<directory>/<name>", object URLs revoked when the file changes. */
export function createWebFileStore(backend: BlobBackend): FileStore {
  const urls = new Map<string, string>();

  const forgetUrl = (path: string): void => {
    const url = urls.get(path);
    if (url !== undefined) {
      URL.revokeObjectURL(url);
      urls.delete(path);
    }
  };

  const pathIn = (directory: string, name: string): string => {
    assertPlainFileName(name);
    return `${webPathPrefix}${directory}/${name}`;
  };

  // Only what `pathIn` makes: a plain name in one of the two directories.
  const checked = (path: string): { directory: FileDirectory; name: string } => {
    const match = /^web-file:(documents|temporary)\/(.*)$/s.exec(path);
    const name = match?.[2] ?? '';
    try {
      assertPlainFileName(name);
    } catch {
      throw new ForeignPathError(path);
    }
    return { directory: match?.[1] as FileDirectory, name };
  };

  return {
    async write(directory, name, data, mimeType = mimeTypeOf(name)) {
      const path = pathIn(directory, name);
      await backend.put(path, toBlob(data, mimeType));
      forgetUrl(path);
      return path;
    },
    pathOf(directory, name) {
      return Promise.resolve(pathIn(directory, name));
    },
    async rename(path, name) {
      const { directory } = checked(path);
      const target = pathIn(directory, name);
      const blob = await backend.get(path);
      if (!blob) throw new Error(`No file to rename at ${path}`);
      if (target === path) return path;
      await backend.put(target, new Blob([blob], { type: mimeTypeOf(name) }));
      await backend.delete(path);
      forgetUrl(path);
      forgetUrl(target);
      return target;
    },
    async read(path) {
      checked(path);
      return (await backend.get(path)) ?? null;
    },
    async delete(path) {
      checked(path);
      await backend.delete(path);
      forgetUrl(path);
    },
    async objectUrl(path) {
      checked(path);
      const known = urls.get(path);
      if (known !== undefined) return known;
      const blob = await backend.get(path);
      if (!blob) return null;
      const url = URL.createObjectURL(blob);
      urls.set(path, url);
      return url;
    },
    async clear() {
      await backend.clear();
      for (const path of [...urls.keys()]) forgetUrl(path);
    },
  };
}

let instance: FileStore | undefined;

export function fileStore(): FileStore {
  instance ??= createWebFileStore(typeof indexedDB === 'undefined' ? memoryBlobBackend() : indexedDbBlobBackend());
  return instance;
}

/** Installs the store (the device's, or a fake in tests); null goes back to the browser's. */
export function setFileStore(store: FileStore | null): void {
  instance = store ?? undefined;
}
