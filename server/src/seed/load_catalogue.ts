// Writes a parsed catalogue into the database and copies its media files into the media folder.
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database.js';
import { searchTextOf } from '../catalogue/catalogue_store.js';
import { CatalogueFormatError, type CatalogueFile } from './catalogue_file.js';

export interface LoadOptions {
  /** Folder that relative media paths of the file are read from. */
  sourceDir: string;
  mediaDir: string;
  /** Keep the existing catalogue and add to it (default: replace it). */
  append?: boolean;
}

export interface LoadSummary {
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

export function loadCatalogue(db: Db, file: CatalogueFile, opts: LoadOptions): LoadSummary {
  const copies = new Map<string, string>();
  const summary: LoadSummary = {
    categories: 0,
    subCategories: 0,
    articles: 0,
    recordings: 0,
    files: 0,
  };
  const insertCategory = db.prepare(
    `INSERT INTO categories (parent_id, name_ar, name_en, status, image, position, search_text)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertArticle = db.prepare(
    `INSERT INTO articles (sub_category_id, name_ar, name_en, content_ar, content_en, status, position, search_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRecording = db.prepare(
    'INSERT INTO recordings (article_id, name_ar, name_en, file, position) VALUES (?, ?, ?, ?, ?)',
  );
  const upsertPage = db.prepare(
    `INSERT INTO pages (type, content_ar, content_en, image) VALUES (?, ?, ?, ?)
     ON CONFLICT (type) DO UPDATE SET content_ar = excluded.content_ar,
       content_en = excluded.content_en, image = excluded.image`,
  );
  const upsertContacts = db.prepare(
    `INSERT INTO contacts (id, whatsapp, instagram, facebook, snapchat) VALUES (1, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET whatsapp = excluded.whatsapp, instagram = excluded.instagram,
       facebook = excluded.facebook, snapchat = excluded.snapchat`,
  );

  db.transaction(() => {
    if (!opts.append) {
      db.exec('DELETE FROM recordings; DELETE FROM articles; DELETE FROM categories;');
    }
    const start = (
      db.prepare('SELECT COUNT(*) AS n FROM categories WHERE parent_id = 0').get() as { n: number }
    ).n;
    file.categories.forEach((c, i) => {
      const w = `categories[${i}]`;
      const mainId = Number(
        insertCategory.run(
          0,
          c.name_ar,
          c.name_en,
          c.status ? 1 : 0,
          mediaRef(c.image, opts, copies, w),
          start + i,
          searchTextOf(c.name_ar, c.name_en),
        ).lastInsertRowid,
      );
      summary.categories += 1;
      c.sub_categories.forEach((s, j) => {
        const ws = `${w}.sub_categories[${j}]`;
        const subId = Number(
          insertCategory.run(
            mainId,
            s.name_ar,
            s.name_en,
            s.status ? 1 : 0,
            mediaRef(s.image, opts, copies, ws),
            j,
            searchTextOf(s.name_ar, s.name_en),
          ).lastInsertRowid,
        );
        summary.subCategories += 1;
        s.articles.forEach((a, k) => {
          const wa = `${ws}.articles[${k}]`;
          const articleId = Number(
            insertArticle.run(
              subId,
              a.name_ar,
              a.name_en,
              a.content_ar,
              a.content_en,
              a.status ? 1 : 0,
              k,
              searchTextOf(a.name_ar, a.name_en, a.content_ar, a.content_en),
            ).lastInsertRowid,
          );
          summary.articles += 1;
          a.recordings.forEach((r, m) => {
            insertRecording.run(
              articleId,
              r.name_ar,
              r.name_en,
              mediaRef(r.file, opts, copies, `${wa}.recordings[${m}]`),
              m,
            );
            summary.recordings += 1;
          });
        });
      });
    });
    for (const [type, page] of Object.entries(file.pages)) {
      if (page)
        upsertPage.run(
          type,
          page.content_ar,
          page.content_en,
          mediaRef(page.image, opts, copies, `pages.${type}`),
        );
    }
    if (file.contacts) {
      const c = file.contacts;
      upsertContacts.run(c.whatsapp, c.instagram, c.facebook, c.snapchat);
    }
    db.prepare(`UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version'`).run();
    // Copy inside the transaction: a failed copy leaves the database as it was.
    for (const [relative, source] of copies) {
      const target = path.join(opts.mediaDir, relative);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.copyFileSync(source, target);
      summary.files += 1;
    }
  })();
  return summary;
}
