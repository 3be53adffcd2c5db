// The audit log: one row per operator action, kept when the operator goes.
import type { Selectable } from 'kysely';
import type { Db } from '../db/database.js';
import type { AuditTable } from '../db/schema.js';

/**
 * Appends operator actions to the audit_log table and reads them back newest first, filtered and
 * in pages. The helper that takes an operator builds an entry and passes it to the general write,
 * which stamps the time from the injected clock.
 */
export type AuditRow = Selectable<AuditTable>;

export interface AuditEntry {
  operatorId: number | null;
  /**
   * Stored beside the id, so a row still names its operator when the id is null.
   */
  operatorEmail: string;
  action: string;
  target?: string;
  detail?: string;
  ip?: string;
}

export interface AuditFilter {
  operatorId?: number;
  action?: string;
  from?: number;
  to?: number;
  offset: number;
  limit: number;
}

export class AuditStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Optional fields left out are stored as empty strings, not null.
   */
  async write(entry: AuditEntry): Promise<void> {
    await this.db.q
      .insertInto('audit_log')
      .values({
        at: this.now(),
        operator_id: entry.operatorId,
        operator_email: entry.operatorEmail,
        action: entry.action,
        target: entry.target ?? '',
        detail: entry.detail ?? '',
        ip: entry.ip ?? '',
      })
      .execute();
  }

  /** An entry for what `operator` did, from `ip`. */
  by(
    operator: { id: number; email: string },
    ip: string,
    action: string,
    more: Pick<AuditEntry, 'target' | 'detail'> = {},
  ): Promise<void> {
    return this.write({
      operatorId: operator.id,
      operatorEmail: operator.email,
      action,
      ...more,
      ip,
    });
  }

  async list(filter: AuditFilter): Promise<{ rows: AuditRow[]; total: number }> {
    let query = this.db.q.selectFrom('audit_log');
    if (filter.operatorId !== undefined) query = query.where('operator_id', '=', filter.operatorId);
    // An empty action means no filter; the id and time filters test for undefined instead, so 0
    // counts as a value there.
    if (filter.action) query = query.where('action', '=', filter.action);
    if (filter.from !== undefined) query = query.where('at', '>=', filter.from);
    if (filter.to !== undefined) query = query.where('at', '<=', filter.to);
    // Kysely builders are immutable, so both queries start from the same filters and the count
    // ignores the page limits. The id breaks ties between rows of the same time, which keeps pages
    // stable.
    const [rows, count] = await Promise.all([
      query
        .selectAll()
        .orderBy('at', 'desc')
        .orderBy('id', 'desc')
        .offset(filter.offset)
        .limit(filter.limit)
        .execute(),
      query.select((eb) => eb.fn.countAll<string | number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return { rows, total: Number(count.n) };
  }
}
