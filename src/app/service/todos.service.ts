import { inject, Injectable, InjectionToken } from '@angular/core';

import { Handlebar } from '../components/handlebar/handlebar';
import { SerialQueue } from './serial-queue';

/** One document of the offline database. */
export interface OfflineDoc {
  _id: string;
  _rev?: string;
  /** The cached list or row, or the payload saved offline. */
  message: unknown;
  /** Offline type key. */
  type: string;
  /** True for cache and row documents; false for a save not yet sent. */
  isSync: boolean;
}

export type OfflineDatabase = PouchDB.Database<OfflineDoc>;
export type PouchDbFactory = (name: string) => OfflineDatabase | Promise<OfflineDatabase>;

let pouchLoaded: Promise<PouchDB.Static> | undefined;

// Loaded on first use: the database library stays out of the start-up bundle.
function loadPouch(): Promise<PouchDB.Static> {
  pouchLoaded ??= Promise.all([import('pouchdb-browser'), import('pouchdb-find')]).then(
    ([{ default: PouchDB }, { default: find }]) => PouchDB.plugin(find),
  );
  return pouchLoaded;
}

export const POUCH_DB_FACTORY = new InjectionToken<PouchDbFactory>('PouchDbFactory', {
  providedIn: 'root',
  factory: () => async (name: string) => new (await loadPouch())<OfflineDoc>(name),
});

export const OFFLINE_DB_NAME = 'talLeads';

/** Keys whose offline read collects every document of the type. */
const COLLECTED_TYPES = new Set(['leads', 'patients', 'LeadActivity']);
/** A later offline edit of a lead replaces the unsent copy. */
const REPLACEABLE_TYPE = 'leadsEdit';

type StoredDoc = PouchDB.Core.ExistingDocument<OfflineDoc>;

/**
 * The offline document database: cached lists and rows, and saves made
 * offline. Every operation runs through one queue, so unawaited writes land in
 * the order issued and a later read sees them. Console lines name `_id` and
 * type only; payloads carry personal data.
 */
@Injectable({ providedIn: 'root' })
export class Todos {
  private readonly factory = inject(POUCH_DB_FACTORY);
  private readonly handlebar = inject(Handlebar);
  private readonly queue = new SerialQueue();
  private db?: Promise<OfflineDatabase>;
  private todos?: StoredDoc[];
  private feed?: PouchDB.Core.Changes<OfflineDoc>;

  // Nothing is opened at creation: the database and its library load on the
  // first call, so a start without a session never fetches them.

  /** Opens `talLeads` (empty when new); what it holds stays. */
  recreateDB(): void {
    this.queue.run(() => this.database()).catch(() => undefined);
  }

  /**
   * The offline answer for a type: all messages under the key for leads,
   * patients and activities; else the first document's message, or false.
   */
  getToDosData(type: string): Promise<unknown> {
    if (this.handlebar.isEmpty(type)) return Promise.reject(new Error('No offline type'));
    return this.queue.run(async () => {
      let docs: StoredDoc[];
      try {
        docs = await this.findByType(type);
      } catch {
        return false;
      }
      const messages = docs.map((d) => this.handlebar.jsonString(d.message));
      if (COLLECTED_TYPES.has(type)) return { [type]: messages };
      return messages.length ? messages[0] : false;
    });
  }

  /** Stores an offline save; false when refused (no `_id`, or the `_id` is taken). */
  postToLocalDb(payload: unknown, type: string): Promise<boolean> {
    const parsed = this.handlebar.jsonString(payload);
    const id = parsed && typeof parsed === 'object' ? (parsed as { _id?: unknown })._id : undefined;
    if (typeof id !== 'string' || this.handlebar.isEmpty(id)) {
      console.warn('Offline save refused: no _id', type);
      return Promise.resolve(false);
    }
    const doc: OfflineDoc = { _id: id, message: { ...(parsed as object), _id: id }, type, isSync: false };
    if (type !== REPLACEABLE_TYPE) return this.createTodo(doc);
    return this.queue.run(async () => {
      const existing = await this.lookup(id).catch(() => undefined);
      if (existing && !existing.isSync && existing.type === REPLACEABLE_TYPE) doc._rev = existing._rev;
      return this.put(doc);
    });
  }

  /** Cache write: replaces a synced copy; an unsent save under the `_id` wins (false). */
  deleteAndAddTodoById(id: string, doc: OfflineDoc): Promise<false | undefined> {
    return this.queue.run(async () => {
      let existing: StoredDoc | undefined;
      try {
        existing = await this.lookup(id);
      } catch {
        return false;
      }
      if (existing && !existing.isSync) return false;
      if (existing) await this.remove(existing);
      const { _rev, ...fresh } = doc;
      return (await this.put({ ...fresh, _id: id })) ? undefined : false;
    });
  }

