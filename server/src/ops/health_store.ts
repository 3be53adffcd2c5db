// The readiness question put to the database.
import { sql } from 'kysely';
import type { Db } from '../db/database.js';

/** Null when the database answers within `timeoutMs`, else what went wrong. */
export async function pingDatabase(db: Db, timeoutMs: number): Promise<string | null> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(`no answer within ${timeoutMs} ms`), timeoutMs);
  });
  try {
    const answer = sql<{ one: number }>`SELECT 1 AS one`
      .execute(db.q)
      .then(() => null)
      .catch((error: unknown) => (error instanceof Error ? error.message : String(error)));
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}
