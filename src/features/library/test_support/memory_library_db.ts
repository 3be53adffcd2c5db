// An in-memory library table for tests, with the real stores' ordering.
import { byNewest, type LibraryDb, type LibraryRecord } from '@/core/platform/library_db.types';

/**
 * The NUL character keeps the parts apart: without it, owner "a" with kind "bc" and owner "ab"
 * with kind "c" would share a key.
 */
const keyOf = (owner: string, kind: string, id: number) => `${owner}\u0000${kind}\u0000${id}`;

/**
 * Rows are copied on the way in and on the way out, so changing a record a caller holds does not
 * alter the table.
 */
export class MemoryLibraryDb implements LibraryDb {
  readonly rows = new Map<string, LibraryRecord>();
  readonly meta = new Map<string, string>();

  async list(owner: string, kind: string): Promise<LibraryRecord[]> {
    return [...this.rows.values()]
      .filter((r) => r.owner === owner && r.kind === kind)
      .map((r) => ({ ...r }))
      .sort(byNewest);
  }
  async get(owner: string, kind: string, itemId: number): Promise<LibraryRecord | null> {
    const row = this.rows.get(keyOf(owner, kind, itemId));
    return row ? { ...row } : null;
  }
  async put(records: readonly LibraryRecord[]): Promise<void> {
    // Replaces the row with the same owner, kind and id; of duplicates in one call, the last wins.
    for (const r of records) this.rows.set(keyOf(r.owner, r.kind, r.itemId), { ...r });
  }
  async remove(owner: string, kind: string, itemIds: readonly number[]): Promise<void> {
    for (const id of itemIds) this.rows.delete(keyOf(owner, kind, id));
  }
  async removeOwner(owner: string): Promise<void> {
    // Deleting the current entry while iterating a Map is well defined and skips no other row.
    for (const [k, r] of this.rows) if (r.owner === owner) this.rows.delete(k);
  }
  async getMeta(key: string): Promise<string | null> {
    return this.meta.get(key) ?? null;
  }
  async setMeta(key: string, value: string): Promise<void> {
    this.meta.set(key, value);
  }
}
