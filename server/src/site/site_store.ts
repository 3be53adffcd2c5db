// Static pages, the contact links and the messages sent through the contact form.
import type { Selectable } from 'kysely';
import type { Db, Executor } from '../db/database.js';
import type { ContactTable, PageTable } from '../db/schema.js';

/**
 * Reads the site's pages and contact links and inserts contact form messages, each with a single
 * query on the shared database handle. A missing page comes back as undefined for the caller to
 * handle, while missing contacts are replaced by a constant with empty links.
 */
export type PageRow = Selectable<PageTable>;
export type ContactRow = Selectable<ContactTable>;

/** What the contact answer holds before any links are set. */
const NO_CONTACTS: ContactRow = { id: 1, whatsapp: '', instagram: '', facebook: '', snapchat: '' };

export interface ContactMessage {
  userName: string;
  email: string;
  message: string;
  language: string;
  /**
   * Null when the sender had no session, and set to null later by unlinkMessagesFrom.
   */
  userId: number | null;
  createdAt: number;
}

export class SiteStore {
  constructor(private readonly db: Db) {}

  page(type: string): Promise<PageRow | undefined> {
    return this.db.q
      .selectFrom('pages')
      .select(['id', 'type', 'content_ar', 'content_en', 'image'])
      .where('type', '=', type)
      .executeTakeFirst();
  }

  /**
   * The links live in one row, id 1; until it exists the caller gets NO_CONTACTS, so the answer
   * keeps the same shape.
   */
  async contacts(): Promise<ContactRow> {
    const found = await this.db.q
      .selectFrom('contacts')
      .select(['id', 'whatsapp', 'instagram', 'facebook', 'snapchat'])
      .where('id', '=', 1)
      .executeTakeFirst();
    return found ?? NO_CONTACTS;
  }

  async addMessage(m: ContactMessage): Promise<void> {
    await this.db.q
      .insertInto('contact_messages')
      .values({
        user_name: m.userName,
        email: m.email,
        message: m.message,
        language: m.language,
        user_id: m.userId,
        created_at: m.createdAt,
      })
      .execute();
  }
}

/** A deleted account's messages stay, no longer linked to it. */
export async function unlinkMessagesFrom(userId: number, ex: Executor): Promise<void> {
  // Runs on the caller's executor, so it can be part of a larger transaction. A user without
  // messages matches no rows, which is not an error.
  await ex
    .updateTable('contact_messages')
    .set({ user_id: null })
    .where('user_id', '=', userId)
    .execute();
}
