// Registrations of an address that is not confirmed yet, each kept apart under the hash of its own
// code: a later registration changes nothing of an earlier one, and whoever reads the mailbox
// decides, by the code they enter, which name and password the account gets. A resent code
// takes over the newest registration (its previous code ends). Kept for a day.
import type { Selectable } from 'kysely';
import type { Db, Executor } from '../db/database.js';
import type { RegistrationTable } from '../db/schema.js';

export const REGISTRATION_KEPT_MS = 24 * 60 * 60 * 1000;

export type PendingRegistration = Pick<Selectable<RegistrationTable>, 'name' | 'password_hash'>;

export class RegistrationStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Whether a registration of `email` still holds this code (a new code must differ). */
  async holds(email: string, codeHash: string): Promise<boolean> {
    const row = await this.db.q
      .selectFrom('registrations')
      .select('code_hash')
      .where('email', '=', email)
      .where('code_hash', '=', codeHash)
      .executeTakeFirst();
    return row !== undefined;
  }

  async add(email: string, codeHash: string, name: string, passwordHash: string): Promise<void> {
    const now = this.now();
    await this.db.q
      .deleteFrom('registrations')
      .where('created_at', '<=', now - REGISTRATION_KEPT_MS)
      .execute();
    await this.db.q
      .insertInto('registrations')
      .values({
        email,
        code_hash: codeHash,
        name,
        password_hash: passwordHash,
        code_at: now,
        created_at: now,
      })
      .execute();
  }

  /** A resent code: the newest registration of `email` is confirmed by it from now on. */
  async rebindNewest(email: string, codeHash: string): Promise<void> {
    const newest = await this.db.q
      .selectFrom('registrations')
      .select('code_hash')
      .where('email', '=', email)
      .orderBy('created_at', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!newest) return;
    await this.db.q
      .updateTable('registrations')
      .set({ code_hash: codeHash, code_at: this.now() })
      .where('email', '=', email)
      .where('code_hash', '=', newest.code_hash)
      .execute();
  }

  /** The registration whose code this is, while the code is valid (`since`: oldest valid). */
  match(
    ex: Executor,
    email: string,
    codeHash: string,
    since: number,
  ): Promise<PendingRegistration | undefined> {
    return ex
      .selectFrom('registrations')
      .select(['name', 'password_hash'])
      .where('email', '=', email)
      .where('code_hash', '=', codeHash)
      .where('code_at', '>', since)
      .executeTakeFirst();
  }

  /** The address is confirmed: its other registrations are void. */
  async forget(ex: Executor, email: string): Promise<void> {
    await ex.deleteFrom('registrations').where('email', '=', email).execute();
  }
}
