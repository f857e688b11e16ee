import { inject, Injectable, InjectionToken } from '@angular/core';

import { Handlebar } from '../components/handlebar/handlebar';
import { errorName } from './error-name';
import { OfflineDatabase, OfflineDoc, PouchDbFactory, sameOwner, SaveOwner, SaveRefusal, StoredDoc } from './offline-docs';
import {
  bulkWrite,
  COLLECTED_TYPES,
  earlierRangePrefix,
  fetchRowsDocs,
  isDesignDoc,
  mergeIntoDocs,
  moveToLayout,
  ownIdOf,
  ROW_TYPES,
  rowsDocs,
  rowsIndex,
  storedId,
  typeRange,
} from './offline-layout';
import { byId, CachedRow, holderIndex } from './offline-rows';
import { SerialQueue } from './serial-queue';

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

const LEAD_EDIT_TYPE = 'leadsEdit';
/** The id of a kept lead edit whose record has no `_id`. */
const LEAD_EDIT_PREFIX = 'LeadEdit_';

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
