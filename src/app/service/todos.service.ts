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
  /** When a kept save was made (ISO time); orders the sending. */
  madeAt?: string;
  /** Whose session made a kept save: only that session sends or lists it. */
  madeBy?: SaveOwner;
  /** The server refused a kept save: it is not sent again. */
  refused?: SaveRefusal;
}

/** The signed-in provider and the server a save was meant for. */
export interface SaveOwner {
  uuid: string;
  server: string;
}

export interface SaveRefusal {
  status: number;
  description?: string;
}

/** Both name one provider on one server; a save made without a session belongs to no one. */
export function sameOwner(a: SaveOwner | undefined, b: SaveOwner | undefined): boolean {
  return !!a && !!b && a.uuid !== '' && a.server !== '' && a.uuid === b.uuid && a.server === b.server;
}

export type OfflineDatabase = PouchDB.Database<OfflineDoc>;
export type PouchDbFactory = (name: string) => OfflineDatabase | Promise<OfflineDatabase>;

let pouchLoaded: Promise<PouchDB.Static> | undefined;

// Loaded on first use: the database library stays out of the start-up bundle.
function loadPouch(): Promise<PouchDB.Static> {
  pouchLoaded ??= import('pouchdb-browser').then(({ default: PouchDB }) => PouchDB);
  return pouchLoaded;
}

export const POUCH_DB_FACTORY = new InjectionToken<PouchDbFactory>('PouchDbFactory', {
  providedIn: 'root',
  factory: () => async (name: string) => new (await loadPouch())<OfflineDoc>(name),
});

export const OFFLINE_DB_NAME = 'talLeads';

/** Keys whose offline read collects every document of the type. */
const COLLECTED_TYPES = new Set(['leads', 'patients', 'LeadActivity']);

/**
 * Row and unsent documents are stored under their type, a separator and their
 * own id, so every document of a type is one range of ids: read in id order
 * without an index, however many there are. A cache document keeps its key
 * as its id.
 */
const TYPE_SEPARATOR = '/';
/** Marks a database whose documents are stored that way. */
const LAYOUT_DOC = '_local/offlineLayout';
const LAYOUT_VERSION = 2;

/** The id a document of the type with its own id is stored under. */
export function storedId(type: string, ownId: string): string {
  return ownId === type && !COLLECTED_TYPES.has(type) ? ownId : type + TYPE_SEPARATOR + ownId;
}
const LEAD_EDIT_TYPE = 'leadsEdit';
/** The id of a kept lead edit whose record has no `_id`. */
const LEAD_EDIT_PREFIX = 'LeadEdit_';

