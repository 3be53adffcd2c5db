// The library table in a browser: IndexedDB, whose version number moves the schema forward.
import { byNewest, type LibraryDb, type LibraryDbFactory, type LibraryRecord } from './library_db';

const NAME = 'velmora-library';
const ITEMS = 'items';
const META = 'meta';
const BY_LIST = 'byList';

/** Schema steps in order, one per database version. Only ever append. */
const MIGRATIONS: readonly ((db: IDBDatabase) => void)[] = [
  (db) => {
    // The order of the key parts matters: with `owner` in front, removeOwner can delete one
    // owner's records as a single key range.
    const items = db.createObjectStore(ITEMS, { keyPath: ['owner', 'kind', 'itemId'] });
    items.createIndex(BY_LIST, ['owner', 'kind']);
    // This store has no key path, so each value's key is passed beside it, as setMeta does.
    db.createObjectStore(META);
  },
];

/**
 * Used for the reads, whose result is final once the request succeeds; writes wait for `finished`
 * instead.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the commit, since a write request can succeed and still be undone when its transaction
 * aborts afterwards.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(NAME, MIGRATIONS.length);
    request.onupgradeneeded = (event) => {
      // A new database reports `oldVersion` 0 and runs every step; with two steps, one at version
      // 1 would run just the step at index 1.
      for (const [step, migrate] of MIGRATIONS.entries()) {
        if (step >= event.oldVersion) migrate(request.result);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

class IndexedLibraryDb implements LibraryDb {
  private db: Promise<IDBDatabase> | null = null;

  /**
   * The opening promise is kept, so calls that overlap share one connection. Callers must make
   * their request right after awaiting this, because IndexedDB commits a transaction that is left
   * without requests.
   */
  private async store(name: string, mode: IDBTransactionMode) {
    this.db ??= open();
    const tx = (await this.db).transaction(name, mode);
    return { tx, store: tx.objectStore(name) };
  }

  async list(owner: string, kind: string): Promise<LibraryRecord[]> {
    const { store } = await this.store(ITEMS, 'readonly');
    // The index returns equal keys in primary key order, here by ascending `itemId`, so the
    // newest-first order has to come from the sort.
    const rows = await done(store.index(BY_LIST).getAll([owner, kind]));
    return (rows as LibraryRecord[]).sort(byNewest);
  }

  async get(owner: string, kind: string, itemId: number): Promise<LibraryRecord | null> {
    const { store } = await this.store(ITEMS, 'readonly');
    return ((await done(store.get([owner, kind, itemId]))) as LibraryRecord | undefined) ?? null;
  }

  async put(records: readonly LibraryRecord[]): Promise<void> {
    const { tx, store } = await this.store(ITEMS, 'readwrite');
    for (const r of records) store.put({ ...r });
    await finished(tx);
  }

  async remove(owner: string, kind: string, itemIds: readonly number[]): Promise<void> {
    const { tx, store } = await this.store(ITEMS, 'readwrite');
    for (const id of itemIds) store.delete([owner, kind, id]);
    await finished(tx);
  }

  /**
   * A shorter array sorts before a longer one it begins, and an array sorts after any string, so
   * `[owner]` to `[owner, []]` spans every kind and id of that owner.
   */
  async removeOwner(owner: string): Promise<void> {
    const { tx, store } = await this.store(ITEMS, 'readwrite');
    // Keys sort by owner first, so one owner's records form one key range.
    store.delete(IDBKeyRange.bound([owner], [owner, []]));
    await finished(tx);
  }

  async getMeta(key: string): Promise<string | null> {
    const { store } = await this.store(META, 'readonly');
    return ((await done(store.get(key))) as string | undefined) ?? null;
  }

  async setMeta(key: string, value: string): Promise<void> {
    const { tx, store } = await this.store(META, 'readwrite');
    store.put(value, key);
    await finished(tx);
  }
}

export const createLibraryDb = ((): LibraryDb => new IndexedLibraryDb()) satisfies LibraryDbFactory;