  /** Writes a new document; false when refused. */
  createTodo(doc: OfflineDoc): Promise<boolean> {
    return this.queue.run(() => this.put(doc));
  }

  /** Writes the document as given (with its revision, when it has one). */
  updateTodo(doc: OfflineDoc): Promise<boolean> {
    return this.queue.run(() => this.put(doc));
  }

  deleteTodo(doc: OfflineDoc): Promise<void> {
    return this.queue.run(() => this.remove(doc));
  }

  /** Deletes the database with every document, unsent saves included. */
  destroyDB(): Promise<void> {
    return this.queue.run(async () => {
      this.feed?.cancel();
      this.feed = undefined;
      this.todos = undefined;
      const db = this.db;
      this.db = undefined;
      await db?.then((d) => d.destroy()).catch(() => undefined);
    });
  }

  /** Removes the cached lists and rows, keeping unsent saves. */
  clearSyncedDocs(): Promise<void> {
    return this.queue.run(async () => {
      const all = await (await this.database()).allDocs({ include_docs: true });
      for (const row of all.rows) {
        if (row.doc?.isSync === true) await this.remove(row.doc);
      }
    });
  }

  /** Saves made offline that were never sent. */
  countUnsynced(): Promise<number> {
    return this.queue.run(async () => {
      const all = await (await this.database()).allDocs({ include_docs: true });
      return all.rows.filter((row) => row.doc?.isSync === false).length;
    });
  }

  /** The unsent documents of a type, whole, under the key; false on failure. */
  getOfflineSaveData(type: string): Promise<Record<string, StoredDoc[]> | false> {
    return this.queue.run(async () => {
      try {
        const docs = await this.findByType(type);
        return { [type]: docs.filter((d) => d.isSync === false) };
      } catch {
        return false;
      }
    });
  }

  /** Every document, kept in memory and followed through the change feed. */
  getTodos(): Promise<StoredDoc[]> {
    if (this.todos?.length) return Promise.resolve(this.todos);
    return this.queue.run(async () => {
      const db = await this.database();
      try {
        const all = await db.allDocs({ include_docs: true });
        this.todos = all.rows.flatMap((row) => (row.doc && !isDesignDoc(row.id) ? [row.doc] : []));
      } catch (e) {
        console.error('Offline database: listing failed', errorName(e));
        throw e;
      }
      this.feed?.cancel();
      this.feed = db
        .changes({ live: true, since: 'now', include_docs: true })
        .on('change', (change) => this.handleChange(change));
      return this.todos;
    });
  }

  handleChange(change: PouchDB.Core.ChangesResponseChange<OfflineDoc>): void {
    if (!this.todos || isDesignDoc(change.id)) return;
    const index = this.todos.findIndex((d) => d._id === change.id);
    if (change.deleted) {
      if (index >= 0) this.todos.splice(index, 1);
    } else if (change.doc) {
      if (index >= 0) this.todos[index] = change.doc;
      else this.todos.push(change.doc);
    }
  }

  /** Opens `talLeads` on first use, with its index by type; a failed opening is tried again next time. */
  private database(): Promise<OfflineDatabase> {
    if (!this.db) {
      const opening = Promise.resolve()
        .then(() => this.factory(OFFLINE_DB_NAME))
        .then(async (db) => {
          await db.createIndex({ index: { fields: ['type'] } }).catch(() => console.warn('Offline database: index not created'));
          return db;
        });
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
      this.db = opening;
    }
    return this.db;
  }

  /** Documents of the type in ascending `_id` order. */
  private async findByType(type: string): Promise<StoredDoc[]> {
    const found = await (await this.database()).find({ selector: { type } });
    return (found.docs as StoredDoc[]).sort((a, b) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0));
  }

  /** The document, undefined when there is none; other failures reject. */
  private async lookup(id: string): Promise<StoredDoc | undefined> {
    try {
      return await (await this.database()).get(id);
    } catch (e) {
      if ((e as { status?: number }).status === 404) return undefined;
      throw e;
    }
  }

  private async put(doc: OfflineDoc): Promise<boolean> {
    try {
      await (await this.database()).put(doc);
      return true;
    } catch (e) {
      console.warn('Offline write refused', doc._id, doc.type, errorName(e));
      return false;
    }
  }

  private async remove(doc: OfflineDoc): Promise<void> {
    try {
      await (await this.database()).remove(doc as StoredDoc);
    } catch (e) {
      console.warn('Offline removal refused', doc._id, doc.type, errorName(e));
    }
  }
}

/** The type index lives in a design document; it is no offline document. */
function isDesignDoc(id: string): boolean {
  return id.startsWith('_design/');
}

function errorName(e: unknown): string {
  return (e as { name?: string })?.name ?? 'error';
}
