// Operator accounts, their one-time password links and their cookie sessions. Links and session
// ids are random and handed out once; only their SHA-256 is kept.
import { randomBytes } from 'node:crypto';
import type { Selectable } from 'kysely';
import { sha256 } from '../auth/tokens.js';
import type { Db } from '../db/database.js';
import type { OperatorTable } from '../db/schema.js';

export const ROLES = ['owner', 'editor', 'support'] as const;
export type Role = (typeof ROLES)[number];
export type OperatorRow = Selectable<OperatorTable>;

/** How long a link to set a password stays good. */
export const LINK_LIFETIME_MS = 48 * 60 * 60 * 1000;
/** A session's last use is written at most this often. */
const TOUCH_EVERY_MS = 30_000;

/** What an answer may show of an operator (never a hash or a secret). */
export function publicOperator(row: OperatorRow) {
  return {
    id: row.id,
    email: row.email,
    role: row.role,
    password_set: row.password_hash !== '',
    second_factor: row.totp_secret !== '',
    created_at: row.created_at,
  };
}

export class OperatorStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly idleMs: number,
  ) {}

  byId(id: number): Promise<OperatorRow | undefined> {
    return this.db.q.selectFrom('operators').selectAll().where('id', '=', id).executeTakeFirst();
  }

  byEmail(email: string): Promise<OperatorRow | undefined> {
    return this.db.q
      .selectFrom('operators')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirst();
  }

  list(): Promise<OperatorRow[]> {
    return this.db.q.selectFrom('operators').selectAll().orderBy('id').execute();
  }

  /** A new operator, or undefined when the e-mail is taken. */
  async add(email: string, role: Role): Promise<OperatorRow | undefined> {
    const row = await this.db.q
      .insertInto('operators')
      .values({ email, role, created_at: this.now() })
      .onConflict((oc) => oc.column('email').doNothing())
      .returningAll()
      .executeTakeFirst();
    return row;
  }

  /** Changes a role unless that leaves no owner; false then. */
  async setRole(id: number, role: Role): Promise<boolean> {
    return this.db.q.transaction().execute(async (tx) => {
      await tx.updateTable('operators').set({ role }).where('id', '=', id).execute();
      return this.ownersLeft(tx);
    });
  }

  /** Removes an operator unless that leaves no owner; false then. */
  async remove(id: number): Promise<boolean> {
    return this.db.q.transaction().execute(async (tx) => {
      await tx.deleteFrom('operator_sessions').where('operator_id', '=', id).execute();
      await tx.deleteFrom('operator_links').where('operator_id', '=', id).execute();
      await tx.deleteFrom('operators').where('id', '=', id).execute();
      return this.ownersLeft(tx);
    });
  }

  /** Throws (rolling the transaction back) when no owner would be left. */
  private async ownersLeft(tx: Db['q']): Promise<boolean> {
    const row = await tx
      .selectFrom('operators')
      .select((eb) => eb.fn.countAll<string | number>().as('n'))
      .where('role', '=', 'owner')
      .executeTakeFirstOrThrow();
    if (Number(row.n) === 0) throw new LastOwner();
    return true;
  }

  /** A new one-time link token for the operator (earlier links stay good until they expire). */
  async issueLink(operatorId: number): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    await this.db.q.deleteFrom('operator_links').where('expires_at', '<=', now).execute();
    await this.db.q
      .insertInto('operator_links')
      .values({ hash: sha256(token), operator_id: operatorId, expires_at: now + LINK_LIFETIME_MS })
      .execute();
    return token;
  }

  /**
   * Sets the password of a link's operator and spends every link of that operator; its sessions
   * end. Undefined when the link is unknown, spent or expired.
   */
  async setPasswordByLink(token: string, passwordHash: string): Promise<OperatorRow | undefined> {
    return this.db.q.transaction().execute(async (tx) => {
      const link = await tx
        .deleteFrom('operator_links')
        .where('hash', '=', sha256(token))
        .returning(['operator_id', 'expires_at'])
        .executeTakeFirst();
      if (!link || link.expires_at <= this.now()) return undefined;
      await tx.deleteFrom('operator_links').where('operator_id', '=', link.operator_id).execute();
      await tx
        .deleteFrom('operator_sessions')
        .where('operator_id', '=', link.operator_id)
        .execute();
      await tx
        .updateTable('operators')
        .set({ password_hash: passwordHash })
        .where('id', '=', link.operator_id)
        .execute();
      return tx
        .selectFrom('operators')
        .selectAll()
        .where('id', '=', link.operator_id)
        .executeTakeFirst();
    });
  }

  async setFactor(
    id: number,
    fields: Partial<Pick<OperatorRow, 'totp_secret' | 'totp_pending' | 'totp_last_step'>>,
  ): Promise<void> {
    await this.db.q.updateTable('operators').set(fields).where('id', '=', id).execute();
  }

  async openSession(operatorId: number): Promise<string> {
    const id = randomBytes(32).toString('base64url');
    const now = this.now();
    await this.db.q
      .deleteFrom('operator_sessions')
      .where('last_seen_at', '<=', now - this.idleMs)
      .execute();
    await this.db.q
      .insertInto('operator_sessions')
      .values({ hash: sha256(id), operator_id: operatorId, created_at: now, last_seen_at: now })
      .execute();
    return id;
  }

  /** The operator of a live session; using it keeps it alive for another idle time. */
  async sessionOperator(id: string): Promise<OperatorRow | undefined> {
    const hash = sha256(id);
    const now = this.now();
    const row = await this.db.q
      .selectFrom('operator_sessions')
      .innerJoin('operators', 'operators.id', 'operator_sessions.operator_id')
      .selectAll('operators')
      .select('operator_sessions.last_seen_at')
      .where('operator_sessions.hash', '=', hash)
      .executeTakeFirst();
    if (!row) return undefined;
    if (row.last_seen_at <= now - this.idleMs) {
      await this.closeSession(id);
      return undefined;
    }
    if (now - row.last_seen_at > TOUCH_EVERY_MS) {
      await this.db.q
        .updateTable('operator_sessions')
        .set({ last_seen_at: now })
        .where('hash', '=', hash)
        .execute();
    }
    const { last_seen_at: _seen, ...operator } = row;
    return operator;
  }

  async closeSession(id: string): Promise<void> {
    await this.db.q.deleteFrom('operator_sessions').where('hash', '=', sha256(id)).execute();
  }
}

export class LastOwner extends Error {
  constructor() {
    super('no owner would be left');
  }
}
