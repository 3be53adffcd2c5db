// The contact messages as the operators' inbox: unread, handled, searched by text or address.
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { containsPattern } from './like.js';

/**
 * Reads contact messages with their replies and records what operators did with them. A message's
 * state is held in two nullable timestamps, `read_at` and `handled_at`, which leave here only as
 * booleans. `list` and `byId` select the same columns and pass their rows through `withReplies`,
 * which attaches the replies and converts each row with `toItem`. `addReply` and `mark` write the
 * timestamps, taking the time from the injected clock.
 */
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
  /** The replies sent from the Studio, oldest first. */
  replies: InboxReply[];
}

export interface InboxReply {
  id: number;
  operator_email: string;
  text: string;
  sent_at: number;
}

/**
 * Shared by `list` and `byId`, so both give the row shape `toItem` expects; a new column also
 * needs a field in `MessageRow`.
 */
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
    // A search of only spaces trims to an empty string and adds no condition. Otherwise the text
    // is lowercased here and the columns in SQL, so that case does not matter. A search for `50%`
    // becomes the pattern `%50\%%`, and the ESCAPE clause makes its inner percent sign literal.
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
      // Open means not handled, whether read or not, so an unread message can appear under both
      // `unread` and `open`.
      case 'open':
        query = query.where('handled_at', 'is', null);
        break;
      case 'handled':
        query = query.where('handled_at', 'is not', null);
        break;
      case undefined:
        break;
    }
    // Kysely builders are immutable, so both queries branch from the same filters, and the count
    // ignores the page's offset and limit. They are separate statements: a message arriving
    // between them can make `total` differ from what the page shows.
    const [rows, count] = await Promise.all([
      query.select(COLUMNS).orderBy('id', 'desc').offset(offset).limit(limit).execute(),
      query.select((eb) => eb.fn.countAll<string | number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return { rows: await this.withReplies(rows), total: Number(count.n) };
  }

  async byId(id: number): Promise<InboxItem | undefined> {
    const row = await this.db.q
      .selectFrom('contact_messages')
      .select(COLUMNS)
      .where('id', '=', id)
      .executeTakeFirst();
    return row ? (await this.withReplies([row]))[0] : undefined;
  }

  /** Keeps a reply that was sent, and marks its message read and handled. */
  async addReply(id: number, operator: { id: number; email: string }, text: string): Promise<void> {
    const now = this.now();
    await this.db.q.transaction().execute(async (tx) => {
      await tx
        .insertInto('contact_replies')
        .values({
          message_id: id,
          operator_id: operator.id,
          operator_email: operator.email,
          text,
          sent_at: now,
        })
        .execute();
      // In the same transaction as the insert, so a reply is never kept without its message being
      // updated. `coalesce` preserves an earlier reading time: with `read_at` 100 and a reply at
      // 500, `read_at` stays 100 and `handled_at` becomes 500.
      await tx
        .updateTable('contact_messages')
        .set({ handled_at: now, read_at: sql<number>`coalesce(read_at, ${now})` })
        .where('id', '=', id)
        .execute();
    });
  }

  /**
   * Fetches the replies of the whole page in one query, then groups them by message. No ids means
   * no query, since an empty IN list is not valid SQL everywhere. Ids go through `Number` on both
   * sides because a Map would treat "7" and 7 as different keys.
   */
  private async withReplies(rows: MessageRow[]): Promise<InboxItem[]> {
    const ids = rows.map((r) => Number(r.id));
    const replies =
      ids.length === 0
        ? []
        : await this.db.q
            .selectFrom('contact_replies')
            .select(['id', 'message_id', 'operator_email', 'text', 'sent_at'])
            .where('message_id', 'in', ids)
            .orderBy('id')
            .execute();
    const byMessage = new Map<number, InboxReply[]>();
    for (const r of replies) {
      const list = byMessage.get(Number(r.message_id)) ?? [];
      list.push({
        id: Number(r.id),
        operator_email: r.operator_email,
        text: r.text,
        sent_at: Number(r.sent_at),
      });
      byMessage.set(Number(r.message_id), list);
    }
    return rows.map((row) => toItem(row, byMessage.get(Number(row.id)) ?? []));
  }

  /** Marks a message read or unread, handled or open; false: no such message. */
  async mark(id: number, change: { read?: boolean; handled?: boolean }): Promise<boolean> {
    const now = this.now();
    const set: { read_at?: number | null; handled_at?: number | null } = {};
    if (change.read !== undefined) set.read_at = change.read ? now : null;
    if (change.handled !== undefined) {
      set.handled_at = change.handled ? now : null;
      // Handling implies reading unless the caller says otherwise: `{ handled: true }` at 500 sets
      // both times to 500, while `{ handled: true, read: false }` leaves `read_at` null.
      if (change.handled && change.read === undefined) set.read_at = now;
    }
    // With nothing to set there is no update to run, so the answer comes from looking the message
    // up.
    if (Object.keys(set).length === 0) return (await this.byId(id)) !== undefined;
    const done = await this.db.q
      .updateTable('contact_messages')
      .set(set)
      .where('id', '=', id)
      .executeTakeFirst();
    return Number(done.numUpdatedRows) > 0;
  }
}

interface MessageRow {
  id: number;
  user_name: string;
  email: string;
  message: string;
  language: string;
  created_at: number;
  read_at: number | null;
  handled_at: number | null;
}

function toItem(row: MessageRow, replies: InboxReply[]): InboxItem {
  return {
    id: Number(row.id),
    user_name: row.user_name,
    email: row.email,
    message: row.message,
    language: row.language,
    created_at: Number(row.created_at),
    read: row.read_at !== null,
    handled: row.handled_at !== null,
    replies,
  };
}