export type StoredDoc = PouchDB.Core.ExistingDocument<OfflineDoc>;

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
  /** Kept saves get strictly increasing times, so two made in one millisecond keep their order. */
  private lastMadeAt = 0;

  // Nothing is opened at creation: the database and its library load on the
  // first call, so a start without a session never fetches them.

  /** Opens `talLeads` (empty when new); what it holds stays. */
  recreateDB(): void {
    this.queue.run(() => this.database()).catch((e: unknown) => console.warn('Offline database not opened', errorName(e)));
  }

  /**
   * The offline answer for a type: all messages under the key for leads,
   * patients and activities; else the first document's message, or false.
   * Given an owner, the kept saves of other sessions are left out.
   */
  getToDosData(type: string, owner?: SaveOwner): Promise<unknown> {
    if (this.handlebar.isEmpty(type)) return Promise.reject(new Error('No offline type'));
    return this.queue.run(async () => {
      try {
        if (COLLECTED_TYPES.has(type)) {
          const docs = (await this.rowsOf(type)).filter((d) => !owner || d.isSync !== false || sameOwner(d.madeBy, owner));
          return { [type]: docs.map((d) => this.handlebar.jsonString(d.message)) };
        }
        const first = await this.firstOf(type);
        return first ? this.handlebar.jsonString(first.message) : false;
      } catch {
        return false;
      }
    });
  }

  /**
   * Stores an offline save of the owner's session; false when refused. A new
   * lead or patch needs its own `_id`, which must be free. A lead edit is never
   * refused for its id: each is kept apart, under the record's `_id` (else one
   * made from its `leadId`), then that id with "~2", "~3"... while older ones
   * wait; its message keeps the record as it was.
   */
  postToLocalDb(payload: unknown, type: string, madeBy?: SaveOwner): Promise<boolean> {
    const parsed = this.handlebar.jsonString(payload);
    const record = parsed && typeof parsed === 'object' ? (parsed as { _id?: unknown; leadId?: unknown }) : undefined;
    if (type === LEAD_EDIT_TYPE && record) return this.keepLeadEdit(record, madeBy);
    const id = record?._id;
    if (typeof id !== 'string' || this.handlebar.isEmpty(id)) {
      console.warn('Offline save refused: no _id', type);
      return Promise.resolve(false);
    }
    return this.createTodo({ _id: id, message: { ...(record as object), _id: id }, type, isSync: false, ...this.made(madeBy) });
  }

  private keepLeadEdit(record: { _id?: unknown; leadId?: unknown }, madeBy: SaveOwner | undefined): Promise<boolean> {
    const own = typeof record._id === 'string' && this.handlebar.isNotEmpty(record._id) ? record._id : undefined;
    const base = own ?? (this.handlebar.isNotEmpty(record.leadId) ? `${LEAD_EDIT_PREFIX}${String(record.leadId)}` : undefined);
    if (base === undefined) {
      console.warn('Offline save refused: no _id', LEAD_EDIT_TYPE);
      return Promise.resolve(false);
    }
    const made = this.made(madeBy);
    return this.queue.run(async () => {
      let id = base;
      for (let n = 2; await this.lookup(storedId(LEAD_EDIT_TYPE, id)); n++) id = `${base}~${n}`;
      return this.put({ _id: id, message: { ...record }, type: LEAD_EDIT_TYPE, isSync: false, ...made });
    });
  }

  /** Cache write: replaces a synced copy; an unsent save under the `_id` wins (false). */
  deleteAndAddTodoById(id: string, doc: OfflineDoc): Promise<false | undefined> {
    return this.queue.run(async () => {
      let existing: StoredDoc | undefined;
      try {
        existing = await this.lookup(storedId(doc.type, id));
      } catch {
        return false;
      }
      if (existing && !existing.isSync) return false;
      // The new copy takes the place of the old one in one write.
      return (await this.put({ ...doc, _id: id, _rev: existing?._rev })) ? undefined : false;
    });
  }

  /** Writes a new document, given with its own id; false when refused. */
  createTodo(doc: OfflineDoc): Promise<boolean> {
    return this.queue.run(() => this.put(doc));
  }

  /** Writes the document as given with its own id (and its revision, when it has one). */
  updateTodo(doc: OfflineDoc): Promise<boolean> {
    return this.queue.run(() => this.put(doc));
  }

  /** Removes a document as found (under the id it is stored under); false when refused. */
  deleteTodo(doc: OfflineDoc): Promise<boolean> {
    return this.queue.run(() => this.remove(doc));
  }

  /** The owner's kept saves of the types still to send (not refused), oldest first. */
  unsentSaves(types: readonly string[], owner: SaveOwner): Promise<StoredDoc[]> {
    return this.queue.run(async () => {
      const docs: StoredDoc[] = [];
      for (const type of types) docs.push(...(await this.rowsOf(type)));
      return docs
        .filter((d) => d.isSync === false && !d.refused && sameOwner(d.madeBy, owner) && typeof d.madeAt === 'string')
        .sort((a, b) => (a.madeAt! < b.madeAt! ? -1 : a.madeAt! > b.madeAt! ? 1 : 0));
    });
  }

  /** Marks a kept save (as found) refused by the server; false when the write is refused. */
  markRefused(doc: StoredDoc, refused: SaveRefusal): Promise<boolean> {
    return this.queue.run(async () => {
      try {
        await (await this.database()).put({ ...doc, refused });
        return true;
      } catch (e) {
        console.warn('Offline write refused', doc._id, doc.type, errorName(e));
        return false;
      }
    });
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

  /** Removes the cached lists and rows, keeping unsent saves; rejects when the database refuses. */
  clearSyncedDocs(): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.database();
      const all = await db.allDocs({ include_docs: true });
      const synced = all.rows.flatMap((row) => (row.doc?.isSync === true ? [{ ...row.doc, _deleted: true }] : []));
      const results = await db.bulkDocs(synced);
      if (results.some((r) => 'error' in r && r.error)) throw new Error('Cached documents not all removed');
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
        const docs = await this.rowsOf(type);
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
      this.feed = db.changes({ live: true, since: 'now', include_docs: true }).on('change', (change) => this.handleChange(change));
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

  /** Opens `talLeads` on first use; a failed opening is tried again next time. */
  private database(): Promise<OfflineDatabase> {
    if (!this.db) {
      const opening = Promise.resolve()
        .then(() => this.factory(OFFLINE_DB_NAME))
        .then(async (db) => {
          await moveToTypeRanges(db).catch((e: unknown) => console.warn('Offline database: documents not moved', errorName(e)));
          return db;
        });
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
      this.db = opening;
    }
    return this.db;
  }

  /** Row and unsent documents of the type, in ascending order of their own ids. */
  private async rowsOf(type: string): Promise<StoredDoc[]> {
    const prefix = type + TYPE_SEPARATOR;
    const found = await (await this.database()).allDocs({ include_docs: true, startkey: prefix, endkey: prefix + '\uffff' });
    return found.rows.flatMap((row) => (row.doc && row.doc.type === type ? [row.doc] : []));
  }

  /** The cache document of the key, else the first other document of that type. */
  private async firstOf(type: string): Promise<StoredDoc | undefined> {
    const cached = await this.lookup(type);
    if (cached && cached.type === type) return cached;
    return (await this.rowsOf(type))[0];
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

  /** Stores a document given with its own id under the id of its type. */
  private async put(doc: OfflineDoc): Promise<boolean> {
    try {
      await (await this.database()).put({ ...doc, _id: storedId(doc.type, doc._id) });
      return true;
    } catch (e) {
      console.warn('Offline write refused', doc._id, doc.type, errorName(e));
      return false;
    }
  }

  private async remove(doc: OfflineDoc): Promise<boolean> {
    try {
      await (await this.database()).remove(doc as StoredDoc);
      return true;
    } catch (e) {
      console.warn('Offline removal refused', doc._id, doc.type, errorName(e));
      return false;
    }
  }

  /** When and by whom a save is kept; times strictly increase. */
  private made(madeBy: SaveOwner | undefined): Pick<OfflineDoc, 'madeAt' | 'madeBy'> {
    this.lastMadeAt = Math.max(Date.now(), this.lastMadeAt + 1);
    return { madeAt: new Date(this.lastMadeAt).toISOString(), madeBy };
  }
}

/** Design documents (an index of an earlier version) are no offline documents. */
function isDesignDoc(id: string): boolean {
  return id.startsWith('_design/');
}

/**
 * Documents stored by an earlier version under their own ids move to the id of
 * their type, once per database; the type index that version kept goes.
 */
async function moveToTypeRanges(db: OfflineDatabase): Promise<void> {
  const marker = await db.get<{ version: number }>(LAYOUT_DOC).catch(() => undefined);
  if (marker?.version === LAYOUT_VERSION) return;
  const all = await db.allDocs({ include_docs: true });
  const moves: StoredDoc[] = [];
  const designDocs: { _id: string; _rev: string; _deleted: true }[] = [];
  for (const row of all.rows) {
    if (isDesignDoc(row.id)) designDocs.push({ _id: row.id, _rev: row.value.rev, _deleted: true });
    else if (row.doc && typeof row.doc.type === 'string' && storedId(row.doc.type, row.id) !== row.id) moves.push(row.doc);
  }
  const copies = await db.bulkDocs(moves.map(({ _rev, ...doc }) => ({ ...doc, _id: storedId(doc.type, doc._id) })));
  // An old document goes only once its copy is stored.
  const moved = moves.filter((_, i) => !('error' in copies[i] && copies[i].error));
  const removals = [...moved.map(({ _id, _rev }) => ({ _id, _rev, _deleted: true as const })), ...designDocs];
  await (db as unknown as PouchDB.Database).bulkDocs(removals);
  if (moved.length < moves.length) throw new Error('Offline documents not all moved');
  await (db as unknown as PouchDB.Database<{ version: number }>).put({ _id: LAYOUT_DOC, _rev: marker?._rev, version: LAYOUT_VERSION });
}

function errorName(e: unknown): string {
  return (e as { name?: string })?.name ?? 'error';
}
