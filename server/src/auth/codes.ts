// 4-digit e-mail codes: 10 minutes, 5 wrong tries, one live code per e-mail and purpose.
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import type { CodePurpose } from '../mail/code_mail.js';
import { sha256 } from './tokens.js';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const RESET_WINDOW_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;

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

export class CodeStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new code replaces the previous one of the same purpose (its tries start again). */
  issue(email: string, purpose: CodePurpose): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO codes (email, purpose, code_hash, expires_at, tries_left, confirmed_at, created_at)
         VALUES (?, ?, ?, ?, ?, NULL, ?)
         ON CONFLICT (email, purpose) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, tries_left = excluded.tries_left,
           confirmed_at = NULL, created_at = excluded.created_at`,
      )
      .run(email, purpose, hashCode(email, purpose, code), now + CODE_TTL_MS, CODE_TRIES, now);
    return code;
  }

  /** The purpose of the newest code still waiting for confirmation, if any. */
  pendingPurpose(email: string): CodePurpose | undefined {
    const row = this.db
      .prepare(
        `SELECT purpose FROM codes WHERE email = ? AND confirmed_at IS NULL
         ORDER BY created_at DESC, purpose DESC LIMIT 1`,
      )
      .get(email) as { purpose: CodePurpose } | undefined;
    return row?.purpose;
  }

  /** Checks a code against the newest waiting one; a wrong code uses up a try. */
  check(email: string, code: string): CheckResult {
    return this.db.transaction((): CheckResult => {
      const row = this.db
        .prepare(
          `SELECT purpose, code_hash, expires_at, tries_left FROM codes
           WHERE email = ? AND confirmed_at IS NULL ORDER BY created_at DESC, purpose DESC LIMIT 1`,
        )
        .get(email) as CodeRow | undefined;
      if (!row) return { ok: false, reason: 'missing' };
      if (row.tries_left <= 0) return { ok: false, reason: 'exhausted' };
      if (row.expires_at <= this.now()) return { ok: false, reason: 'expired' };
      if (hashCode(email, row.purpose, code) !== row.code_hash) {
        const left = row.tries_left - 1;
        this.db
          .prepare('UPDATE codes SET tries_left = ? WHERE email = ? AND purpose = ?')
          .run(left, email, row.purpose);
        return left > 0
          ? { ok: false, reason: 'wrong', triesLeft: left }
          : { ok: false, reason: 'exhausted' };
      }
      // Either code proves the address, so a waiting confirmation code is done with too.
      this.db.prepare(`DELETE FROM codes WHERE email = ? AND purpose = 'verify'`).run(email);
      if (row.purpose === 'reset') {
        this.db
          .prepare(`UPDATE codes SET confirmed_at = ? WHERE email = ? AND purpose = 'reset'`)
          .run(this.now(), email);
      }
      return { ok: true, purpose: row.purpose };
    })();
  }

  /** True once for an e-mail that confirmed a reset code within the window; the window then closes. */
  consumeReset(email: string): boolean {
    const result = this.db
      .prepare(
        `DELETE FROM codes WHERE email = ? AND purpose = 'reset'
         AND confirmed_at IS NOT NULL AND confirmed_at > ?`,
      )
      .run(email, this.now() - RESET_WINDOW_MS);
    return result.changes === 1;
  }

  forget(email: string): void {
    this.db.prepare('DELETE FROM codes WHERE email = ?').run(email);
  }
}
