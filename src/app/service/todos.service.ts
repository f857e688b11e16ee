import { inject, Injectable, InjectionToken } from '@angular/core';

import { Handlebar } from '../components/handlebar/handlebar';
import { byId, CachedRow, holderIndex, isRowsDocId, mergeRows, RowsDoc, rowsDocPrefix } from './offline-rows';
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
export type PouchDbFactory = (
  name: string,
  options?: PouchDB.Configuration.DatabaseConfiguration,
) => OfflineDatabase | Promise<OfflineDatabase>;

let pouchLoaded: Promise<PouchDB.Static> | undefined;

// Loaded on first use: the database library stays out of the start-up bundle.
function loadPouch(): Promise<PouchDB.Static> {
  pouchLoaded ??= import('pouchdb-browser').then(({ default: PouchDB }) => PouchDB);
  return pouchLoaded;
}

export const POUCH_DB_FACTORY = new InjectionToken<PouchDbFactory>('PouchDbFactory', {
  providedIn: 'root',
  factory: () => async (name: string, options?: PouchDB.Configuration.DatabaseConfiguration) =>
    new (await loadPouch())<OfflineDoc>(name, options),
});

/** Replaced revisions are dropped as each write lands: rewritten rows do not make the database grow. */
const DB_OPTIONS: PouchDB.Configuration.DatabaseConfiguration = { auto_compaction: true };

export const OFFLINE_DB_NAME = 'talLeads';

/** Keys whose offline read collects every document of the type. */
const COLLECTED_TYPES = new Set(['leads', 'patients', 'LeadActivity']);

/**
 * Unsent documents are stored under their type, a separator and their own id,
 * so every document of a type is one range of ids: read in id order without
 * an index, however many there are. The cached rows of a collected type are
 * kept a hundred or so to a document (offline-rows). A cache document keeps
 * its key as its id.
 */
const TYPE_SEPARATOR = '/';
/**
 * Types whose rows the lists cache. The range their rows were once kept in is
 * full of the removed rows, which a range read still steps over, so their
 * unsent documents have a range of their own.
 */
const ROW_TYPES = new Set(['patients', 'LeadActivity']);
const UNSENT_MARK = 'unsent~';
/** Marks a database whose documents are stored that way. */
const LAYOUT_DOC = '_local/offlineLayout';
/** Unsent documents and rows under the id of their type. */
const TYPE_RANGES = 2;
/** Cached rows of a collected type in documents of rows. */
const ROWS_IN_DOCS = 3;
const LAYOUT_VERSION = ROWS_IN_DOCS;

/** The id a document of the type with its own id is stored under. */
export function storedId(type: string, ownId: string): string {
  return ownId === type && !COLLECTED_TYPES.has(type) ? ownId : rangePrefix(type) + ownId;
}

function rangePrefix(type: string): string {
  return (ROW_TYPES.has(type) ? UNSENT_MARK : '') + earlierRangePrefix(type);
}

