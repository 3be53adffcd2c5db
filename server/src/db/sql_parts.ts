// The few pieces of SQL that SQLite and PostgreSQL write differently, as parameterised fragments.
import { sql, type RawBuilder } from 'kysely';
import type { Dialect } from './database.js';

/** `column IN (ids…)` with the whole list as one parameter, however long it is. */
export function inIds(dialect: Dialect, column: string, ids: number[]): RawBuilder<boolean> {
  return dialect === 'postgres'
    ? sql<boolean>`${sql.ref(column)} = ANY(${ids}::bigint[])`
    : sql<boolean>`${sql.ref(column)} IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`;
}

/** `column` holds `text` anywhere (plain characters: no pattern syntax). */
export function holds(dialect: Dialect, column: string, text: string): RawBuilder<boolean> {
  return dialect === 'postgres'
    ? sql<boolean>`strpos(${sql.ref(column)}, ${text}) > 0`
    : sql<boolean>`instr(${sql.ref(column)}, ${text}) > 0`;
}

/** A LIKE pattern for "contains", with the pattern characters of `text` taken literally. */
export function likeContaining(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Rows after the first `n` (SQLite needs a LIMIT before an OFFSET). */
export function skipFirst(dialect: Dialect, n: number): RawBuilder<unknown> {
  return dialect === 'postgres' ? sql`OFFSET ${n}` : sql`LIMIT -1 OFFSET ${n}`;
}
