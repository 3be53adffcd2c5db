// Account rows.
import type { Selectable } from 'kysely';
import type { Db, Executor } from '../db/database.js';
import type { UserTable } from '../db/schema.js';

const COLUMNS = ['id', 'name', 'email', 'password_hash', 'verified', 'blocked_at'] as const;

export type UserRow = Pick<Selectable<UserTable>, (typeof COLUMNS)[number]>;

export class UserStore {
  constructor(private readonly db: Db) {}

  byEmail(email: string, ex: Executor = this.db.q): Promise<UserRow | undefined> {
    return ex.selectFrom('users').select(COLUMNS).where('email', '=', email).executeTakeFirst();
  }

  byId(id: number): Promise<UserRow | undefined> {
    return this.db.q.selectFrom('users').select(COLUMNS).where('id', '=', id).executeTakeFirst();
  }

  /** Creates the account, or refreshes an unconfirmed one (its owner may sign up again). */
  async upsertUnverified(name: string, email: string, passwordHash: string): Promise<UserRow> {
    await this.db.q
      .insertInto('users')
      .values({ name, email, password_hash: passwordHash, verified: 0, created_at: Date.now() })
      .onConflict((oc) =>
        oc
          .column('email')
          .doUpdateSet((eb) => ({
            name: eb.ref('excluded.name'),
            password_hash: eb.ref('excluded.password_hash'),
          }))
          .where('users.verified', '=', 0),
      )
      .execute();
    return (await this.byEmail(email))!;
  }

  async markVerified(email: string): Promise<void> {
    await this.db.q.updateTable('users').set({ verified: 1 }).where('email', '=', email).execute();
  }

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