/** Where the earlier layout kept every row and unsent document of the type. */
function earlierRangePrefix(type: string): string {
  return type + TYPE_SEPARATOR;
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
  private idleOpen?: Promise<void>;
  /** The move to this layout did not finish: the earlier ranges are read too. */
  private earlierRanges = false;

  // Nothing is opened at creation: the database and its library load on the
  // first call, or when `openWhenIdle` is asked, so a start without a session
  // never fetches them.

  /** Opens `talLeads` (empty when new); what it holds stays. */
  recreateDB(): void {
    this.queue.run(() => this.database()).catch((e: unknown) => console.warn('Offline database not opened', errorName(e)));
  }

  /**
   * Opens the database (and moves an earlier layout) the next time the phone
   * is idle, so the first offline read does not wait for it; once per run.
   * Resolves when opened or when the opening failed.
   */
  openWhenIdle(): Promise<void> {
    this.idleOpen ??= nextIdle()
      .then(() => this.queue.run(() => this.database()))
      .then(
        () => undefined,
        (e: unknown) => console.warn('Offline database not opened', errorName(e)),
      );
    return this.idleOpen;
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
          const rows = await this.collect(type, owner);
          return { [type]: rows.map((r) => this.handlebar.jsonString(r.message)) };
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
    const doc: OfflineDoc = { _id: id, message: { ...(record as object), _id: id }, type, isSync: false, ...this.made(madeBy) };
    return this.queue.run(async () => {
      // A cached row's id is taken, as it was when each row was a document of its own.
      if (COLLECTED_TYPES.has(type) && (await this.cachedRowIds(type, [id])).has(id)) {
        console.warn('Offline write refused', id, type, 'conflict');
        return false;
      }
      return this.put(doc);
    });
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
    if (COLLECTED_TYPES.has(doc.type) && doc.isSync !== false)
      return this.cacheRows(doc.type, [{ id, message: doc.message }]).then((all) => (all ? undefined : false));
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

  /**
   * Caches rows of a collected type in one write: each row's newer copy takes
   * the place of the old one; a row whose id an unsent save holds is not
   * written. True when every row was written.
   */
  cacheRows(type: string, rows: readonly CachedRow[]): Promise<boolean> {
    return this.queue.run(async () => {
      try {
        return await this.writeRows(type, rows);
      } catch (e) {
        console.warn('Offline rows not cached', type, errorName(e));
        return false;
      }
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
      this.earlierRanges = false;
      const opening = Promise.resolve()
        .then(() => this.factory(OFFLINE_DB_NAME, DB_OPTIONS))
        .then(async (db) => {
          // Reads and writes serve either layout, so a move that did not finish
          // loses nothing; it is tried again at the next opening.
          await moveToLayout(db).catch((e: unknown) => {
            this.earlierRanges = true;
            console.warn('Offline database: documents not moved', errorName(e));
          });
          return db;
        });
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
      this.db = opening;
    }
    return this.db;
  }

  /** Documents stored under the id of the type, in ascending order of their own ids. */
  private async rowsOf(type: string): Promise<StoredDoc[]> {
    return this.ownDocs(await this.database(), type);
  }

  /**
   * Every cached row of the type and its documents (unsent saves; of an
   * earlier layout, rows), in ascending order of their own ids. Given an
   * owner, the unsent saves of other sessions are left out. A row cached in a
   * document of rows takes the place of an older copy of its own.
   */
  private async collect(type: string, owner: SaveOwner | undefined): Promise<CachedRow[]> {
    const db = await this.database();
    const [docs, own] = await Promise.all([rowsDocs(db, type), this.ownDocs(db, type)]);
    const rows = docs.flatMap((d) => d.message);
    const cached = new Set(rows.map((r) => r.id));
    for (const d of own) {
      const id = ownIdOf(type, d._id);
      if (d.isSync === false ? !owner || sameOwner(d.madeBy, owner) : !cached.has(id)) rows.push({ id, message: d.message });
    }
    // Already in order but for the documents of their own; sorting sorted runs is cheap.
    return rows.sort(byId);
  }

  /** The type's documents of their own; while a move is unfinished, those of the earlier range not yet copied too. */
  private async ownDocs(db: OfflineDatabase, type: string): Promise<StoredDoc[]> {
    const own = await typeRange(db, type);
    if (!this.earlierRanges || !ROW_TYPES.has(type)) return own;
    const copied = new Set(own.map((d) => ownIdOf(type, d._id)));
    const earlier = (await typeRange(db, type, earlierRangePrefix(type))).filter((d) => !copied.has(ownIdOf(type, d._id)));
    return [...own, ...earlier]
      .map((doc) => ({ id: ownIdOf(type, doc._id), doc }))
      .sort(byId)
      .map(({ doc }) => doc);
  }

  /** Which of the ids a document of rows holds. */
  private async cachedRowIds(type: string, ids: readonly string[]): Promise<Set<string>> {
    const db = await this.database();
    const index = await rowsIndex(db, type);
    const holders = [...new Set(ids.map((id) => index[holderIndex(type, index, id)]).filter((h) => h !== undefined))];
    const docs = holders.length ? await fetchRowsDocs(db, holders) : [];
    return new Set(docs.flatMap((d) => d.message.map((r) => r.id)).filter((id) => ids.includes(id)));
  }

  private async writeRows(type: string, rows: readonly CachedRow[]): Promise<boolean> {
    if (!rows.length) return true;
    const db = await this.database();
    const own = await this.ownDocs(db, type);
    const unsent = new Set(own.filter((d) => d.isSync === false).map((d) => ownIdOf(type, d._id)));
    const latest = new Map<string, CachedRow>();
    for (const r of rows) if (!unsent.has(r.id)) latest.set(r.id, { id: r.id, message: r.message });
    const refused = latest.size < new Set(rows.map((r) => r.id)).size;
    if (!latest.size) return false;

    await mergeIntoDocs(db, type, [...latest.values()], false);
    // A row kept as a document of its own, from before, goes once its copy is written.
    const replaced = own.filter((d) => d.isSync !== false && latest.has(ownIdOf(type, d._id)));
    if (replaced.length)
      await bulkWrite(
        db,
        replaced.map(({ _id, _rev }) => ({ _id, _rev, _deleted: true })),
      );
    return !refused;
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

/** How long an idle opening waits at most for the phone to be idle. */
const IDLE_OPEN_WAIT_MS = 2000;

// Its own wait for idle: the router's preloading helpers stay out of the database layer.
function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_OPEN_WAIT_MS });
    else setTimeout(resolve);
  });
}

