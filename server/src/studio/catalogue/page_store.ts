// The four information pages, edited in place (published at save), each save a revision.
import type { Db, Executor } from '../../db/database.js';
import { PAGE_TYPES } from '../../site/site_routes.js';
import type { Conflict } from './conflict.js';
import { cleanHtml } from './html.js';
import { changedFields, type RevisionStore } from './revisions.js';
import type { Saver } from './article_store.js';
import { writeCatalogue } from './version.js';

/**
 * Reads the information pages and saves edits to them, with the text in `pages` and the revision
 * counter in `page_states`. A save merges the input over the stored text and stops early if
 * nothing differs. Otherwise it advances the counter only while that still holds the revision the
 * edit was made on, then writes the text and a revision row. If the counter has moved on, the
 * caller gets a conflict and the text stays untouched.
 */
export type PageType = (typeof PAGE_TYPES)[number];

export interface PageText {
  content_ar: string;
  content_en: string;
  image: string;
}

export interface PageView extends PageText {
  id: PageType;
  revision: number;
  updated_at: number;
}

/**
 * Keeps ids, revisions and times out of the comparison; revision rows pass through it too, which
 * drops their names.
 */
const textOf = (p: PageText): PageText => ({
  content_ar: p.content_ar,
  content_en: p.content_en,
  image: p.image,
});

export class PageStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly revisions: RevisionStore,
  ) {}

  /**
   * A page with no rows yet reads as empty text at revision 0. `save` passes its own `tx`, so it
   * reads through the write it is part of.
   */
  async get(type: PageType, q: Executor = this.db.q): Promise<PageView> {
    const [page, state] = await Promise.all([
      q
        .selectFrom('pages')
        .select(['content_ar', 'content_en', 'image'])
        .where('type', '=', type)
        .executeTakeFirst(),
      q
        .selectFrom('page_states')
        .select(['revision', 'updated_at'])
        .where('page_type', '=', type)
        .executeTakeFirst(),
    ]);
    return {
      id: type,
      content_ar: page?.content_ar ?? '',
      content_en: page?.content_en ?? '',
      image: page?.image ?? '',
      revision: Number(state?.revision ?? 0),
      updated_at: Number(state?.updated_at ?? 0),
    };
  }

  async list(): Promise<PageView[]> {
    return Promise.all(PAGE_TYPES.map((t) => this.get(t)));
  }

  async save(
    type: PageType,
    expected: number | undefined,
    input: Partial<PageText>,
    by: Saver,
    action: 'saved' | 'restored' = 'saved',
  ): Promise<{ view: PageView; changed: string[] } | Conflict<PageView>> {
    return writeCatalogue(this.db, async (tx, readersChanged) => {
      const was = await this.get(type, tx);
      const revision = expected ?? was.revision;
      // An absent field keeps its stored value, while an empty string clears it.
      const text: PageText = {
        content_ar: cleanHtml(input.content_ar ?? was.content_ar, was.content_ar),
        content_en: cleanHtml(input.content_en ?? was.content_en, was.content_en),
        image: (input.image ?? was.image).trim(),
      };
      const changed: string[] = changedFields(textOf(was), text);
      if (changed.length === 0) return { view: was, changed };
      await tx
        .insertInto('page_states')
        .values({ page_type: type })
        .onConflict((oc) => oc.column('page_type').doNothing())
        .execute();
      const at = this.now();
      // Check and increment are one statement: with `revision` 3, a stored 3 becomes 4, but a
      // stored 4 matches no row and is a conflict.
      const bumped = await tx
        .updateTable('page_states')
        .set((eb) => ({ revision: eb('revision', '+', 1), updated_at: at }))
        .where('page_type', '=', type)
        .where('revision', '=', revision)
        .executeTakeFirst();
      const owner = { page_type: type };
      if (Number(bumped.numUpdatedRows) !== 1) {
        // Read again: the other save may have committed since this one began.
        const current = await this.get(type, tx);
        // With an edit on 3 and 5 stored, texts 3 and 5 are compared, so `changed` covers both
        // saves; `by` names only the last. Without a stored base, every field is listed.
        const base = await this.revisions.byNumber(tx, owner, revision);
        const last = await this.revisions.byNumber(tx, owner, current.revision);
        return {
          conflict: {
            current,
            changed: base
              ? changedFields(textOf(base), textOf(current))
              : ['content_ar', 'content_en', 'image'],
            by: last?.operator_email ?? '',
          },
        };
      }
      // The first save also keeps the text it replaces, as number 0, so later edits have a base to
      // compare with.
      if (was.revision === 0) {
        await this.revisions.add(tx, owner, {
          number: 0,
          action: 'imported',
          changed: [],
          text: textOf(was),
          by: { id: null, email: '' },
          at,
        });
      }
      await tx
        .insertInto('pages')
        .values({ type, ...text })
        .onConflict((oc) => oc.column('type').doUpdateSet(text))
        .execute();
      await this.revisions.add(tx, owner, { number: revision + 1, action, changed, text, by, at });
      readersChanged();
      return { view: await this.get(type, tx), changed };
    });
  }
}
