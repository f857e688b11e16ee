/*
 * Runs `WebCryptoSecureStorage` against a small in-memory IndexedDB while the encryption itself is
 * the real Web Crypto. The fake keeps its data in a map of databases, each a map of stores. A test
 * can pass that map in to inspect what is at rest, or reuse one factory for two storage instances
 * to imitate a restart.
 */
import { WebCryptoSecureStorage } from './secure-storage';

type Stores = Map<string, Map<string, unknown>>;

/** Just enough of IndexedDB for the protected storage: named stores, put/get/delete by key. */
function fakeIndexedDb(databases = new Map<string, Stores>()): IDBFactory {
  // The timer gives the caller time to set `onsuccess` after the request is returned; firing at
  // once would find no handler and the promise would never settle. The operation itself also runs
  // in the timer, so `put` changes the store only then.
  const later = <T>(req: Partial<IDBRequest<T>>, result: () => T) => {
    setTimeout(() => {
      (req as { result: T }).result = result();
      req.onsuccess?.call(req as IDBRequest<T>, new Event('success'));
    });
    return req as IDBRequest<T>;
  };
  const database = (stores: Stores) =>
    ({
      createObjectStore: (name: string) => stores.set(name, new Map()),
      transaction: (name: string) => ({
        objectStore: () => {
          const store = stores.get(name)!;
          return {
            put: (value: unknown, key: string) => later({}, () => (store.set(key, value), key)),
            get: (key: string) => later({}, () => store.get(key)),
            delete: (key: string) => later({}, () => void store.delete(key)),
          };
        },
      }),
    }) as unknown as IDBDatabase;
  return {
    open: (name: string) => {
      const req: Partial<IDBOpenDBRequest> = {};
      setTimeout(() => {
        // Read before the map entry is added, because a database counts as new only on its first
        // open. Later opens skip the upgrade and keep their stores.
        const isNew = !databases.has(name);
        if (isNew) databases.set(name, new Map());
        (req as { result: IDBDatabase }).result = database(databases.get(name)!);
        // The upgrade event must come before success, and after `result` is set, since the handler
        // creates the stores through `req.result`.
        if (isNew) req.onupgradeneeded?.call(req as IDBOpenDBRequest, new Event('upgradeneeded') as IDBVersionChangeEvent);
        req.onsuccess?.call(req as IDBOpenDBRequest, new Event('success'));
      });
      return req as IDBOpenDBRequest;
    },
  } as unknown as IDBFactory;
}

describe('WebCryptoSecureStorage', () => {
  it('stores, reads and removes a secret by name', async () => {
    const storage = new WebCryptoSecureStorage(fakeIndexedDb());
    expect(await storage.get('password')).toBeNull();
    await storage.set('password', 'Nurse@123');
    await storage.set('token', 'tok-1');
    expect(await storage.get('password')).toBe('Nurse@123');
    await storage.remove('password');
    expect(await storage.get('password')).toBeNull();
    expect(await storage.get('token')).toBe('tok-1');
  });

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const databases = new Map<string, Stores>();
    const storage = new WebCryptoSecureStorage(fakeIndexedDb(databases));
    await storage.set('password', 'Nurse@123');
    const first = databases.get('protectedStore')!.get('secrets')!.get('password') as { iv: Uint8Array; data: ArrayBuffer };
    await storage.set('password', 'Nurse@123');
    const second = databases.get('protectedStore')!.get('secrets')!.get('password') as { iv: Uint8Array; data: ArrayBuffer };

    // latin1 turns each byte into one character, so a plain ASCII secret among the bytes would
    // show up in the text.
    const text = (buffer: ArrayBuffer) => new TextDecoder('latin1').decode(buffer);
    expect(text(first.data)).not.toContain('Nurse@123');
    // The same text was sealed twice; the fresh IV of each `set` makes the two ciphertexts differ.
    expect(new Uint8Array(first.data)).not.toEqual(new Uint8Array(second.data));
    expect(first.iv).not.toEqual(second.iv);

    const key = databases.get('protectedStore')!.get('keys')!.get('main') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a secret back after a restart with the key kept in the database', async () => {
    const idb = fakeIndexedDb();
    await new WebCryptoSecureStorage(idb).set('password', 'Nurse@123');
    // The second instance has no key in memory, so it can decrypt only with the one the first
    // instance stored.
    expect(await new WebCryptoSecureStorage(idb).get('password')).toBe('Nurse@123');
  });

  it('opens its database again on the next call after a failed open', async () => {
    const idb = fakeIndexedDb();
    const open = idb.open.bind(idb);
    let failures = 1;
    idb.open = (name: string) => {
      // With `failures` at 1, the first open sees 1, fails and leaves 0; the second sees 0 and
      // goes to the real fake.
      if (failures-- <= 0) return open(name);
      const req: Partial<IDBOpenDBRequest> = {};
      setTimeout(() => req.onerror?.call(req as IDBOpenDBRequest, new Event('error')));
      return req as IDBOpenDBRequest;
    };
    const storage = new WebCryptoSecureStorage(idb);
    // The failing request carries no `error`, so the promise rejects with undefined.
    await expect(storage.get('token')).rejects.toBeUndefined();
    await storage.set('token', 'tok-1');
    expect(await storage.get('token')).toBe('tok-1');
  });
});