/** Design documents (an index of an earlier version) are no offline documents. */
function isDesignDoc(id: string): boolean {
  return id.startsWith('_design/');
}

type Untyped = PouchDB.Database<object>;

/** Writes the documents in one go; rejects unless every one was written. */
async function bulkWrite(db: OfflineDatabase, docs: object[]): Promise<void> {
  const results = await (db as unknown as Untyped).bulkDocs(docs);
  if (results.some((r) => 'error' in r && r.error)) throw new Error('Offline documents not all written');
}

/** The documents stored under the id of the type, in ascending order of their own ids. */
async function typeRange(db: OfflineDatabase, type: string, prefix = rangePrefix(type)): Promise<StoredDoc[]> {
  const found = await db.allDocs({ include_docs: true, startkey: prefix, endkey: prefix + '\uffff' });
  return found.rows.flatMap((row) => (row.doc && row.doc.type === type ? [row.doc] : []));
}

/** Not of the first layout: a cache document under its key, or a document under the id of its type. */
function inTypeRange(type: string, id: string): boolean {
  return (id === type && !COLLECTED_TYPES.has(type)) || id.startsWith(earlierRangePrefix(type)) || id.startsWith(UNSENT_MARK);
}

/** The own id of a document under the id of its type, in this layout or the earlier one. */
function ownIdOf(type: string, storedAs: string): string {
  const prefix = rangePrefix(type);
  return storedAs.slice((storedAs.startsWith(prefix) ? prefix : earlierRangePrefix(type)).length);
}

/** The type's documents of rows, in the order of their rows. */
async function rowsDocs(db: OfflineDatabase, type: string): Promise<RowsDoc[]> {
  const prefix = rowsDocPrefix(type);
  const found = await (db as unknown as PouchDB.Database<RowsDoc>).allDocs({
    include_docs: true,
    startkey: prefix,
    endkey: prefix + '\uffff',
  });
  return found.rows.flatMap((row) => (row.doc && Array.isArray(row.doc.message) ? [row.doc] : []));
}

/** The ids of the type's documents of rows, in ascending order; their bodies are not read. */
async function rowsIndex(db: OfflineDatabase, type: string): Promise<string[]> {
  const prefix = rowsDocPrefix(type);
  return (await db.allDocs({ startkey: prefix, endkey: prefix + '\uffff' })).rows.map((row) => row.id);
}

async function fetchRowsDocs(db: OfflineDatabase, ids: string[]): Promise<RowsDoc[]> {
  const found = await (db as unknown as PouchDB.Database<RowsDoc>).allDocs({ keys: ids, include_docs: true });
  return found.rows.flatMap((row) => ('doc' in row && row.doc && Array.isArray(row.doc.message) ? [row.doc] : []));
}

/**
 * Merges the rows into the type's documents of rows, in one write: only the
 * documents whose ranges the rows fall in are read and written again. A row
 * already cached takes the place of its copy given, when the given ones are
 * the older.
 */
async function mergeIntoDocs(db: OfflineDatabase, type: string, rows: CachedRow[], older: boolean): Promise<void> {
  const index = await rowsIndex(db, type);
  const groups = new Map<string | undefined, CachedRow[]>();
  for (const r of rows) {
    const holder = index[holderIndex(type, index, r.id)];
    groups.set(holder, [...(groups.get(holder) ?? []), r]);
  }
  const holders = [...groups.keys()].filter((h): h is string => h !== undefined);
  const found = new Map((holders.length ? await fetchRowsDocs(db, holders) : []).map((d) => [d._id, d]));
  const writes = [...groups].flatMap(([holder, group]) => {
    const doc = holder ? found.get(holder) : undefined;
    const cached = new Set(older ? (doc?.message ?? []).map((r) => r.id) : []);
    const given = group.filter((r) => !cached.has(r.id));
    return given.length ? mergeRows(type, doc, given) : [];
  });
  if (writes.length) await bulkWrite(db, writes);
}

