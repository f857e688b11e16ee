import { Page } from '@playwright/test';

/** The current bodies of the live documents of the phone's offline database whose ids begin with the prefix. */
export async function offlineBodies<T>(page: Page, idPrefix: string): Promise<{ id: string; body: T }[]> {
  return page.evaluate(async (prefix) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('_pouch_talLeads');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!db.objectStoreNames.contains('document-store')) {
      db.close();
      return [];
    }
    const read = <R>(store: string, key?: IDBValidKey) =>
      new Promise<R>((resolve, reject) => {
        const objects = db.transaction(store, 'readonly').objectStore(store);
        const request = key === undefined ? objects.getAll() : objects.get(key);
        request.onsuccess = () => resolve(request.result as R);
        request.onerror = () => reject(request.error);
      });
    // Each document's entry names the sequence number under which its current body is kept.
    const entries = await read<{ id: string; seq: number; deleted?: boolean }[]>('document-store');
    const found: { id: string; body: unknown }[] = [];
    for (const entry of entries.filter((e) => e.id.startsWith(prefix) && !e.deleted))
      found.push({ id: entry.id, body: await read('by-sequence', entry.seq) });
    db.close();
    return found;
  }, idPrefix) as Promise<{ id: string; body: T }[]>;
}
