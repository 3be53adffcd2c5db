// The operators' side of articles. What readers see is the article's row; an edit of a published
// article is kept as its draft until it is published, an unpublished one is edited in place.
// Every save raises the article's revision and keeps a revision of the whole text.
import { sql } from 'kysely';
import type { Db, Executor } from '../../db/database.js';
import { searchTextOf } from '../../catalogue/catalogue_store.js';
import { StudioError } from '../messages.js';
import { namesContain } from './name_search.js';
import { namesOf } from './category_store.js';
import type { Conflict, Saved } from './conflict.js';
import { cleanHtml } from './html.js';
import { changedFields, type RevisionStore } from './revisions.js';
import { nextRevision, setSchedule, stateOf } from './states.js';
import { writeCatalogue } from './version.js';
import { intoBin, unpublishIn, unscheduleIn, writeOrder } from './level_writes.js';

/**
 * Keeps articles in two layers: the row in articles, and an optional draft that takes its place as
 * the working copy in what operators are shown. Reads go through one joined query and one mapping
 * to a view, and writes run inside writeCatalogue, whose callback gets a transaction and a
 * function to call when readers' data changed. A save compares the cleaned input with the working
 * copy, raises the revision, then writes to the draft or the row and records the full text.
 * Publishing copies the draft into the row and deletes it.
 */
export interface ArticleText {
  name_ar: string;
  name_en: string;
  content_ar: string;
  content_en: string;
}

export interface ArticleView extends ArticleText {
  id: number;
  sub_category_id: number;
  category_id: number;
  position: number;
  published: boolean;
  state: ReturnType<typeof stateOf>;
  publish_at: number | null;
  has_draft: boolean;
  /**
   * The text readers see, set when a published article also has a draft. Null otherwise, because
   * the view's own text fields then hold the stored text.
   */
  live: ArticleText | null;
  recordings: number;
  revision: number;
  updated_at: number;
}

/**
 * A field left out keeps its present value, whereas an empty string is a real value that replaces
 * it.
 */
export type ArticleInput = Partial<ArticleText> & { sub_category_id?: number };

const TEXT_FIELDS = ['name_ar', 'name_en', 'content_ar', 'content_en'] as const;

export interface Saver {
  /**
   * Null for the revision that records an imported text, which no operator saved.
   */
  id: number | null;
  email: string;
}

/**
 * Picks out the four text fields, so comparisons and stored revisions carry no ids, counts or
 * states from a wider view.
 */
const textOf = (x: ArticleText): ArticleText => ({
  name_ar: x.name_ar,
  name_en: x.name_en,
  content_ar: x.content_ar,
  content_en: x.content_en,
});

/** The text an edit asks for, cleaned: names trimmed, bodies sanitised. */
function cleaned(input: ArticleInput, was: ArticleText): ArticleText {
  // The merge is with the working copy, so the result is a complete text even when one field was
  // sent. namesOf throws when both names end up empty, which stops the save before its first
  // write.
  return {
    ...namesOf(input, was),
    content_ar: cleanHtml(input.content_ar ?? was.content_ar, was.content_ar),
    content_en: cleanHtml(input.content_en ?? was.content_en, was.content_en),
  };
}

