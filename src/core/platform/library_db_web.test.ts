/** @jest-environment node */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import type { LibraryRecord } from './library_db.types';
import { createLibraryDb } from './library_db.web';

/**
 * The time is passed separately from the id, so a test can make the list order differ from the id
 * order.
 */
const record = (itemId: number, updatedAt: number, kind = 'favourite'): LibraryRecord => ({
  owner: 'guest',
  kind,
  itemId,
  data: '',
  deleted: false,
  updatedAt,
  dirty: true,
});

/**
 * Lets the setup await a bare IndexedDB request without going through the store under test.
 */
function raw<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** A browser's database as the first schema laid it down, written with IndexedDB's own calls. */
async function layDownVersionOne(records: LibraryRecord[], meta: Record<string, string>) {
  // Version 1 is also what the store asks for while it has one schema step, so it opens this
  // database without running an upgrade.
  const open = indexedDB.open('velmora-library', 1);
  open.onupgradeneeded = () => {
    const items = open.result.createObjectStore('items', {
      keyPath: ['owner', 'kind', 'itemId'],
    });
    items.createIndex('byList', ['owner', 'kind']);
    open.result.createObjectStore('meta');
  };
  const db = await raw(open);
  const tx = db.transaction(['items', 'meta'], 'readwrite');
  for (const r of records) tx.objectStore('items').put(r);
  for (const [key, value] of Object.entries(meta)) tx.objectStore('meta').put(value, key);
  // Waits for the commit, so the records are stored before the store under test opens the
  // database.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  // A connection left open would hold up any later upgrade of the same database.
  db.close();
}

// A fresh, empty IndexedDB for every test (the stores keep their connections open).
beforeEach(() => {
  // Each store opens its database on first use, so one created inside a test finds this new
  // factory.
  globalThis.indexedDB = new IDBFactory();
});

describe('the browser library table', () => {
  it('reads what a returning browser already holds', async () => {
    await layDownVersionOne(
      [record(1, 100), record(2, 300), record(3, 200), record(4, 50, 'history')],
      { lastSync: '2026-12-01' },
    );
    const db = createLibraryDb();
    // The times 300, 200 and 100 give the order 2, 3, 1; item 4 belongs to another list and stays
    // out.
    expect((await db.list('guest', 'favourite')).map((r) => r.itemId)).toEqual([2, 3, 1]);
    expect(await db.get('guest', 'history', 4)).toEqual(record(4, 50, 'history'));
    expect(await db.getMeta('lastSync')).toBe('2026-12-01');
  });

  it('creates the schema on first use and keeps owners apart', async () => {
    const db = createLibraryDb();
    // Both records share kind and id, so only the owner in the key keeps the second from replacing
    // the first.
    await db.put([record(1, 1), { ...record(1, 1), owner: 'ann@example.com' }]);
    await db.setMeta('lastSync', 'x');
    await db.removeOwner('guest');
    expect(await db.get('guest', 'favourite', 1)).toBeNull();
    expect(await db.get('ann@example.com', 'favourite', 1)).not.toBeNull();
    // Meta values live in their own store and belong to no owner, so removeOwner leaves them
    // alone.
    expect(await db.getMeta('lastSync')).toBe('x');
    expect(await db.getMeta('missing')).toBeNull();
  });

  it('writes all of a batch or none of it', async () => {
    const db = createLibraryDb();
    // NaN is not a valid IndexedDB key, so the second put throws at once and writeItems aborts the
    // transaction that already holds item 1.
    await expect(db.put([record(1, 1), record(Number.NaN, 2)])).rejects.toThrow();
    expect(await db.get('guest', 'favourite', 1)).toBeNull();
    await db.put([record(1, 1), record(2, 2)]);
    // Deleting a key that does not exist succeeds in IndexedDB, so the unknown 99 does not undo
    // the removal of item 1.
    await db.remove('guest', 'favourite', [1, 99]);
    expect((await db.list('guest', 'favourite')).map((r) => r.itemId)).toEqual([2]);
  });
});
