// The device's library table (saved articles, history, downloads): SQLite on the phones
// (library_db.ts), IndexedDB in a browser (library_db.web.ts).

/** One item of one list of one owner ("guest" or an account). */
export interface LibraryRecord {
  owner: string;
  /** The list: "favourite", "history", "download". */
  kind: string;
  /** The article's id. */
  itemId: number;
  /** JSON kept with the item (the article as last seen, a download's files); may be "". */
  data: string;
  /** A removal kept until the server has heard of it. */
  deleted: boolean;
  /** The device's time of the last change, in ms. */
  updatedAt: number;
  /** Changed here since the server last heard. */
  dirty: boolean;
}

export interface LibraryDb {
  /** Every record of one list, newest change first. */
  list(owner: string, kind: string): Promise<LibraryRecord[]>;
  get(owner: string, kind: string, itemId: number): Promise<LibraryRecord | null>;
  /** Inserts or replaces records, all or none. */
  put(records: readonly LibraryRecord[]): Promise<void>;
  remove(owner: string, kind: string, itemIds: readonly number[]): Promise<void>;
  removeOwner(owner: string): Promise<void>;
  getMeta(key: string): Promise<string | null>;
  setMeta(key: string, value: string): Promise<void>;
}

/** What each platform's implementation file exports as `createLibraryDb`. */
export type LibraryDbFactory = () => LibraryDb;

/** Newest change first; equal times by id, so every store lists the same order. */
export function byNewest(a: LibraryRecord, b: LibraryRecord): number {
  return b.updatedAt - a.updatedAt || b.itemId - a.itemId;
}
