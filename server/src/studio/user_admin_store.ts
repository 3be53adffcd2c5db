// The app's users as operators see them: search, block and unblock.
import { sql } from 'kysely';
import type { TokenStore } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import { containsPattern } from './like.js';

/**
 * Reads the app's users for operators and sets or lifts their block. Rows from the database pass
 * through toItem, which turns the stored numbers into the booleans of this shape. Blocking also
 * reaches into the token store, within the same transaction.
 */
export interface UserListItem {
  id: number;
  name: string;
  email: string;
  created_at: number;
  verified: boolean;
  blocked: boolean;
}

export class UserAdminStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly tokens: TokenStore,
  ) {}

  async list(
    search: string,
    offset: number,
    limit: number,
  ): Promise<{ rows: UserListItem[]; total: number }> {
    let query = this.db.q.selectFrom('users');
    const text = search.trim().toLowerCase();
    // A blank search adds no condition. The text is lowercased to match lower(email), and names
    // are not searched.
    if (text)
      query = query.where(sql<boolean>`lower(email) LIKE ${containsPattern(text)} ESCAPE '\\'`);
    // Both queries start from the same filter, so the total counts every match and not just this
    // page. Kysely's builders are immutable, so neither changes the other.
    const [rows, count] = await Promise.all([
      query
        .select(['id', 'name', 'email', 'created_at', 'verified', 'blocked_at'])
        .orderBy('id', 'desc')
        .offset(offset)
        .limit(limit)
        .execute(),
      query.select((eb) => eb.fn.countAll<string | number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return { rows: rows.map(toItem), total: Number(count.n) };
  }

  async byId(id: number): Promise<UserListItem | undefined> {
    const row = await this.db.q
      .selectFrom('users')
      .select(['id', 'name', 'email', 'created_at', 'verified', 'blocked_at'])
      .where('id', '=', id)
      .executeTakeFirst();
    return row ? toItem(row) : undefined;
  }

  /** Blocks or unblocks; a block also ends every session of the user. False: no such user. */
  async setBlocked(id: number, blocked: boolean): Promise<boolean> {
    // The token store is given tx, so the block and the end of the sessions take effect together
    // or not at all.
    return this.db.q.transaction().execute(async (tx) => {
      const done = await tx
        .updateTable('users')
        .set({ blocked_at: blocked ? this.now() : null })
        .where('id', '=', id)
        .executeTakeFirst();
      if (blocked) await this.tokens.revokeAll(id, tx);
      return Number(done.numUpdatedRows) > 0;
    });
  }
}

/**
 * The time of blocking is reduced to yes or no: a null blocked_at means not blocked, and any
 * number means blocked.
 */
function toItem(row: {
  id: number;
  name: string;
  email: string;
  created_at: number;
  verified: number;
  blocked_at: number | null;
}): UserListItem {
  return {
    id: Number(row.id),
    name: row.name,
    email: row.email,
    created_at: Number(row.created_at),
    verified: row.verified === 1,
    blocked: row.blocked_at !== null,
  };
}
