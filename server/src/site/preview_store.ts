// Preview tokens: 32 random bytes that show one article's working copy for 15 minutes to whoever
// holds them; only their SHA-256 is stored.
import { randomBytes } from 'node:crypto';
import { sha256 } from '../auth/issued_tokens.js';
import type { Db } from '../db/database.js';

export const PREVIEW_MS = 15 * 60_000;

export class PreviewStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async issue(articleId: number): Promise<{ token: string; expiresAt: number }> {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    const expiresAt = now + PREVIEW_MS;
    await this.db.q.deleteFrom('preview_tokens').where('expires_at', '<=', now).execute();
    await this.db.q
      .insertInto('preview_tokens')
      .values({ hash: sha256(token), article_id: articleId, expires_at: expiresAt })
      .execute();
    return { token, expiresAt };
  }

  /** The article a live token shows, or undefined. */
  async articleOf(token: string): Promise<number | undefined> {
    const row = await this.db.q
      .selectFrom('preview_tokens')
      .select('article_id')
      .where('hash', '=', sha256(token))
      .where('expires_at', '>', this.now())
      .executeTakeFirst();
    return row?.article_id;
  }
}
