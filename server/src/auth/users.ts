// Account rows.
import type { Selectable } from 'kysely';
import type { Db, Executor } from '../db/database.js';
import type { UserTable } from '../db/schema.js';
import type { PendingRegistration } from './registrations.js';

const COLUMNS = ['id', 'name', 'email', 'password_hash', 'verified', 'blocked_at'] as const;

export type UserRow = Pick<Selectable<UserTable>, (typeof COLUMNS)[number]>;

export class UserStore {
  constructor(private readonly db: Db) {}

  /**
   * `ex` lets a caller run the lookup inside its own transaction; the email is matched exactly as
   * passed.
   */
  byEmail(email: string, ex: Executor = this.db.q): Promise<UserRow | undefined> {
    return ex.selectFrom('users').select(COLUMNS).where('email', '=', email).executeTakeFirst();
  }

  byId(id: number): Promise<UserRow | undefined> {
    return this.db.q.selectFrom('users').select(COLUMNS).where('id', '=', id).executeTakeFirst();
  }

  /**
   * Creates the account unconfirmed; an existing one (confirmed or not) is left as it is: a later
   * registration's name and password wait with its code until that code is confirmed.
   */
  async createUnverified(name: string, email: string, passwordHash: string): Promise<UserRow> {
    await this.db.q
      .insertInto('users')
      .values({ name, email, password_hash: passwordHash, verified: 0, created_at: Date.now() })
      .onConflict((oc) => oc.column('email').doNothing())
      .execute();
    return (await this.byEmail(email))!;
  }

  /** The address is confirmed; a confirmed registration's name and password become the account's. */
  async markVerified(email: string, registration?: PendingRegistration): Promise<void> {
    await this.db.q.transaction().execute(async (tx) => {
      if (registration) {
        await tx
          .updateTable('users')
          .set({ name: registration.name, password_hash: registration.password_hash })
          .where('email', '=', email)
          .where('verified', '=', 0)
          .execute();
      }
      await tx.updateTable('users').set({ verified: 1 }).where('email', '=', email).execute();
    });
  }

  /**
   * Stores the hash as given and leaves tokens alone: sessions end through TokenStore.revokeAll,
   * which accepts the same `ex`.
   */
  async setPassword(id: number, passwordHash: string, ex: Executor = this.db.q): Promise<void> {
    await ex
      .updateTable('users')
      .set({ password_hash: passwordHash })
      .where('id', '=', id)
      .execute();
  }

  async delete(id: number, ex: Executor = this.db.q): Promise<void> {
    await ex.deleteFrom('users').where('id', '=', id).execute();
  }
}
