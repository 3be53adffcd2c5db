// The contact messages as the operators' inbox: unread, handled, searched by text or address.
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { containsPattern } from './like.js';

export const INBOX_STATES = ['unread', 'open', 'handled'] as const;
export type InboxState = (typeof INBOX_STATES)[number];

export interface InboxItem {
  id: number;
  user_name: string;
  email: string;
  message: string;
  language: string;
  created_at: number;
  read: boolean;
  handled: boolean;
}

const COLUMNS = [
  'id',
  'user_name',
  'email',
  'message',
  'language',
  'created_at',
  'read_at',
  'handled_at',
] as const;

export class InboxStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async list(
    filter: { search: string; state?: InboxState },
    offset: number,
    limit: number,
  ): Promise<{ rows: InboxItem[]; total: number }> {
    let query = this.db.q.selectFrom('contact_messages');
    const text = filter.search.trim().toLowerCase();
    if (text) {
      const pattern = containsPattern(text);
      query = query.where(
        sql<boolean>`(lower(message) LIKE ${pattern} ESCAPE '\\' OR lower(email) LIKE ${pattern} ESCAPE '\\' OR lower(user_name) LIKE ${pattern} ESCAPE '\\')`,
      );
    }
    switch (filter.state) {
      case 'unread':
        query = query.where('read_at', 'is', null);
        break;
      case 'open':
        query = query.where('handled_at', 'is', null);
        break;
      case 'handled':
        query = query.where('handled_at', 'is not', null);
        break;
      case undefined:
        break;
    }
    const [rows, count] = await Promise.all([
      query.select(COLUMNS).orderBy('id', 'desc').offset(offset).limit(limit).execute(),
      query.select((eb) => eb.fn.countAll<string | number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return { rows: rows.map(toItem), total: Number(count.n) };
  }

  async byId(id: number): Promise<InboxItem | undefined> {
    const row = await this.db.q
      .selectFrom('contact_messages')
      .select(COLUMNS)
      .where('id', '=', id)
      .executeTakeFirst();
    return row ? toItem(row) : undefined;
  }

  /** Marks a message read or unread, handled or open; false: no such message. */
  async mark(id: number, change: { read?: boolean; handled?: boolean }): Promise<boolean> {
    const now = this.now();
    const set: { read_at?: number | null; handled_at?: number | null } = {};
    if (change.read !== undefined) set.read_at = change.read ? now : null;
    if (change.handled !== undefined) {
      set.handled_at = change.handled ? now : null;
      if (change.handled && change.read === undefined) set.read_at = now;
    }
    if (Object.keys(set).length === 0) return (await this.byId(id)) !== undefined;
    const done = await this.db.q
      .updateTable('contact_messages')
      .set(set)
      .where('id', '=', id)
      .executeTakeFirst();
    return Number(done.numUpdatedRows) > 0;
  }
}

function toItem(row: {
  id: number;
  user_name: string;
  email: string;
  message: string;
  language: string;
  created_at: number;
  read_at: number | null;
  handled_at: number | null;
}): InboxItem {
  return {
    id: Number(row.id),
    user_name: row.user_name,
    email: row.email,
    message: row.message,
    language: row.language,
    created_at: Number(row.created_at),
    read: row.read_at !== null,
    handled: row.handled_at !== null,
  };
}
