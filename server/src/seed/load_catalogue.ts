// Writes a parsed catalogue into the database and copies its media files into the media folder.
import fs from 'node:fs';
import path from 'node:path';
import { sql, type Insertable } from 'kysely';
import type { Db, Executor } from '../db/database.js';
import type { CategoryTable } from '../db/schema.js';
import { searchTextOf } from '../catalogue/catalogue_store.js';
import { raiseCatalogueVersion } from '../db/catalogue_version.js';
import { CatalogueFormatError, type CatalogueFile } from './catalogue_file.js';
import { withSearchIndexDeferred } from './deferred_search_index.js';

export interface LoadOptions {
  /** Folder that relative media paths of the file are read from. */
  sourceDir: string;
  mediaDir: string;
  /** Keep the existing catalogue and add to it (default: replace it). */
  append?: boolean;
  /** Load nothing when the database already has a catalogue or pages (checked under a lock). */
  onlyIfEmpty?: boolean;
}

export interface LoadSummary {
  /** False when `onlyIfEmpty` found content already there. */
  loaded: boolean;
  categories: number;
  subCategories: number;
  articles: number;
  recordings: number;
  files: number;
}

/** A media reference stays an absolute web address or becomes a checked relative file path. */
function mediaRef(
  ref: string,
  opts: LoadOptions,
  copies: Map<string, string>,
  where: string,
): string {
  if (ref === '' || /^https?:\/\//i.test(ref)) return ref;
  const relative = path.posix.normalize(ref.replace(/\\/g, '/'));
  if (path.posix.isAbsolute(relative) || relative.startsWith('../') || relative === '..') {
    throw new CatalogueFormatError(`${where}: "${ref}" must be a path inside the file's folder`);
  }
  const missing = () => new CatalogueFormatError(`${where}: the file "${ref}" does not exist`);
  let source: string;
  try {
    // The real path decides: a symlink inside the folder may point anywhere.
    source = fs.realpathSync(path.resolve(opts.sourceDir, relative));
  } catch {
    throw missing();
  }
  if (!source.startsWith(fs.realpathSync(opts.sourceDir) + path.sep)) {
    throw new CatalogueFormatError(`${where}: "${ref}" must be a path inside the file's folder`);
  }
  if (!fs.statSync(source, { throwIfNoEntry: false })?.isFile()) throw missing();
  copies.set(relative, source);
  return relative;
}

/**
 * Articles written per statement: fewer round trips through the query builder, and well under
 * SQLite's limit of bound values (8 an article, 5 a recording).
 */
const ARTICLE_BATCH = 100;
const RECORDING_BATCH = 1000;

export async function loadCatalogue(
  db: Db,
  file: CatalogueFile,
  opts: LoadOptions,
): Promise<LoadSummary> {
  const copies = new Map<string, string>();
  const summary: LoadSummary = {
    loaded: true,
    categories: 0,
    subCategories: 0,
    articles: 0,
    recordings: 0,
    files: 0,
  };
  const insertCategory = async (tx: Executor, row: Insertable<CategoryTable>) =>
    (await tx.insertInto('categories').values(row).returning('id').executeTakeFirstOrThrow()).id;

  await db.q.transaction().execute(async (tx) => {
    if (opts.onlyIfEmpty) {
      // Instances starting together on a fresh database: the first loads, the others find it.
      if (db.dialect === 'postgres') await sql`SELECT pg_advisory_xact_lock(74656202)`.execute(tx);
      else
        await tx
          .updateTable('meta')
          .set({ key: 'catalogue_version' })
          .where('key', '=', 'catalogue_version')
          .execute();
      const any = async (table: 'categories' | 'pages') =>
        (await tx.selectFrom(table).select('id').limit(1).executeTakeFirst()) !== undefined;
      if ((await any('categories')) || (await any('pages'))) {
        summary.loaded = false;
        return;
      }
    }
    const writeCategories = async () => {
      if (!opts.append) {
        await tx.deleteFrom('recordings').execute();
        await tx.deleteFrom('articles').execute();
        await tx.deleteFrom('categories').execute();
      }
      const { n: start } = await tx
        .selectFrom('categories')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('parent_id', '=', 0)
        .executeTakeFirstOrThrow();
      for (const [i, c] of file.categories.entries()) {
        const w = `categories[${i}]`;
        const mainId = await insertCategory(tx, {
          parent_id: 0,
          name_ar: c.name_ar,
          name_en: c.name_en,
          status: c.status ? 1 : 0,
          image: mediaRef(c.image, opts, copies, w),
          position: Number(start) + i,
          search_text: searchTextOf(c.name_ar, c.name_en),
        });
        summary.categories += 1;
        for (const [j, sub] of c.sub_categories.entries()) {
          const ws = `${w}.sub_categories[${j}]`;
          const subId = await insertCategory(tx, {
            parent_id: mainId,
            name_ar: sub.name_ar,
            name_en: sub.name_en,
            status: sub.status ? 1 : 0,
            image: mediaRef(sub.image, opts, copies, ws),
            position: j,
            search_text: searchTextOf(sub.name_ar, sub.name_en),
          });
          summary.subCategories += 1;
          for (let k = 0; k < sub.articles.length; k += ARTICLE_BATCH) {
            const batch = sub.articles.slice(k, k + ARTICLE_BATCH);
            const rows = await tx
              .insertInto('articles')
              .values(
                batch.map((a, i) => ({
                  sub_category_id: subId,
                  name_ar: a.name_ar,
                  name_en: a.name_en,
                  content_ar: a.content_ar,
                  content_en: a.content_en,
                  status: a.status ? 1 : 0,
                  position: k + i,
                  search_text: searchTextOf(a.name_ar, a.name_en, a.content_ar, a.content_en),
                })),
              )
              .returning(['id', 'position'])
              .execute();
            // The sub-category is new, so its positions name its articles.
            const idAt = new Map(rows.map((r) => [r.position, r.id]));
            const recordings = batch.flatMap((a, i) =>
              a.recordings.map((r, m) => ({
                article_id: idAt.get(k + i) as number,
                name_ar: r.name_ar,
                name_en: r.name_en,
                file: mediaRef(r.file, opts, copies, `${ws}.articles[${k + i}].recordings[${m}]`),
                position: m,
              })),
            );
            for (let r = 0; r < recordings.length; r += RECORDING_BATCH) {
              await tx
                .insertInto('recordings')
                .values(recordings.slice(r, r + RECORDING_BATCH))
                .execute();
            }
            summary.articles += batch.length;
            summary.recordings += recordings.length;
          }
        }
      }
    };
    // Appending adds a few rows to a large index: row by row is cheaper there.
    if (opts.append) await writeCategories();
    else await withSearchIndexDeferred(db, tx, writeCategories);
    for (const [type, page] of Object.entries(file.pages)) {
      if (!page) continue;
      const row = {
        content_ar: page.content_ar,
        content_en: page.content_en,
        image: mediaRef(page.image, opts, copies, `pages.${type}`),
      };
      await tx
        .insertInto('pages')
        .values({ type, ...row })
        .onConflict((oc) => oc.column('type').doUpdateSet(row))
        .execute();
    }
    if (file.contacts) {
      const c = file.contacts;
      await tx
        .insertInto('contacts')
        .values({ id: 1, ...c })
        .onConflict((oc) => oc.column('id').doUpdateSet({ ...c }))
        .execute();
    }
    await raiseCatalogueVersion(db, tx);
    // Copy inside the transaction: a failed copy leaves the database as it was.
    for (const [relative, source] of copies) {
      const target = path.join(opts.mediaDir, relative);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.copyFileSync(source, target);
      summary.files += 1;
    }
  });
  // This process's own commit: the database reports only the other connections'.
  db.watch.changed();
  return summary;
}
