// The phones' library store on a real SQLite standing in for expo-sqlite (testing/node_sqlite).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { LibraryRecord } from './library_db';
import { createLibraryDb } from './library_db';
import { setSqliteFolder } from './testing/node_sqlite';

// Jest lifts this call above the imports, so the store under test already gets the substitute when
// it loads.
jest.mock('expo-sqlite', () => jest.requireActual('./testing/node_sqlite'));

/**
 * The time grows with the id, so item 17 gets 1017 and higher ids count as newer.
 */
const record = (owner: string, kind: string, itemId: number, data = ''): LibraryRecord => ({
  owner,
  kind,
  itemId,
  data,
  deleted: false,
  updatedAt: 1_000 + itemId,
  dirty: true,
});

let dir = '';
// The folder has to be set before a store's first call, because that call is what opens the
// database file.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'velmora-library-'));
  setSqliteFolder(dir);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the library store on SQLite', () => {
  it('a download finishing during a sync write: both kept, no "database is locked"', async () => {
    const db = createLibraryDb();
    const sync = Array.from({ length: 200 }, (_, i) => record('user-7', 'history', i + 1));
    const download = record('device', 'download', 17, '{"files":["a.mp3"]}');
    // None of these waits for another, so the five calls overlap and the store's queue has to put
    // them in order.
    await Promise.all([
      db.put(sync),
      db.put([download]),
      db.setMeta('last-sync', '42'),
      db.remove('user-7', 'favourite', [3]),
      db.put([record('user-7', 'favourite', 5)]),
    ]);
    expect(await db.get('device', 'download', 17)).toEqual(download);
    expect(await db.list('user-7', 'history')).toHaveLength(200);
    // Removing item 3, which was never stored, changes nothing, so item 5 alone is left.
    expect(await db.list('user-7', 'favourite')).toHaveLength(1);
    expect(await db.getMeta('last-sync')).toBe('42');
  });

  it('a batch that fails is not kept in part, and the writes after it go on', async () => {
    const db = createLibraryDb();
    // The `updated_at` column is NOT NULL without a default, so this record's insert fails after
    // item 1 has already been inserted in the same transaction.
    const broken = {
      ...record('user-7', 'history', 2),
      updatedAt: null,
    } as unknown as LibraryRecord;
    const results = await Promise.allSettled([
      db.put([record('user-7', 'history', 1), broken]),
      db.put([record('user-7', 'history', 3)]),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    // Item 1 was rolled back with its batch, while item 3 ran in its own transaction after the
    // queue had swallowed the rejection.
    expect((await db.list('user-7', 'history')).map((r) => r.itemId)).toEqual([3]);
  });

  it('a second store on the same file (the next start) reads what the first wrote', async () => {
    await createLibraryDb().put([record('guest', 'favourite', 9)]);
    // The new store opens its own connection, so the record can only have come from the file.
    expect(await createLibraryDb().get('guest', 'favourite', 9)).not.toBeNull();
  });
});
