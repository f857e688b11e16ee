// Where each document of the offline database is stored, the reads and
// writes of those places, and the one-off move from the layouts of earlier
// versions.
import { holderIndex, isRowsDocId, mergeRows, RowsDoc, rowsDocPrefix, CachedRow } from './offline-rows';
import type { OfflineDatabase, StoredDoc } from './offline-docs';

/** Keys whose offline read collects every document of the type. */
export const COLLECTED_TYPES = new Set(['leads', 'patients', 'LeadActivity']);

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
export const ROW_TYPES = new Set(['patients', 'LeadActivity']);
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
export function earlierRangePrefix(type: string): string {
  return type + TYPE_SEPARATOR;
}

/** Design documents (an index of an earlier version) are no offline documents. */
export function isDesignDoc(id: string): boolean {
  return id.startsWith('_design/');
}

type Untyped = PouchDB.Database<object>;

/** Writes the documents in one go; rejects unless every one was written. */
export async function bulkWrite(db: OfflineDatabase, docs: object[]): Promise<void> {
  const results = await (db as unknown as Untyped).bulkDocs(docs);
  if (results.some((r) => 'error' in r && r.error)) throw new Error('Offline documents not all written');
}

/** The documents stored under the id of the type, in ascending order of their own ids. */
export async function typeRange(db: OfflineDatabase, type: string, prefix = rangePrefix(type)): Promise<StoredDoc[]> {
  const found = await db.allDocs({ include_docs: true, startkey: prefix, endkey: prefix + '\uffff' });
  return found.rows.flatMap((row) => (row.doc && row.doc.type === type ? [row.doc] : []));
}

/** Not of the first layout: a cache document under its key, or a document under the id of its type. */
function inTypeRange(type: string, id: string): boolean {
  return (id === type && !COLLECTED_TYPES.has(type)) || id.startsWith(earlierRangePrefix(type)) || id.startsWith(UNSENT_MARK);
}

/** The own id of a document under the id of its type, in this layout or the earlier one. */
export function ownIdOf(type: string, storedAs: string): string {
  const prefix = rangePrefix(type);
  return storedAs.slice((storedAs.startsWith(prefix) ? prefix : earlierRangePrefix(type)).length);
}

/** The type's documents of rows, in the order of their rows. */
export async function rowsDocs(db: OfflineDatabase, type: string): Promise<RowsDoc[]> {
  const prefix = rowsDocPrefix(type);
  const found = await (db as unknown as PouchDB.Database<RowsDoc>).allDocs({
    include_docs: true,
    startkey: prefix,
    endkey: prefix + '\uffff',
  });
  return found.rows.flatMap((row) => (row.doc && Array.isArray(row.doc.message) ? [row.doc] : []));
}

/** The ids of the type's documents of rows, in ascending order; their bodies are not read. */
export async function rowsIndex(db: OfflineDatabase, type: string): Promise<string[]> {
  const prefix = rowsDocPrefix(type);
  return (await db.allDocs({ startkey: prefix, endkey: prefix + '\uffff' })).rows.map((row) => row.id);
}

export async function fetchRowsDocs(db: OfflineDatabase, ids: string[]): Promise<RowsDoc[]> {
  const found = await (db as unknown as PouchDB.Database<RowsDoc>).allDocs({ keys: ids, include_docs: true });
  return found.rows.flatMap((row) => ('doc' in row && row.doc && Array.isArray(row.doc.message) ? [row.doc] : []));
}

/**
 * Merges the rows into the type's documents of rows, in one write: only the
 * documents whose ranges the rows fall in are read and written again. A row
 * already cached takes the place of its copy given, when the given ones are
 * the older.
 */
export async function mergeIntoDocs(db: OfflineDatabase, type: string, rows: CachedRow[], older: boolean): Promise<void> {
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
export async function moveToLayout(db: OfflineDatabase): Promise<void> {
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
