// The operators' side of categories: main ones (parent 0) and sub-categories, written in place
// (readers see an edit of a published category at once), with the bin, order and schedule.
import { sql } from 'kysely';
import type { Db, Executor } from '../../db/database.js';
import { searchTextOf } from '../../catalogue/catalogue_store.js';
import { StudioError } from '../messages.js';
import { namesContain } from './name_search.js';
import { changedFields } from './revisions.js';
import { nextRevision, setSchedule, stateOf } from './states.js';
import type { Conflict } from './conflict.js';
import { writeCatalogue } from './version.js';
import { intoBin, unpublishIn, unscheduleIn, writeOrder } from './level_writes.js';

/**
 * Manages a two-level tree of categories, in which parent 0 marks a main one, and writes edits
 * straight to the row without drafts. Reads share one query that hides binned categories and one
 * mapping to a view. Changes run inside writeCatalogue, whose callback gets a transaction and a
 * function to call when readers' data changed. Edits and publishing compare the revision the
 * operator worked from and answer with a conflict when it is out of date.
 */
export interface CategoryView {
  id: number;
  parent_id: number;
  name_ar: string;
  name_en: string;
  image: string;
  position: number;
  published: boolean;
  state: ReturnType<typeof stateOf>;
  publish_at: number | null;
  /**
   * Sub-categories for a main category and articles for a sub-category, in both cases without
   * binned ones.
   */
  children: number;
  revision: number;
}

export interface CategoryInput {
  parent_id?: number;
  name_ar?: string;
  name_en?: string;
  image?: string;
}

/**
 * An edit's change list is cut down to these fields, so other keys that differ do not count as a
 * change.
 */
const EDITABLE = ['parent_id', 'name_ar', 'name_en', 'image'] as const;

/** A name as stored: trimmed; at least one language must have one. */
export function namesOf(
  input: { name_ar?: string; name_en?: string },
  was = { name_ar: '', name_en: '' },
) {
  // A name left out keeps the old one, while an empty string clears it. Clearing is accepted as
  // long as the other language still has a name after trimming.
  const name_ar = (input.name_ar ?? was.name_ar).trim();
  const name_en = (input.name_en ?? was.name_en).trim();
  if (name_ar === '' && name_en === '') throw new StudioError('nameRequired');
  return { name_ar, name_en };
}

