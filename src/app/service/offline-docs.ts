// The documents of the offline database and whose session kept them.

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

export type StoredDoc = PouchDB.Core.ExistingDocument<OfflineDoc>;
