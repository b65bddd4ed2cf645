import { logger } from '@/global/helpers/logger';

/** Key-value storage for secrets (tokens, the signed-in user, the biometric sign-in). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
}

/** A value as it rests on disk: AES-GCM cipher text and its nonce. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where sealed values and the sealing key rest. */
export interface SealedValueStore {
  get(key: string): Promise<SealedValue | undefined>;
  put(key: string, value: SealedValue): Promise<void>;
  delete(key: string): Promise<void>;
  entries(): Promise<[string, SealedValue][]>;
  clear(): Promise<void>;
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores `candidate` unless a key is stored already (another tab may have been first); answers the stored key. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A new AES-GCM key that script can use but never read out. */
export function createSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

// The entry's key is authenticated with its value, so sealed values cannot be swapped between keys.
export async function seal(sealingKey: CryptoKey, key: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
    sealingKey,
    encoder.encode(value),
  );
  return { iv, data };
}

/** Throws when the value was not sealed with this key for this entry, or was altered. */
export async function unseal(sealingKey: CryptoKey, key: string, sealed: SealedValue): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
    sealingKey,
    sealed.data,
  );
  return decoder.decode(plain);
}

/** Secure storage over any store of sealed values: only cipher text rests there. */
export class SealedSecureStorage implements SecureStorage {
  #sealingKey: Promise<CryptoKey> | null = null;

  constructor(private readonly store: SealedValueStore) {}

  async read(key: string): Promise<string | null> {
    const sealed = await this.store.get(key);
    if (sealed === undefined) return null;
    return this.#open(key, sealed);
  }

  async write(key: string, value: string): Promise<void> {
    await this.store.put(key, await seal(await this.#key(), key, value));
  }

  async delete(key: string): Promise<void> {
    await this.store.delete(key);
  }

  async readAll(): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    for (const [key, sealed] of await this.store.entries()) {
      const value = await this.#open(key, sealed);
      if (value !== null) result[key] = value;
    }
    return result;
  }

  async deleteAll(): Promise<void> {
    await this.store.clear();
  }

  // A value that no longer opens (its key was lost with the site data) is dropped, as if never written.
  // A key that fails to load is the caller's error: nothing is erased for it.
  async #open(key: string, sealed: SealedValue): Promise<string | null> {
    const sealingKey = await this.#key();
    try {
      return await unseal(sealingKey, key, sealed);
    } catch {
      logger.warn(`SecureStorage: the value of "${key}" cannot be opened and is removed`);
      await this.store.delete(key);
      return null;
    }
  }

  #key(): Promise<CryptoKey> {
    this.#sealingKey ??= (async () => {
      const stored = await this.store.loadKey();
      if (stored !== undefined) return stored;
      return this.store.keepKey(await createSealingKey());
    })().catch((error: unknown) => {
      this.#sealingKey = null;
      throw error;
    });
    return this.#sealingKey;
  }
}

const databaseName = 'clube-secure-storage';
const valuesStore = 'values';
const keysStore = 'keys';
const sealingKeyName = 'sealing-key';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onerror = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    };
    transaction.onabort = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    };
  });
}

/** Sealed values and the sealing key in IndexedDB (CryptoKey objects are stored as they are, unreadable). */
export class IndexedDbSealedValueStore implements SealedValueStore {
  #database: Promise<IDBDatabase> | null = null;

  get(key: string): Promise<SealedValue | undefined> {
    return this.#request(valuesStore, 'readonly', (store) => store.get(key) as IDBRequest<SealedValue | undefined>);
  }

  async put(key: string, value: SealedValue): Promise<void> {
    await this.#request(valuesStore, 'readwrite', (store) => store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.#request(valuesStore, 'readwrite', (store) => store.delete(key));
  }

