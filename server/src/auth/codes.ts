// 4-digit e-mail codes: 10 minutes, 5 wrong tries, one live code per e-mail and purpose. Per
// e-mail, across all codes and every client: at most 5 codes an hour and 10 wrong tries a day, so
// guessing a code from many addresses stays hopeless.
import { randomInt } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { Db, Executor } from '../db/database.js';
import type { LimitStore } from '../db/limits.js';
import type { CodeTable } from '../db/schema.js';
import { ApiError } from '../http/errors.js';
import type { CodePurpose } from '../mail/code_mail.js';
import { RegistrationStore, type PendingRegistration } from './registrations.js';
import { sha256 } from './tokens.js';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const RESET_WINDOW_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;
export const CODES_PER_EMAIL = { max: 5, windowMs: 60 * 60 * 1000 };
export const WRONG_TRIES_PER_EMAIL = { max: 10, windowMs: 24 * 60 * 60 * 1000 };

export type CheckResult =
  | { ok: true; purpose: CodePurpose; registration?: PendingRegistration }
  | { ok: false; reason: 'missing' | 'expired' | 'exhausted' }
  | { ok: false; reason: 'wrong'; triesLeft: number };

type CodeRow = Pick<Selectable<CodeTable>, 'purpose' | 'code_hash' | 'expires_at' | 'tries_left'>;

function hashCode(email: string, purpose: CodePurpose, code: string): string {
  return sha256(`${purpose}:${email}:${code}`);
}

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/** A registration a confirmation code is issued for. */
export interface NewRegistration {
  name: string;
  passwordHash: string;
}

export class CodeStore {
  private readonly registrations: RegistrationStore;

  constructor(
    private readonly db: Db,
    private readonly limits: LimitStore,
    private readonly now: () => number = Date.now,
  ) {
    this.registrations = new RegistrationStore(db, now);
  }

  /** The newest code of an e-mail still waiting for confirmation (locked on PostgreSQL). */
  private waiting(ex: Executor, email: string): Promise<CodeRow | undefined> {
    let query = ex
      .selectFrom('codes')
      .select(['purpose', 'code_hash', 'expires_at', 'tries_left'])
      .where('email', '=', email)
      .where('confirmed_at', 'is', null)
      .orderBy('created_at', 'desc')
      .orderBy('purpose', 'desc')
      .limit(1);
    if (this.db.dialect === 'postgres') query = query.forUpdate();
    return query.executeTakeFirst();
  }

  /**
   * A new code replaces the previous one of the same purpose (its tries start again). Refused
   * once the e-mail has had its codes for the hour.
   */
  async issue(
    email: string,
    purpose: CodePurpose,
    registration?: NewRegistration,
  ): Promise<string> {
    const hit = await this.limits.hit('codes-issued', email, CODES_PER_EMAIL.windowMs);
    if (hit.count > CODES_PER_EMAIL.max) {
      throw new ApiError('tooManyRequests', { seconds: seconds(hit.ttl) });
    }
    // A confirmation code never repeats one that another registration of the address holds.
    let code = String(randomInt(0, 10000)).padStart(4, '0');
    while (
      purpose === 'verify' &&
      (await this.registrations.holds(email, hashCode(email, purpose, code)))
    ) {
      code = String(randomInt(0, 10000)).padStart(4, '0');
    }
    const now = this.now();
    const q = this.db.q;
    await q
      .deleteFrom('codes')
      .where('expires_at', '<=', now)
      .where((eb) =>
        eb.or([eb('confirmed_at', 'is', null), eb('confirmed_at', '<=', now - RESET_WINDOW_MS)]),
      )
      .execute();
    const row = {
      code_hash: hashCode(email, purpose, code),
      expires_at: now + CODE_TTL_MS,
      tries_left: CODE_TRIES,
      confirmed_at: null,
      created_at: now,
      bound_to: null,
    };
    await q
      .insertInto('codes')
      .values({ email, purpose, ...row })
      .onConflict((oc) => oc.columns(['email', 'purpose']).doUpdateSet(row))
      .execute();
    if (purpose === 'verify') {
      if (registration) {
        await this.registrations.add(
          email,
          row.code_hash,
          registration.name,
          registration.passwordHash,
        );
      } else {
        await this.registrations.rebindNewest(email, row.code_hash);
      }
    }
    return code;
  }