export class CategoryStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * The state row is left joined, so a category without one is still found, with revision 0 and no
   * schedule. The children count follows the level: main categories count rows that have them as
   * parent, the others count articles.
   */
  private query(q: Executor = this.db.q) {
    return q
      .selectFrom('categories as c')
      .leftJoin('category_states as s', 's.category_id', 'c.id')
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('catalogue_bin as b').select('b.id').whereRef('b.category_id', '=', 'c.id'),
          ),
        ),
      )
      .select([
        'c.id',
        'c.parent_id',
        'c.name_ar',
        'c.name_en',
        'c.image',
        'c.position',
        'c.status',
        's.publish_at',
        sql<number>`COALESCE(s.revision, 0)`.as('revision'),
        sql<number>`CASE WHEN c.parent_id = 0
          THEN (SELECT count(*) FROM categories k WHERE k.parent_id = c.id
            AND NOT EXISTS (SELECT 1 FROM catalogue_bin b WHERE b.category_id = k.id))
          ELSE (SELECT count(*) FROM articles a WHERE a.sub_category_id = c.id
            AND NOT EXISTS (SELECT 1 FROM catalogue_bin b WHERE b.article_id = a.id)) END`.as(
          'children',
        ),
      ]);
  }

  private view(
    r: Pick<CategoryView, 'id' | 'parent_id' | 'name_ar' | 'name_en' | 'image' | 'position'> & {
      status: number;
      publish_at: number | null;
      revision: number | string;
      children: number | string;
    },
  ): CategoryView {
    // Null is kept apart because Number(null) would be 0 and read as a publish time.
    const publishAt = r.publish_at === null ? null : Number(r.publish_at);
    return {
      id: r.id,
      parent_id: r.parent_id,
      name_ar: r.name_ar,
      name_en: r.name_en,
      image: r.image,
      position: r.position,
      published: r.status === 1,
      state: stateOf(r.status, publishAt),
      publish_at: publishAt,
      children: Number(r.children),
      revision: Number(r.revision),
    };
  }

  async list(filter: { parentId?: number; search: string }, offset: number, limit: number) {
    let q = this.query();
    if (filter.parentId !== undefined) q = q.where('c.parent_id', '=', filter.parentId);
    if (filter.search !== '') q = q.where(namesContain(['c.name_ar', 'c.name_en'], filter.search));
    // The matching rows are read in full and the page is cut in memory, so the total is their
    // number. Ordering by parent first keeps siblings together, and the id settles equal
    // positions.
    const rows = await q.orderBy('c.parent_id').orderBy('c.position').orderBy('c.id').execute();
    return {
      rows: rows.slice(offset, offset + limit).map((r) => this.view(r)),
      total: rows.length,
    };
  }

  async get(id: number, q: Executor = this.db.q): Promise<CategoryView | undefined> {
    const row = await this.query(q).where('c.id', '=', id).executeTakeFirst();
    return row && this.view(row);
  }

  /**
   * For use inside a transaction: it sees that transaction's own writes and turns a missing or
   * binned category into a 404.
   */
  private async found(tx: Executor, id: number): Promise<CategoryView> {
    const row = await this.get(id, tx);
    if (!row) throw new StudioError('notFound', 404);
    return row;
  }

  /** A main category outside the bin, to hold a sub-category. */
  private async mainParent(tx: Executor, id: number): Promise<void> {
    // Parent 0 means the category is a main one itself, so there is no row to look for.
    if (id === 0) return;
    // get leaves out binned categories, so a parent in the bin is refused like a missing one.
    // Refusing a parent that has a parent keeps the tree at two levels.
    const parent = await this.get(id, tx);
    if (!parent || parent.parent_id !== 0) throw new StudioError('wrongParent');
  }

  /**
   * A new category starts unpublished at revision 1, last among its siblings. Readers see no
   * difference yet, so readersChanged is not called.
   */
  async create(input: Required<Pick<CategoryInput, 'parent_id'>> & CategoryInput) {
    const names = namesOf(input);
    return writeCatalogue(this.db, async (tx) => {
      await this.mainParent(tx, input.parent_id);
      // Siblings at 0, 1 and 2 give 3, and the first child gives 0. Binned siblings are counted
      // too, so their positions are not handed out again.
      const { n } = await tx
        .selectFrom('categories')
        .select(sql<number>`COALESCE(MAX(position) + 1, 0)`.as('n'))
        .where('parent_id', '=', input.parent_id)
        .executeTakeFirstOrThrow();
      const { id } = await tx
        .insertInto('categories')
        .values({
          parent_id: input.parent_id,
          ...names,
          image: input.image ?? '',
          status: 0,
          position: Number(n),
          search_text: searchTextOf(names.name_ar, names.name_en),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await tx
        .insertInto('category_states')
        .values({ category_id: id, revision: 1, publish_at: null })
        .execute();
      return this.found(tx, id);
    });
  }

  async edit(
    id: number,
    expected: number,
    input: CategoryInput,
  ): Promise<{ view: CategoryView; changed: string[] } | Conflict<CategoryView>> {
    return writeCatalogue(this.db, async (tx, readersChanged) => {
      const was = await this.found(tx, id);
      const names = namesOf(input, was);
      // The trimmed names override the raw ones, so a name that differs just by outer spaces is
      // not a change.
      const next = { ...input, ...names };
      const changed = changedFields(was, next).filter((k) =>
        (EDITABLE as readonly string[]).includes(k),
      );
      // An edit without effect ends before the revision check, so it neither raises the revision
      // nor conflicts.
      if (changed.length === 0) return { view: was, changed };
      if (!(await nextRevision(tx, 'category_states', id, expected))) {
        // Categories keep no text history, so the conflict can show the category as read at the
        // start of this edit, but not which fields the other save changed.
        return { conflict: { current: was, changed: [], by: '' } };
      }
      if (input.parent_id !== undefined && input.parent_id !== was.parent_id) {
        // Main categories stay main; a sub-category moves to another main one, last there.
        if (was.parent_id === 0 || input.parent_id === 0) throw new StudioError('wrongParent');
        await this.mainParent(tx, input.parent_id);
      }
      // Sending the present parent again is not a move, so the position is left alone.
      const moved = input.parent_id !== undefined && input.parent_id !== was.parent_id;
      // The search text is rebuilt with the names in the same update. On a move the new position
      // is worked out among the new parent's children: if their highest is 4, this one gets 5.
      await tx
        .updateTable('categories')
        .set({
          ...names,
          image: input.image ?? was.image,
          search_text: searchTextOf(names.name_ar, names.name_en),
          ...(moved
            ? {
                parent_id: input.parent_id,
                position: sql<number>`(SELECT COALESCE(MAX(position) + 1, 0) FROM categories
                  WHERE parent_id = ${input.parent_id})`,
              }
            : {}),
        })
        .where('id', '=', id)
        .execute();
      // There is no draft level for categories, so the edit is reported to readers at once.
      readersChanged();
      return { view: await this.found(tx, id), changed };
    });
  }

  /** Who last saved the category, from the log (categories keep no revisions of their own). */
  async lastSaver(id: number): Promise<string> {
    // Relies on the exact target text and action name under which saves are logged; if the log
    // wrote either differently, this would find nothing and answer an empty string. The highest id
    // is the latest entry.
    const row = await this.db.q
      .selectFrom('audit_log')
      .select('operator_email')
      .where('target', '=', `category ${id}`)
      .where('action', '=', 'category-saved')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return row?.operator_email ?? '';
  }

  /** Puts a parent's children (main categories for 0) in the order of `ids`: each one once. */
  async order(parentId: number, ids: number[]): Promise<void> {
    await writeCatalogue(this.db, async (tx, readersChanged) => {
      // Binned children are left out of the rows that the given ids are set against.
      const rows = await this.query(tx).where('c.parent_id', '=', parentId).execute();
      await writeOrder(tx, 'categories', rows, ids);
      readersChanged();
    });
  }

  /** Publishes (or schedules) the category as the operator saw it at `expected`. */
  async publish(
    id: number,
    expected: number | undefined,
    at: number | undefined,
    by: string,
  ): Promise<CategoryView | Conflict<CategoryView>> {
    return writeCatalogue(this.db, async (tx, readersChanged) => {
      const was = await this.found(tx, id);
      // The revision is compared but not raised, since publishing changes no editable field.
      // Without an expected revision the check is skipped.
      if (expected !== undefined && expected !== was.revision) {
        return { conflict: { current: was, changed: [], by: '' } };
      }
      // A future time stores the schedule and leaves the status alone; a time equal to now or past
      // publishes straight away.
      if (at !== undefined && at > this.now()) {
        await setSchedule(tx, 'category_states', id, at, by);
      } else {
        await this.publishNow(tx, id);
        readersChanged();
      }
      return this.found(tx, id);
    });
  }

  /** Readers see it from now on (a schedule is spent). */
  async publishNow(tx: Executor, id: number): Promise<void> {
    // Needs the caller's transaction and leaves it to the caller to report the change to readers.
    // The schedule is cleared in the same transaction, so a published category does not keep a
    // pending time.
    await tx.updateTable('categories').set({ status: 1 }).where('id', '=', id).execute();
    await setSchedule(tx, 'category_states', id, null, '');
  }

  /** Cancels a schedule; readers go on seeing what they saw. */
  async unschedule(id: number) {
    return unscheduleIn(this.db, 'categories', id, (tx, i) => this.found(tx, i));
  }

  async unpublish(id: number) {
    return unpublishIn(this.db, 'categories', id, (tx, i) => this.found(tx, i));
  }

  /** Into the bin: readers no longer see it nor what it holds. */
  async remove(id: number, by: string): Promise<CategoryView> {
    return writeCatalogue(this.db, async (tx, readersChanged) => {
      // Read first, since found cannot see the category once it has a bin entry; the caller gets
      // it as it was.
      const was = await this.found(tx, id);
      await intoBin(tx, 'categories', id, was, this.now(), by);
      readersChanged();
      return was;
    });
  }
}
