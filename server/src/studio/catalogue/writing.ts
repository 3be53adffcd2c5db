// Everything the catalogue's writing routes are handed, made once per server.
import type { Db } from '../../db/database.js';
import { PreviewStore } from '../../site/preview_store.js';
import type { AuditStore } from '../audit_store.js';
import { ArticleStore } from './article_store.js';
import { BinStore } from './bin_store.js';
import { CategoryStore } from './category_store.js';
import { PageStore } from './page_store.js';
import { RevisionStore } from './revisions.js';
import { PublishSchedule } from './schedule.js';

/**
 * Wires the catalogue's stores to one database handle and one clock and returns them as a single
 * object. The revision store is shared by the article and page stores, and the schedule works
 * through the same article, category and bin instances that callers receive, with the caller's
 * audit store added. `registerStudio` starts and stops that schedule.
 */
export interface CatalogueWriting {
  categories: CategoryStore;
  articles: ArticleStore;
  revisions: RevisionStore;
  bin: BinStore;
  pages: PageStore;
  previews: PreviewStore;
  schedule: PublishSchedule;
}

export function catalogueWriting(db: Db, now: () => number, audit: AuditStore): CatalogueWriting {
  // Must exist before the article and page stores, which take it in their constructors.
  const revisions = new RevisionStore(db);
  const categories = new CategoryStore(db, now);
  const articles = new ArticleStore(db, now, revisions);
  const bin = new BinStore(db, now);
  return {
    categories,
    articles,
    revisions,
    bin,
    pages: new PageStore(db, now, revisions),
    previews: new PreviewStore(db, now),
    schedule: new PublishSchedule(db, now, { articles, categories, bin, audit }),
  };
}