/**
 * Moves an earlier version's documents to the layout of this one, once per
 * database. Every step writes the new copies before it removes the old ones,
 * and the mark is set last, so a move cut short is done again at the next
 * opening and loses nothing.
 */
async function moveToLayout(db: OfflineDatabase): Promise<void> {
  const marks = db as unknown as PouchDB.Database<{ version: number }>;
  let marker = await marks.get(LAYOUT_DOC).catch(() => undefined);
  if ((marker?.version ?? 1) >= LAYOUT_VERSION) return;
  if ((marker?.version ?? 1) < TYPE_RANGES) {
    await moveToTypeRanges(db);
    marker = {
      _id: LAYOUT_DOC,
      version: TYPE_RANGES,
      _rev: (await marks.put({ _id: LAYOUT_DOC, _rev: marker?._rev, version: TYPE_RANGES })).rev,
    };
  }
  for (const type of COLLECTED_TYPES) await moveRowsIntoDocs(db, type);
  // The removed documents' bodies go too.
  await db.compact();
  await marks.put({ _id: LAYOUT_DOC, _rev: marker?._rev, version: LAYOUT_VERSION });
}

/** Documents stored by the first version under their own ids move to the id of their type; its type index goes. */
async function moveToTypeRanges(db: OfflineDatabase): Promise<void> {
  const all = await db.allDocs({ include_docs: true });
  const moves: StoredDoc[] = [];
  const designDocs: { _id: string; _rev: string; _deleted: true }[] = [];
  for (const row of all.rows) {
    if (isDesignDoc(row.id)) designDocs.push({ _id: row.id, _rev: row.value.rev, _deleted: true });
    else if (row.doc && typeof row.doc.type === 'string' && !isRowsDocId(row.id) && !inTypeRange(row.doc.type, row.id)) moves.push(row.doc);
  }
  const copies = await db.bulkDocs(moves.map(({ _rev, ...doc }) => ({ ...doc, _id: earlierRangePrefix(doc.type) + doc._id })));
  // An old document goes only once its copy is stored.
  const moved = moves.filter((_, i) => !('error' in copies[i] && copies[i].error));
  const removals = [...moved.map(({ _id, _rev }) => ({ _id, _rev, _deleted: true as const })), ...designDocs];
  await (db as unknown as PouchDB.Database).bulkDocs(removals);
  if (moved.length < moves.length) throw new Error('Offline documents not all moved');
}

/**
 * The type's cached rows kept as documents of their own go into documents of
 * rows, and its unsent documents into their own range. A row already in a
 * document of rows (a move cut short, or cached since) is the newer copy and
 * stays; an unsent document already copied (and maybe sent and removed since)
 * is not copied again.
 */
async function moveRowsIntoDocs(db: OfflineDatabase, type: string): Promise<void> {
  const earlier = rangePrefix(type) === earlierRangePrefix(type) ? [] : await typeRange(db, type, earlierRangePrefix(type));
  const unsent = earlier.filter((d) => d.isSync === false);
  if (unsent.length) {
    const ids = unsent.map((d) => storedId(type, ownIdOf(type, d._id)));
    const seen = new Set((await db.allDocs({ keys: ids })).rows.flatMap((row) => ('error' in row ? [] : [row.id])));
    await bulkWrite(
      db,
      unsent.flatMap(({ _rev, ...d }, i) => (seen.has(ids[i]) ? [] : [{ ...d, _id: ids[i] }])),
    );
  }
  const single = [...earlier, ...(await typeRange(db, type))].filter((d) => d.isSync !== false);
  if (single.length)
    await mergeIntoDocs(
      db,
      type,
      single.map((d) => ({ id: ownIdOf(type, d._id), message: d.message })),
      true,
    );
  const gone = [...single, ...unsent];
  if (gone.length)
    await bulkWrite(
      db,
      gone.map(({ _id, _rev }) => ({ _id, _rev, _deleted: true })),
    );
}

function errorName(e: unknown): string {
  return (e as { name?: string })?.name ?? 'error';
}
