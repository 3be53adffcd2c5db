// The Studio's lists search names literally, whatever the case.
import { sql } from 'kysely';
import { containsPattern } from '../like.js';

/** Any of `columns` holds `text`. */
export function namesContain(columns: string[], text: string) {
  const pattern = containsPattern(text.toLowerCase());
  const each = columns.map((c) => sql`lower(${sql.ref(c)}) LIKE ${pattern} ESCAPE '\\'`);
  return sql<boolean>`(${sql.join(each, sql` OR `)})`;
}
