/*
 * Stores named secrets behind the `SECURE_STORAGE` token, encrypted in IndexedDB or, for the fake,
 * in a plain map. In the encrypted class `set` and `get` both obtain the key from `cryptoKey`, and
 * each database access goes through `store`, which opens the database on first use. The open
 * database and the key are cached as promises, so overlapping calls share one attempt, and a
 * failed attempt is dropped so that a later call can start anew.
 */
import { InjectionToken } from '@angular/core';

import { defineFacility } from './facility';

/** Protected credential storage: one secret per name. */
export interface SecureStorage {
  set(name: string, value: string): Promise<void>;
  get(name: string): Promise<string | null>;
  remove(name: string): Promise<void>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStorage>('SecureStorage');

const DB_NAME = 'protectedStore';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'main';

/**
 * The IV is not secret, but `get` needs exactly the one used for `data`, so the two are written as
 * one record.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Settles with the single request, not with the completion of its transaction.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Secrets encrypted with AES-GCM under a non-extractable key. The key itself
 * is kept in IndexedDB as a CryptoKey (structured clone), so its bytes never
 * reach script or storage in the clear; only ciphertext and IV are stored.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    // AES-GCM must not see the same IV twice under one key, so each `set` draws 12 new random
    // bytes, even when the name and value are unchanged.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await this.store(SECRETS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, name));
  }

  async get(name: string): Promise<string | null> {
    const sealed = (await this.store(SECRETS, 'readonly', (s) => s.get(name))) as Sealed | undefined;
    // Returning before `cryptoKey` means that looking up an absent name creates no key. A stored
    // empty string still has a record, so it comes back as "" and not as null.
    if (!sealed) return null;
    const key = await this.cryptoKey();
    // GCM also authenticates: decryption rejects when the data, the IV or the key does not match,
    // so `get` rejects instead of returning garbage.
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async remove(name: string): Promise<void> {
    await this.store(SECRETS, 'readwrite', (s) => s.delete(name));
  }

  private open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(DB_NAME, 1);
      // Runs only when the database is first created at version 1. A further store would need a
      // higher version number, or existing databases would lack it.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(SECRETS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // A failed open is tried again on the next call, not kept for the rest of the run.
    opening.catch(() => {
      // The comparison keeps a late failure from clearing a newer attempt.
      if (this.db === opening) this.db = undefined;
    });
    this.db = opening;
    return opening;
  }

  private async store<T>(name: string, mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    // `op` must issue its request synchronously, because an IndexedDB transaction closes by itself
    // once it has no work pending. That is why `set` encrypts before it calls `store`.
    return request(op(db.transaction(name, mode).objectStore(name)));
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is assigned before anything is awaited. Two first calls at once would otherwise
    // each generate a key, the second would overwrite the first in the store, and secrets sealed
    // under the first could not be read after a restart.
    this.key ??= (async () => {
      const existing = (await this.store(KEYS, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // The key is handed out only after this write succeeds, so no secret is sealed under a key
      // that failed to be stored.
      await this.store(KEYS, 'readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })();
    // A failed attempt must not poison every later call.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }
}

/** In-memory stand-in for tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly secrets = new Map<string, string>();

  async set(name: string, value: string): Promise<void> {
    this.secrets.set(name, value);
  }

  async get(name: string): Promise<string | null> {
    // `??` and not `||`, so a stored empty string is returned as it is.
    return this.secrets.get(name) ?? null;
  }

  async remove(name: string): Promise<void> {
    this.secrets.delete(name);
  }
}

export const secureStorageFacility = defineFacility<SecureStorage>({
  name: 'secureStorage',
  token: SECURE_STORAGE,
  browser: () => new WebCryptoSecureStorage(),
  fake: () => new MemorySecureStorage(),
  realInTestBuild: true,
});