  async entries(): Promise<[string, SealedValue][]> {
    const database = await this.#open();
    const store = database.transaction(valuesStore, 'readonly').objectStore(valuesStore);
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll() as IDBRequest<SealedValue[]>),
    ]);
    return keys.flatMap((key, index) => {
      const value = values[index];
      return typeof key === 'string' && value !== undefined ? [[key, value] as [string, SealedValue]] : [];
    });
  }

  async clear(): Promise<void> {
    await this.#request(valuesStore, 'readwrite', (store) => store.clear());
  }

  loadKey(): Promise<CryptoKey | undefined> {
    return this.#request(keysStore, 'readonly', (store) => store.get(sealingKeyName) as IDBRequest<CryptoKey | undefined>);
  }

  // Read and write in one transaction, so two tabs starting together end up with one key.
  async keepKey(candidate: CryptoKey): Promise<CryptoKey> {
    const database = await this.#open();
    const transaction = database.transaction(keysStore, 'readwrite');
    const store = transaction.objectStore(keysStore);
    const kept = await new Promise<CryptoKey>((resolve, reject) => {
      const read = store.get(sealingKeyName) as IDBRequest<CryptoKey | undefined>;
      read.onsuccess = () => {
        const existing = read.result;
        if (existing !== undefined) {
          resolve(existing);
          return;
        }
        store.put(candidate, sealingKeyName).onsuccess = () => {
          resolve(candidate);
        };
      };
      read.onerror = () => {
        reject(read.error ?? new Error('IndexedDB request failed'));
      };
    });
    await transactionDone(transaction);
    return kept;
  }

  async #request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this.#open();
    const transaction = database.transaction(storeName, mode);
    const result = await requestResult(makeRequest(transaction.objectStore(storeName)));
    if (mode === 'readwrite') await transactionDone(transaction);
    return result;
  }

  #open(): Promise<IDBDatabase> {
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(valuesStore);
        request.result.createObjectStore(keysStore);
      };
      request.onsuccess = () => {
        resolve(request.result);
      };
      request.onerror = () => {
        reject(request.error ?? new Error('IndexedDB cannot be opened'));
      };
    }).catch((error: unknown) => {
      this.#database = null;
      throw error;
    });
    return this.#database;
  }
}

/** Plain values in memory, for unit tests and for browsers without IndexedDB (nothing survives a reload). */
export class MemorySecureStorage implements SecureStorage {
  readonly #values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.#values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.#values.delete(key);
    return Promise.resolve();
  }

  readAll(): Promise<Record<string, string>> {
    return Promise.resolve(Object.fromEntries(this.#values));
  }

  deleteAll(): Promise<void> {
    this.#values.clear();
    return Promise.resolve();
  }
}

function createWebSecureStorage(): SecureStorage {
  const hasIndexedDb = typeof indexedDB !== 'undefined';
  const hasWebCrypto = typeof crypto !== 'undefined' && typeof crypto.subtle !== 'undefined';
  if (hasIndexedDb && hasWebCrypto) return new SealedSecureStorage(new IndexedDbSealedValueStore());
  logger.warn('SecureStorage: IndexedDB or WebCrypto is missing; values are kept in memory only');
  return new MemorySecureStorage();
}

let current: SecureStorage | null = null;

function implementation(): SecureStorage {
  current ??= createWebSecureStorage();
  return current;
}

export const secureStorage: SecureStorage = {
  read: (key) => implementation().read(key),
  write: (key, value) => implementation().write(key, value),
  delete: (key) => implementation().delete(key),
  readAll: () => implementation().readAll(),
  deleteAll: () => implementation().deleteAll(),
};

/** Installs the device's secure storage behind `secureStorage`; null goes back to the browser's. */
export function setSecureStorage(next: SecureStorage | null): void {
  current = next;
}

/** Puts `storage` behind `secureStorage`; without an argument, a fresh empty in-memory storage. */
export function resetSecureStorageForTests(storage: SecureStorage = new MemorySecureStorage()): void {
  current = storage;
}
