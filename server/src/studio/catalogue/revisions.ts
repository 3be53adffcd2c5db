// Every save of an article or a page keeps a revision: who, when, which fields changed, and the
// whole text, so two of them can be set side by side and one restored.
import type { FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import type { Db, Executor } from '../../db/database.js';
import type { RevisionTable } from '../../db/schema.js';
import { operatorOf } from '../access.js';

/**
 * Keeps the revisions of articles and pages in one table and reads them back by owner. `ownedBy`
 * turns an owner into the single condition that the reads share, while `add` fills one owner
 * column and leaves the other null. Numbers come from the caller, and the reads that sort break
 * ties by id. `withPrevious` joins a row to the one `before` finds, for the API.
 */
export type RevisionRow = Selectable<RevisionTable>;
/** An article's revisions, or a page's. */
export type RevisionOwner = { article_id: number } | { page_type: string };

export interface RevisionText {
  name_ar: string;
  name_en: string;
  content_ar: string;
  content_en: string;
  image: string;
}

/** Who saves: the signed-in operator of the request. */
export function saverOf(req: FastifyRequest): { id: number; email: string } {
  const me = operatorOf(req);
  return { id: me.id, email: me.email };
}

export const REVISION_FIELDS = ['name_ar', 'name_en', 'content_ar', 'content_en', 'image'] as const;

/** The fields of `after` that differ from `before` (of the fields `after` has). */
export function changedFields<T extends object>(
  before: T,
  after: Partial<T>,
): (keyof T & string)[] {
  // Strict comparison, field by field: a `name_ar` going from 'A' to 'B' beside an equal `image`
  // and an undefined `content_ar` gives ['name_ar'].
  return (Object.keys(after) as (keyof T & string)[]).filter(
    (k) => after[k] !== undefined && after[k] !== before[k],
  );
}

const EMPTY: RevisionText = { name_ar: '', name_en: '', content_ar: '', content_en: '', image: '' };

/**
 * `as const` keeps the column and operator as literal types, which the query builder's `where`
 * needs.
 */
function ownedBy(owner: RevisionOwner) {
  return 'article_id' in owner
    ? (['article_id', '=', owner.article_id] as const)
    : (['page_type', '=', owner.page_type] as const);
}

/**
 * The empty case is handled apart because splitting '' would give one empty field name instead of
 * none.
 */
export function revisionJson(r: RevisionRow) {
  return {
    id: r.id,
    number: r.number,
    action: r.action as 'created' | 'saved' | 'restored' | 'imported',
    changed: r.changed === '' ? [] : r.changed.split(','),
    operator_email: r.operator_email,
    at: r.at,
  };
}

export class RevisionStore {
  constructor(private readonly db: Db) {}

  async add(
    tx: Executor,
    owner: RevisionOwner,
    entry: {
      number: number;
      action: string;
      changed: string[];
      text: Partial<RevisionText>;
      /**
       * The id is null when no operator made the entry, as for a page's imported text.
       */
      by: { id: number | null; email: string };
      at: number;
    },
  ): Promise<void> {
    // `EMPTY` is spread before the entry's text, so given fields win and the rest, such as a
    // page's names, are stored as ''.
    await tx
      .insertInto('revisions')
      .values({
        article_id: 'article_id' in owner ? owner.article_id : null,
        page_type: 'page_type' in owner ? owner.page_type : null,
        number: entry.number,
        action: entry.action,
        changed: entry.changed.join(','),
        ...EMPTY,
        ...entry.text,
        operator_id: entry.by.id,
        operator_email: entry.by.email,
        at: entry.at,
      })
      .execute();
  }

  /**
   * Newest first. `total` ignores the paging: with 45 revisions, offset 40 and limit 20 give 5
   * rows and a total of 45.
   */
  async list(owner: RevisionOwner, offset: number, limit: number) {
    const [field, op, value] = ownedBy(owner);
    const base = this.db.q.selectFrom('revisions').where(field, op, value);
    const [rows, count] = await Promise.all([
      base
        .selectAll()
        .orderBy('number', 'desc')
        .orderBy('id', 'desc')
        .offset(offset)
        .limit(limit)
        .execute(),
      base.select((eb) => eb.fn.countAll<string | number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return { rows, total: Number(count.n) };
  }

  /**
   * The owner is part of the condition, so an id belonging to another article or page finds
   * nothing.
   */
  async byId(owner: RevisionOwner, id: number, q: Executor = this.db.q) {
    const [field, op, value] = ownedBy(owner);
    return q
      .selectFrom('revisions')
      .selectAll()
      .where(field, op, value)
      .where('id', '=', id)
      .executeTakeFirst();
  }

  /** The revision numbered `number` (the latest of that number). */
  async byNumber(tx: Executor, owner: RevisionOwner, number: number) {
    const [field, op, value] = ownedBy(owner);
    return tx
      .selectFrom('revisions')
      .selectAll()
      .where(field, op, value)
      .where('number', '=', number)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
  }

  /** The revision before `r`, for a side-by-side difference. */
  async before(r: RevisionRow) {
    // Rebuilds the owner from the row, relying on `add` having set just one of the two columns.
    const owner: RevisionOwner =
      r.article_id !== null ? { article_id: r.article_id } : { page_type: r.page_type ?? '' };
    const [field, op, value] = ownedBy(owner);
    // Precedence is by number, then id. Given number 3 with ids 10 and 12, and number 4 with id
    // 15, the row before 15 is 12, and before 12 is 10.
    return this.db.q
      .selectFrom('revisions')
      .selectAll()
      .where(field, op, value)
      .where((eb) =>
        eb.or([
          eb('number', '<', r.number),
          eb.and([eb('number', '=', r.number), eb('id', '<', r.id)]),
        ]),
      )
      .orderBy('number', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
  }

  /** One revision with the one before it, as the API answers it. */
  async withPrevious(r: RevisionRow) {
    // The oldest revision has none before it, and its `previous` is null.
    const p = await this.before(r);
    const text = (x: RevisionRow) => ({
      name_ar: x.name_ar,
      name_en: x.name_en,
      content_ar: x.content_ar,
      content_en: x.content_en,
      image: x.image,
    });
    return {
      ...revisionJson(r),
      ...text(r),
      previous: p ? { id: p.id, number: p.number, ...text(p) } : null,
    };
  }
}