  /** The purpose of the newest code still waiting for confirmation, if any. */
  async pendingPurpose(email: string): Promise<CodePurpose | undefined> {
    return (await this.waiting(this.db.q, email))?.purpose;
  }

  /**
   * Checks a code against the newest waiting one; a wrong code uses up a try of the code and one
   * of the e-mail's daily wrong tries. A confirmed reset code opens the window for `binding` only.
   */
  async check(email: string, code: string, binding: string): Promise<CheckResult> {
    const { max, windowMs } = WRONG_TRIES_PER_EMAIL;
    return this.db.q.transaction().execute(async (tx): Promise<CheckResult> => {
      // The code's row first (locked on PostgreSQL), then the e-mail's daily count: every check
      // takes them in this order.
      const row = await this.waiting(tx, email);
      // A try of the day is taken before the code is compared, in the same transaction: parallel
      // checks on any number of instances never compare more than the day allows.
      const taken = await this.limits.take('wrong-codes', email, windowMs, max, tx);
      if (!taken) {
        const day = await this.limits.peek('wrong-codes', email, tx);
        throw new ApiError('codeLocked', { hours: Math.max(1, Math.ceil(day.ttl / 3_600_000)) });
      }
      const notJudged = async (result: CheckResult) => {
        await this.limits.giveBack('wrong-codes', email, tx);
        return result;
      };
      // What is not compared is not counted.
      if (!row) return notJudged({ ok: false, reason: 'missing' });
      if (row.tries_left <= 0) return notJudged({ ok: false, reason: 'exhausted' });
      if (row.expires_at <= this.now()) return notJudged({ ok: false, reason: 'expired' });
      const given = hashCode(email, row.purpose, code);
      // A confirmation code of an earlier registration stays good for its own ten minutes.
      const registration =
        row.purpose === 'verify'
          ? await this.registrations.match(tx, email, given, this.now() - CODE_TTL_MS)
          : undefined;
      if (given !== row.code_hash && !registration) {
        const used = await tx
          .updateTable('codes')
          .set((eb) => ({ tries_left: eb('tries_left', '-', 1) }))
          .where('email', '=', email)
          .where('purpose', '=', row.purpose)
          .where('tries_left', '>', 0)
          .returning('tries_left')
          .executeTakeFirst();
        if (!used) return notJudged({ ok: false, reason: 'exhausted' });
        return used.tries_left > 0
          ? { ok: false, reason: 'wrong', triesLeft: used.tries_left }
          : { ok: false, reason: 'exhausted' };
      }
      // Either code proves the address, so a waiting confirmation code is done with too.
      await tx
        .deleteFrom('codes')
        .where('email', '=', email)
        .where('purpose', '=', 'verify')
        .execute();
      if (row.purpose === 'reset') {
        await tx
          .updateTable('codes')
          .set({ confirmed_at: this.now(), bound_to: binding })
          .where('email', '=', email)
          .where('purpose', '=', 'reset')
          .execute();
      }
      await this.registrations.forget(tx, email);
      return notJudged({ ok: true, purpose: row.purpose, registration });
    });
  }

  /**
   * True once for an e-mail whose reset code `binding` confirmed within the window; the window
   * then closes.
   */
  async consumeReset(email: string, binding: string, ex: Executor = this.db.q): Promise<boolean> {
    const result = await ex
      .deleteFrom('codes')
      .where('email', '=', email)
      .where('purpose', '=', 'reset')
      .where('confirmed_at', 'is not', null)
      .where('confirmed_at', '>', this.now() - RESET_WINDOW_MS)
      .where('bound_to', '=', binding)
      .executeTakeFirst();
    return Number(result.numDeletedRows) === 1;
  }

  async forget(email: string, ex: Executor = this.db.q): Promise<void> {
    await ex.deleteFrom('codes').where('email', '=', email).execute();
  }
}
