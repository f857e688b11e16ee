// The offline database as the app runs it, for the offline-read benchmark
// (scripts/bench-db.mjs). Bundled for the browser; not part of the app.
import { Injector, runInInjectionContext } from '@angular/core';
import PouchDB from 'pouchdb-browser';

import { Handlebar } from '../../src/app/components/handlebar/handlebar';
import { OFFLINE_DB_NAME, OfflineDoc, POUCH_DB_FACTORY, Todos } from '../../src/app/service/todos.service';

const ACTIVITIES = 500;
const PATIENTS = 500;
const KEPT = 100;

function activity(i: number): Record<string, unknown> {
  return {
    _id: `Activity_${100000 + i}`,
    eventId: 100000 + i,
    leadId: 5000 + (i % 300),
    leadName: `Lead ${i} Sharma`,
    activityType: ['Call', 'Visit', 'Follow-up'][i % 3],
    status: 'Scheduled',
    startDate: '2026-12-26 10:30:00',
    endDate: '2026-12-26 11:00:00',
    providerName: 'Anita Sharma',
    mobileNumber: `98450${String(10000 + i).slice(-5)}`,
    notes: 'Discuss the care plan and the next visit with the family; bring the reports.',
    careCenter: 'Andheri Home Care',
  };
}

function patient(i: number): Record<string, unknown> {
  return {
    _id: `PatientLocalRefId_${i}`,
    uuid: `p-${i}`,
    firstName: `Patient${i}`,
    lastName: 'Iyer',
    mrno: `MRN-${200000 + i}`,
    gender: i % 2 ? 'Female' : 'Male',
    age: 20 + (i % 60),
    telephone: `99200${String(10000 + i).slice(-5)}`,
    address: `${i} Link Road, Andheri West, Mumbai`,
    careCenter: 'Andheri Home Care',
  };
}

/** As the earlier layout stored them, one document each: the app moves them at its first opening. */
function doc(type: string, ownId: string, message: unknown, isSync = true): OfflineDoc {
  return { _id: ownId === type ? ownId : `${type}/${ownId}`, type, message, isSync };
}

/** Reads and writes as the app does them, or straight through one IndexedDB object store. */
export type Path = 'app' | 'raw';

declare global {
  interface Window {
    bench: {
      seed(total: number): Promise<number>;
      open(path: Path): Promise<void>;
      read(path: Path, type: string): Promise<number>;
      cacheRows(path: Path, count: number, from: number): Promise<void>;
      firstCacheKey: string;
    };
  }
}

/** A page of the activities tab: its rows are cached together. */
const PAGE_ROWS = 15;
const RAW_DB = 'rawBaseline';
const RAW_STORE = 'docs';

let todos: Todos;
let raw: Promise<IDBDatabase> | undefined;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openRaw(): Promise<IDBDatabase> {
  const r = indexedDB.open(RAW_DB, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(RAW_STORE, { keyPath: '_id' });
  return request(r);
}

async function rawWrite(docs: OfflineDoc[]): Promise<void> {
  const tx = (await raw!).transaction(RAW_STORE, 'readwrite');
  const store = tx.objectStore(RAW_STORE);
  for (const d of docs) store.put(d);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/** The raw baseline: a cache document by its key, a collected type as one key range. */
async function rawRead(type: string): Promise<number> {
  const store = (await raw!).transaction(RAW_STORE).objectStore(RAW_STORE);
  if (type !== 'LeadActivity') return (((await request(store.get(type))) as OfflineDoc | undefined)?.message as unknown[]).length;
  const prefix = `${type}/`;
  const docs = (await request(store.getAll(IDBKeyRange.bound(prefix, prefix + '\uffff')))) as OfflineDoc[];
  return docs.map((d) => d.message).length;
}

window.bench = {
  firstCacheKey: 'Cache 0SubType',
  /** 10,000 documents: the activities and patients, unsent saves, and cache documents for the rest. */
  async seed(total: number): Promise<number> {
    await new PouchDB(OFFLINE_DB_NAME).destroy();
    const db = new PouchDB<OfflineDoc>(OFFLINE_DB_NAME);
    const docs: OfflineDoc[] = [];
    for (let i = 0; i < ACTIVITIES; i++) docs.push(doc('LeadActivity', activity(i)['_id'] as string, activity(i)));
    for (let i = 0; i < PATIENTS; i++) docs.push(doc('patients', patient(i)['_id'] as string, patient(i)));
    for (let i = 0; i < KEPT; i++)
      docs.push(doc(i % 2 ? 'leads' : 'leadsEdit', `LeadLocalRefId_${i}`, { _id: `LeadLocalRefId_${i}`, leadName: `Offline ${i}` }, false));
    for (let i = 0; docs.length < total; i++) {
      const key = `Cache ${i}SubType`;
      docs.push(
        doc(
          key,
          key,
          Array.from({ length: 8 }, (_, n) => ({ id: n, name: `Sub type ${i}.${n}`, isActive: true })),
        ),
      );
    }
    for (let i = 0; i < docs.length; i += 1000) await db.bulkDocs(docs.slice(i, i + 1000));
    const info = await db.info();
    await db.close();
    await request(indexedDB.deleteDatabase(RAW_DB));
    raw = openRaw();
    await rawWrite(docs);
    (await raw).close();
    raw = undefined;
    return info.doc_count;
  },
  /** A new service over the stored database, opened as the app opens it when idle; or the raw store opened anew. */
  async open(path: Path): Promise<void> {
    if (path === 'raw') {
      raw = openRaw();
      await raw;
      return;
    }
    const injector = Injector.create({
      providers: [
        { provide: Handlebar, useValue: new Handlebar() },
        { provide: POUCH_DB_FACTORY, useValue: (name: string, options?: object) => new PouchDB<OfflineDoc>(name, options) },
      ],
    });
    todos = runInInjectionContext(injector, () => new Todos());
    await todos.openWhenIdle();
  },
  /** One offline read; the number of rows it gave. */
  async read(path: Path, type: string): Promise<number> {
    if (path === 'raw') return rawRead(type);
    const result = await todos.getToDosData(type);
    if (result && typeof result === 'object' && !Array.isArray(result)) return ((result as Record<string, unknown[]>)[type] ?? []).length;
    return Array.isArray(result) ? result.length : 0;
  },
  /** Rows cached the way the activities tab caches them: each page's rows in one write. */
  async cacheRows(path: Path, count: number, from: number): Promise<void> {
    const pages: Record<string, unknown>[][] = [];
    for (let i = from; i < from + count; i += PAGE_ROWS)
      pages.push(Array.from({ length: Math.min(PAGE_ROWS, from + count - i) }, (_, n) => activity(i + n)));
    if (path === 'raw') {
      for (const page of pages) await rawWrite(page.map((row) => doc('LeadActivity', row['_id'] as string, row)));
      return;
    }
    // The tab does not wait for its writes.
    await Promise.all(
      pages.map((page) =>
        todos.cacheRows(
          'LeadActivity',
          page.map((row) => ({ id: row['_id'] as string, message: row })),
        ),
      ),
    );
  },
};
