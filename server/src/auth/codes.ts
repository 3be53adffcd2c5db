// 4-digit e-mail codes: 10 minutes, 5 wrong tries, one live code per e-mail and purpose. Per
// e-mail, across all codes and every client: at most 5 codes an hour and 10 wrong tries a day, so
// guessing a code from many addresses stays hopeless.
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import type { LimitStore } from '../db/limits.js';
import { ApiError } from '../http/errors.js';
import type { CodePurpose } from '../mail/code_mail.js';
import { sha256 } from './tokens.js';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const RESET_WINDOW_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;
export const CODES_PER_EMAIL = { max: 5, windowMs: 60 * 60 * 1000 };
export const WRONG_TRIES_PER_EMAIL = { max: 10, windowMs: 24 * 60 * 60 * 1000 };

export type CheckResult =
  | { ok: true; purpose: CodePurpose }
  | { ok: false; reason: 'missing' | 'expired' | 'exhausted' }
  | { ok: false; reason: 'wrong'; triesLeft: number };

interface CodeRow {
  purpose: CodePurpose;
  code_hash: string;
  expires_at: number;
  tries_left: number;
}

function hashCode(email: string, purpose: CodePurpose, code: string): string {
  return sha256(`${purpose}:${email}:${code}`);
}

const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

export class CodeStore {
  private readonly stmts;

  constructor(
    private readonly db: Db,
    private readonly limits: LimitStore,
    private readonly now: () => number = Date.now,
  ) {
    this.stmts = {
      upsert: db.prepare(
        `INSERT INTO codes (email, purpose, code_hash, expires_at, tries_left, confirmed_at, created_at, bound_to)
         VALUES (?, ?, ?, ?, ?, NULL, ?, NULL)
         ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, tries_left = excluded.tries_left,
           confirmed_at = NULL, created_at = excluded.created_at, bound_to = NULL`,
      ),
      waiting: db.prepare(
        `SELECT purpose, code_hash, expires_at, tries_left FROM codes
         WHERE email = ? AND confirmed_at IS NULL ORDER BY created_at DESC, purpose DESC LIMIT 1`,
      ),
      useTry: db.prepare('UPDATE codes SET tries_left = ? WHERE email = ? AND purpose = ?'),
      dropVerify: db.prepare(`DELETE FROM codes WHERE email = ? AND purpose = 'verify'`),
      confirmReset: db.prepare(
        `UPDATE codes SET confirmed_at = ?, bound_to = ? WHERE email = ? AND purpose = 'reset'`,
      ),
      consumeReset: db.prepare(
        `DELETE FROM codes WHERE email = ? AND purpose = 'reset'
         AND confirmed_at IS NOT NULL AND confirmed_at > ? AND bound_to = ?`,
      ),
      forget: db.prepare('DELETE FROM codes WHERE email = ?'),
      sweep: db.prepare(
        'DELETE FROM codes WHERE expires_at <= ? AND (confirmed_at IS NULL OR confirmed_at <= ?)',
      ),
    };
  }

  /**
   * A new code replaces the previous one of the same purpose (its tries start again). Refused
   * once the e-mail has had its codes for the hour.
   */
  issue(email: string, purpose: CodePurpose): string {
    const hit = this.limits.hit('codes-issued', email, CODES_PER_EMAIL.windowMs);
    if (hit.count > CODES_PER_EMAIL.max) {
      throw new ApiError('tooManyRequests', { seconds: seconds(hit.ttl) });
    }
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const now = this.now();
    this.stmts.sweep.run(now, now - RESET_WINDOW_MS);
    this.stmts.upsert.run(
      email,
      purpose,
      hashCode(email, purpose, code),
      now + CODE_TTL_MS,
      CODE_TRIES,
      now,
    );
    return code;
  }

  /** The purpose of the newest code still waiting for confirmation, if any. */
  pendingPurpose(email: string): CodePurpose | undefined {
    return (this.stmts.waiting.get(email) as CodeRow | undefined)?.purpose;
  }

  /**
   * Checks a code against the newest waiting one; a wrong code uses up a try of the code and one
   * of the e-mail's daily wrong tries. A confirmed reset code opens the window for `binding` only.
   */
  check(email: string, code: string, binding: string): CheckResult {
    const wrongSoFar = this.limits.peek('wrong-codes', email);
    if (wrongSoFar.count >= WRONG_TRIES_PER_EMAIL.max) {
      throw new ApiError('codeLocked', {
        hours: Math.max(1, Math.ceil(wrongSoFar.ttl / 3_600_000)),
      });
    }
    return this.db.transaction((): CheckResult => {
      const row = this.stmts.waiting.get(email) as CodeRow | undefined;
      if (!row) return { ok: false, reason: 'missing' };
      if (row.tries_left <= 0) return { ok: false, reason: 'exhausted' };
      if (row.expires_at <= this.now()) return { ok: false, reason: 'expired' };
      if (hashCode(email, row.purpose, code) !== row.code_hash) {
        this.limits.hit('wrong-codes', email, WRONG_TRIES_PER_EMAIL.windowMs);
        const left = row.tries_left - 1;
        this.stmts.useTry.run(left, email, row.purpose);
        return left > 0
          ? { ok: false, reason: 'wrong', triesLeft: left }
          : { ok: false, reason: 'exhausted' };
      }
      // Either code proves the address, so a waiting confirmation code is done with too.
      this.stmts.dropVerify.run(email);
      if (row.purpose === 'reset') this.stmts.confirmReset.run(this.now(), binding, email);
      return { ok: true, purpose: row.purpose };
    })();
  }

  /**
   * True once for an e-mail whose reset code `binding` confirmed within the window; the window
   * then closes.
   */
  consumeReset(email: string, binding: string): boolean {
    const result = this.stmts.consumeReset.run(email, this.now() - RESET_WINDOW_MS, binding);
    return result.changes === 1;
  }

  forget(email: string): void {
    this.stmts.forget.run(email);
  }
}
