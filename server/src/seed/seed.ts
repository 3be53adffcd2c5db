// Fills an empty database with the sample catalogue shipped in server/seed.
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database.js';
import { serverRoot } from '../settings.js';
import { parseCatalogue } from './catalogue_file.js';
import { loadCatalogue } from './load_catalogue.js';

export const seedDir = path.join(serverRoot, 'seed');

export async function seedIfEmpty(db: Db, mediaDir: string): Promise<boolean> {
  const any = async (table: 'categories' | 'pages') =>
    (await db.q.selectFrom(table).select('id').limit(1).executeTakeFirst()) !== undefined;
  // The usual case needs no file read; the load checks again under a lock.
  if ((await any('categories')) || (await any('pages'))) return false;
  const file = parseCatalogue(
    JSON.parse(fs.readFileSync(path.join(seedDir, 'catalogue.json'), 'utf8')),
  );
  return (await loadCatalogue(db, file, { sourceDir: seedDir, mediaDir, onlyIfEmpty: true }))
    .loaded;
}
