// Cached rows of a collected type kept a hundred or so to a document, so a
// read of every row fetches a few documents instead of one per row.

/** One cached row under its own id. */
export interface CachedRow {
  id: string;
  message: unknown;
}

/**
 * A document of rows: the rows whose ids are not below its lower bound nor at
 * or above the next document's, in id order. The first document's bound is
 * empty. Its id is the type's prefix followed by the bound, so the documents
 * of a type are one range of ids, in the order of their rows.
 */
export interface RowsDoc {
  _id: string;
  _rev?: string;
  type: string;
  isSync: true;
  message: CachedRow[];
}

/** Rows a document is refilled to when it is split. */
export const ROWS_PER_DOC = 100;
/** A document grown past this is split. */
const MOST_ROWS_PER_DOC = 2 * ROWS_PER_DOC;
// No offline type key nor a type-and-id begins like this.
const ROWS_DOC_MARK = 'rows~';

export function rowsDocPrefix(type: string): string {
  return `${ROWS_DOC_MARK}${type}/`;
}

export function isRowsDocId(id: string): boolean {
  return id.startsWith(ROWS_DOC_MARK);
}

/** Character by character, as the database orders ids. */
export function byId(a: { id: string }, b: { id: string }): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function boundOf(type: string, docId: string): string {
  return docId.slice(rowsDocPrefix(type).length);
}

/**
 * For each row, the index of the document (ids in ascending order) whose
 * range holds it: the last whose bound is not above the row's id, else the
 * first.
 */
export function holderIndex(type: string, docIds: readonly string[], id: string): number {
  let found = 0;
  for (let i = 1; i < docIds.length && boundOf(type, docIds[i]) <= id; i++) found = i;
  return found;
}

/**
 * The document with the rows merged in (a row's newer copy takes the place of
 * the old one), split into documents of `ROWS_PER_DOC` rows once it has grown
 * past twice that. The first document written keeps the given id and revision.
 */
export function mergeRows(type: string, doc: RowsDoc | undefined, rows: readonly CachedRow[]): RowsDoc[] {
  const merged = new Map((doc?.message ?? []).map((r) => [r.id, r]));
  for (const r of rows) merged.set(r.id, r);
  const sorted = [...merged.values()].sort(byId);
  const pieces = sorted.length <= MOST_ROWS_PER_DOC ? [sorted] : chunks(sorted, ROWS_PER_DOC);
  return pieces.map((message, i) => {
    const head = i === 0 ? { _id: doc?._id ?? rowsDocPrefix(type), _rev: doc?._rev } : { _id: rowsDocPrefix(type) + message[0].id };
    return { _id: head._id, ...(head._rev ? { _rev: head._rev } : {}), type, isSync: true, message };
  });
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}
