// Account rows.
import type { Db } from '../db/database.js';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  verified: number;
}

export class UserStore {
  constructor(private readonly db: Db) {}

  byEmail(email: string): UserRow | undefined {
    return this.db
      .prepare('SELECT id, name, email, password_hash, verified FROM users WHERE email = ?')
      .get(email) as UserRow | undefined;
  }

  byId(id: number): UserRow | undefined {
    return this.db
      .prepare('SELECT id, name, email, password_hash, verified FROM users WHERE id = ?')
      .get(id) as UserRow | undefined;
  }

  /** Creates the account, or refreshes an unconfirmed one (its owner may sign up again). */
  upsertUnverified(name: string, email: string, passwordHash: string): UserRow {
    this.db
      .prepare(
        `INSERT INTO users (name, email, password_hash, verified, created_at) VALUES (?, ?, ?, 0, ?)
         ON CONFLICT (email) DO UPDATE SET name = excluded.name, password_hash = excluded.password_hash
         WHERE users.verified = 0`,
      )
      .run(name, email, passwordHash, Date.now());
    return this.byEmail(email)!;
  }

  markVerified(email: string): void {
    this.db.prepare('UPDATE users SET verified = 1 WHERE email = ?').run(email);
  }

  setPassword(id: number, passwordHash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  delete(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }
}