export class ArticleStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly revisions: RevisionStore,
  ) {}

  /**
   * The base of the article reads. States and drafts are left joined because an article may have
   * neither; a missing state row reads as revision 0. Only the article's own bin entry hides it
   * here, not one of its sub-category. The bodies are left out so that lists stay light.
   */
  private query(q: Executor = this.db.q) {
    return q
      .selectFrom('articles as a')
      .innerJoin('categories as c', 'c.id', 'a.sub_category_id')
      .leftJoin('article_states as s', 's.article_id', 'a.id')
      .leftJoin('article_drafts as d', 'd.article_id', 'a.id')
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('catalogue_bin as b').select('b.id').whereRef('b.article_id', '=', 'a.id'),
          ),
        ),
      )
      .select([
        'a.id',
        'a.sub_category_id',
        'c.parent_id as category_id',
        'a.position',
        'a.status',
        'a.name_ar',
        'a.name_en',
        's.publish_at',
        sql<number>`COALESCE(s.revision, 0)`.as('revision'),
        sql<number>`COALESCE(s.updated_at, 0)`.as('updated_at'),
        'd.name_ar as draft_name_ar',
        'd.name_en as draft_name_en',
        sql<number>`(SELECT count(*) FROM recordings r WHERE r.article_id = a.id)`.as('recordings'),
      ]);
  }

  /**
   * Adds the long texts of both layers, for reads of a single article where the view must be
   * complete.
   */
  private withBodies(q: Executor = this.db.q) {
    return this.query(q).select([
      'a.content_ar',
      'a.content_en',
      'd.content_ar as draft_content_ar',
      'd.content_en as draft_content_en',
    ]);
  }

  /**
   * Turns a joined row into the view. The body fields are optional because list rows lack them;
   * they become empty strings here, which list removes again. Counts and times may arrive from the
   * driver as strings, hence the Number calls.
   */
  private view(r: {
    id: number;
    sub_category_id: number;
    category_id: number;
    position: number;
    status: number;
    name_ar: string;
    name_en: string;
    content_ar?: string;
    content_en?: string;
    publish_at: number | null;
    revision: number | string;
    updated_at: number | string;
    draft_name_ar: string | null;
    draft_name_en: string | null;
    draft_content_ar?: string | null;
    draft_content_en?: string | null;
    recordings: number | string;
  }): ArticleView {
    // Null has to be kept apart: Number(null) is 0, which would look like a schedule at time zero.
    const publishAt = r.publish_at === null ? null : Number(r.publish_at);
    // The left join gives null when there is no draft row. A draft whose Arabic name is empty
    // holds '' and still counts as a draft.
    const hasDraft = r.draft_name_ar !== null;
    const stored = {
      name_ar: r.name_ar,
      name_en: r.name_en,
      content_ar: r.content_ar ?? '',
      content_en: r.content_en ?? '',
    };
    // The draft replaces the stored text as a whole, not field by field, so a name emptied in the
    // draft shows as empty and does not fall back to the stored one.
    const working = hasDraft
      ? {
          name_ar: r.draft_name_ar ?? '',
          name_en: r.draft_name_en ?? '',
          content_ar: r.draft_content_ar ?? '',
          content_en: r.draft_content_en ?? '',
        }
      : stored;
    return {
      id: r.id,
      sub_category_id: r.sub_category_id,
      category_id: r.category_id,
      position: r.position,
      ...working,
      published: r.status === 1,
      state: stateOf(r.status, publishAt),
      publish_at: publishAt,
      has_draft: hasDraft,
      live: hasDraft && r.status === 1 ? stored : null,
      recordings: Number(r.recordings),
      revision: Number(r.revision),
      updated_at: Number(r.updated_at),
    };
  }

  async list(
    filter: { subCategoryId?: number; search: string; state?: string },
    offset: number,
    limit: number,
  ) {
    // The filters are put on one query that both the page and the total are built from, so they
    // cannot drift apart.
    let q = this.query();
    if (filter.subCategoryId !== undefined)
      q = q.where('a.sub_category_id', '=', filter.subCategoryId);
    // Draft names are searched too, so an article can be found by the name its working copy
    // carries as well as by the stored one.
    if (filter.search !== '') {
      q = q.where(
        namesContain(['a.name_ar', 'a.name_en', 'd.name_ar', 'd.name_en'], filter.search),
      );
    }
    // A schedule takes precedence over the status: an article with a publish time is listed as
    // scheduled and left out of the other states. With the filter 'published' the status must be
    // 1; another non-empty value selects status 0.
    if (filter.state === 'scheduled') q = q.where('s.publish_at', 'is not', null);
    else if (filter.state) {
      q = q
        .where('s.publish_at', 'is', null)
        .where('a.status', '=', filter.state === 'published' ? 1 : 0);
    }
    // The count drops the selected columns but keeps the joins, which the filters on s and d need.
    // Position alone could tie, so the id settles the order and pages do not overlap on equal
    // positions.
    const [rows, count] = await Promise.all([
      q
        .orderBy('a.sub_category_id')
        .orderBy('a.position')
        .orderBy('a.id')
        .offset(offset)
        .limit(limit)
        .execute(),
      q
        .clearSelect()
        .select((eb) => eb.fn.countAll<string | number>().as('n'))
        .executeTakeFirstOrThrow(),
    ]);
    return {
      rows: rows.map((r) => {
        // This query selects no bodies, so the view's content and live fields would be misleading
        // blanks; they are taken out of the item.
        const { live: _live, content_ar: _ar, content_en: _en, ...item } = this.view(r);
        return item;
      }),
      total: Number(count.n),
    };
  }

  async get(id: number, q: Executor = this.db.q): Promise<ArticleView | undefined> {
    const row = await this.withBodies(q).where('a.id', '=', id).executeTakeFirst();
    return row && this.view(row);
  }

  /**
   * The form of get for use inside a transaction: it reads through tx, so it sees what the same
   * transaction has just written, and it turns a missing or binned article into a 404.
   */
  async found(tx: Executor, id: number): Promise<ArticleView> {
    const row = await this.get(id, tx);
    if (!row) throw new StudioError('notFound', 404);
    return row;
  }

  /** A sub-category outside the bin, to hold articles. */
  private async subCategory(tx: Executor, id: number): Promise<void> {
    // Three things must hold: the category exists, it has a parent (a main one has parent 0), and
    // it is not in the bin itself.
    const row = await tx
      .selectFrom('categories as c')
      .select('c.id')
      .where('c.id', '=', id)
      .where('c.parent_id', '<>', 0)
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('catalogue_bin as b').select('b.id').whereRef('b.category_id', '=', 'c.id'),
          ),
        ),
      )
      .executeTakeFirst();
    if (!row) throw new StudioError('wrongParent');
  }

  /**
   * An SQL expression placed inside the insert or update, so the position is worked out by that
   * same statement. Positions 0, 1 and 4 give 5, and an empty sub-category gives 0. Binned
   * articles are counted as well, so a new one does not take the position of one that may be
   * restored.
   */
  private nextPosition(subCategoryId: number) {
    return sql<number>`(SELECT COALESCE(MAX(position) + 1, 0) FROM articles
      WHERE sub_category_id = ${subCategoryId})`;
  }

  /**
   * A new article starts unpublished at revision 1 with no draft. readersChanged is not called,
   * since readers see nothing new until it is published.
   */
  async create(input: ArticleInput & { sub_category_id: number }, by: Saver): Promise<ArticleView> {
    // With an empty text as the previous one, fields left out become empty and at least one name
    // has to be given.
    const text = cleaned(input, { name_ar: '', name_en: '', content_ar: '', content_en: '' });
    return writeCatalogue(this.db, async (tx) => {
      await this.subCategory(tx, input.sub_category_id);
      const { id } = await tx
        .insertInto('articles')
        .values({
          sub_category_id: input.sub_category_id,
          ...text,
          status: 0,
          position: this.nextPosition(input.sub_category_id),
          search_text: searchTextOf(text.name_ar, text.name_en, text.content_ar, text.content_en),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const at = this.now();
      await tx
        .insertInto('article_states')
        .values({ article_id: id, revision: 1, publish_at: null, updated_at: at })
        .execute();
      // The first revision holds the whole text, so a later conflict on revision 1 has something
      // to compare with.
      await this.revisions.add(
        tx,
        { article_id: id },
        {
          number: 1,
          action: 'created',
          changed: [...TEXT_FIELDS],
          text,
          by,
          at,
        },
      );
      return this.found(tx, id);
    });
  }

  /**
   * Saves a new working copy made on revision `expected`: a draft when readers see the article,
   * else in place. Restoring a revision is such a save too (`action`).
   */
  async save(
    id: number,
    expected: number | undefined,
    input: ArticleInput,
    by: Saver,
    action: 'saved' | 'restored' = 'saved',
  ): Promise<{ view: ArticleView; changed: string[] } | Conflict<ArticleView>> {
    return writeCatalogue(this.db, async (tx, readersChanged) => {
      // The view's text is the working copy, so an edit is compared with the draft when there is
      // one and not with what readers see.
      const was = await this.found(tx, id);
      // A caller that gives no expected revision builds on the current one.
      const revision = expected ?? was.revision;
      const text = cleaned(input, was);
      const changed: string[] = changedFields(textOf(was), text);
      const moved =
        input.sub_category_id !== undefined && input.sub_category_id !== was.sub_category_id;
      if (moved) changed.push('sub_category_id');
      // Saving the same text in the same sub-category ends here: no new revision, no write, and no
      // conflict even if the expected revision is old.
      if (changed.length === 0) return { view: was, changed };
      // This comes before the other writes, so a refused save leaves the text, the place and the
      // history as they were.
      if (!(await nextRevision(tx, 'article_states', id, revision))) {
        return { conflict: await this.conflictOf(tx, was, revision) };
      }
      const at = this.now();
      // The number in was dates from before the raise above, so 0 still marks an article without
      // recorded history. Its old text must be stored before the new one replaces it, or it would
      // be lost.
      if (was.revision === 0) {
        // The first save of an imported article: the text it came with is kept as revision 0.
        await this.revisions.add(
          tx,
          { article_id: id },
          {
            number: 0,
            action: 'imported',
            changed: [],
            text: textOf(was),
            by: { id: null, email: '' },
            at,
          },
        );
      }
      // A move is applied to the row at once, even for a published article, since drafts hold text
      // and no place. The article goes last in its new sub-category.
      if (moved) {
        await this.subCategory(tx, input.sub_category_id as number);
        await tx
          .updateTable('articles')
          .set({
            sub_category_id: input.sub_category_id,
            position: this.nextPosition(input.sub_category_id as number),
          })
          .where('id', '=', id)
          .execute();
        readersChanged();
      }
      // changed may hold just 'sub_category_id', and then neither the draft nor the stored text
      // may be touched.
      const textChanged = changed.some((f) => (TEXT_FIELDS as readonly string[]).includes(f));
      // What readers see: was.live if a draft covers it, else the view's own text, which is then
      // the stored one.
      const live = was.live ?? textOf(was);
      if (!textChanged) {
        // Moved only: the text stays where it is.
      } else if (was.published && changedFields(live, text).length > 0) {
        // One draft per article: the first edit inserts it and later ones overwrite it. Readers'
        // text stays as it is, so readersChanged is not called for this.
        await tx
          .insertInto('article_drafts')
          .values({ article_id: id, ...text, updated_at: at })
          .onConflict((oc) => oc.column('article_id').doUpdateSet({ ...text, updated_at: at }))
          .execute();
      } else if (was.published) {
        // Back to what readers see: no draft is left.
        await tx.deleteFrom('article_drafts').where('article_id', '=', id).execute();
      } else {
        // Not published, so the row itself takes the text. A leftover draft has to go too, because
        // the view would go on showing it in place of what was just written.
        await this.writeLive(tx, id, text);
        await tx.deleteFrom('article_drafts').where('article_id', '=', id).execute();
        readersChanged();
      }
      await tx
        .updateTable('article_states')
        .set({ updated_at: at })
        .where('article_id', '=', id)
        .execute();
      // The revision stores the complete text, not just the changed fields, so each one can be
      // compared or restored by itself. A save made on revision 4 is recorded as number 5.
      await this.revisions.add(
        tx,
        { article_id: id },
        {
          number: revision + 1,
          action,
          changed,
          text,
          by,
          at,
        },
      );
      return { view: await this.found(tx, id), changed };
    });
  }

  /** What another save changed since `revision`, and who saved last. */
  private async conflictOf(tx: Executor, seen: ArticleView, revision: number) {
    // Read again: the other save may have committed since this one began.
    const current = await this.found(tx, seen.id);
    // base is the text the operator started from and last is the newest save. If the operator
    // worked on revision 3 and the article is at 5, the fields that differ between 3 and 5 are
    // reported, with the email stored on 5. Without a stored base the difference is unknown, so
    // the four text fields are all named.
    const owner = { article_id: current.id };
    const base = await this.revisions.byNumber(tx, owner, revision);
    const last = await this.revisions.byNumber(tx, owner, current.revision);
    return {
      current,
      changed: base ? changedFields(textOf(base), textOf(current)) : [...TEXT_FIELDS],
      by: last?.operator_email ?? '',
    };
  }

  /**
   * Text and search text are written in one update so that search matches what readers see. Draft
   * text does not enter the search text until it is published.
   */
  private async writeLive(tx: Executor, id: number, text: ArticleText): Promise<void> {
    await tx
      .updateTable('articles')
      .set({
        ...text,
        search_text: searchTextOf(text.name_ar, text.name_en, text.content_ar, text.content_en),
      })
      .where('id', '=', id)
      .execute();
  }

  /** Drops the draft: the working copy is what readers see again (a revision of its own). */
  async dropDraft(
    id: number,
    expected: number | undefined,
    by: Saver,
  ): Promise<Saved<ArticleView>> {
    return writeCatalogue(this.db, async (tx) => {
      const was = await this.found(tx, id);
      // Nothing to drop is answered as success without raising the revision, and before an
      // outdated expected revision could cause a conflict.
      if (!was.has_draft) return { view: was, changed: [] as string[] };
      const revision = expected ?? was.revision;
      if (!(await nextRevision(tx, 'article_states', id, revision))) {
        return { conflict: await this.conflictOf(tx, was, revision) };
      }
      await tx.deleteFrom('article_drafts').where('article_id', '=', id).execute();
      // Read again after the delete: with the draft gone, the view falls back to the article's
      // row, and that text is what the new revision records. The row itself was not written, so
      // readersChanged is not called.
      const view = await this.found(tx, id);
      const changed = changedFields(textOf(was), textOf(view));
      await this.revisions.add(
        tx,
        { article_id: id },
        {
          number: revision + 1,
          action: 'restored',
          changed,
          text: textOf(view),
          by,
          at: this.now(),
        },
      );
      return { view, changed };
    });
  }

  async publish(id: number, expected: number | undefined, at: number | undefined, by: string) {
    return writeCatalogue(this.db, async (tx, readersChanged) => {
      const was = await this.found(tx, id);
      // Publishing compares the revision but does not raise it, since the working copy stays the
      // same. Without an expected revision the current working copy is published as it stands.
      if (expected !== undefined && expected !== was.revision) {
        return { conflict: await this.conflictOf(tx, was, expected) };
      }
      // A time still ahead just stores the schedule and readers see no change yet. A time equal to
      // now or already past publishes at once.
      if (at !== undefined && at > this.now()) {
        await setSchedule(tx, 'article_states', id, at, by);
      } else {
        await this.publishNow(tx, id);
        readersChanged();
      }
      return { view: await this.found(tx, id), changed: [] as string[] };
    });
  }

  /** The working copy becomes what readers see, from now on (a schedule is spent). */
  async publishNow(tx: Executor, id: number): Promise<void> {
    // The draft is copied to the row before it is deleted; the other way round its text would be
    // lost. Without a draft the stored text is published as it is. The method does not report the
    // change to readers, so its caller has to, as publish does.
    const draft = await tx
      .selectFrom('article_drafts')
      .select(['name_ar', 'name_en', 'content_ar', 'content_en'])
      .where('article_id', '=', id)
      .executeTakeFirst();
    if (draft) await this.writeLive(tx, id, draft);
    await tx.deleteFrom('article_drafts').where('article_id', '=', id).execute();
    await tx.updateTable('articles').set({ status: 1 }).where('id', '=', id).execute();
    // Clearing the publish time keeps an article published by hand from still being listed as
    // scheduled.
    await setSchedule(tx, 'article_states', id, null, '');
  }

  /** Cancels a schedule; readers go on seeing what they saw. */
  async unschedule(id: number) {
    return unscheduleIn(this.db, 'articles', id, (tx, i) => this.found(tx, i));
  }

  async unpublish(id: number) {
    return unpublishIn(this.db, 'articles', id, (tx, i) => this.found(tx, i));
  }

  async order(subCategoryId: number, ids: number[]): Promise<void> {
    await writeCatalogue(this.db, async (tx, readersChanged) => {
      // Read through the base query, so the rows handed to writeOrder leave out binned articles.
      const rows = await this.query(tx).where('a.sub_category_id', '=', subCategoryId).execute();
      await writeOrder(tx, 'articles', rows, ids);
      readersChanged();
    });
  }

  /** Into the bin: readers no longer see it. */
  async remove(id: number, by: string): Promise<ArticleView> {
    return writeCatalogue(this.db, async (tx, readersChanged) => {
      // Read before it goes into the bin, because found no longer sees an article that has a bin
      // entry. The answer shows it as it was.
      const was = await this.found(tx, id);
      await intoBin(tx, 'articles', id, was, this.now(), by);
      readersChanged();
      return was;
    });
  }
}
