// Fills an empty database with the sample catalogue shipped in server/seed.
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database.js';
import { serverRoot } from '../settings.js';
import { parseCatalogue } from './catalogue_file.js';
import { loadCatalogue } from './load_catalogue.js';

export const seedDir = path.join(serverRoot, 'seed');

export function seedIfEmpty(db: Db, mediaDir: string): boolean {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number };
  const pages = (db.prepare('SELECT COUNT(*) AS n FROM pages').get() as { n: number }).n;
  if (n > 0 || pages > 0) return false;
  const file = parseCatalogue(
    JSON.parse(fs.readFileSync(path.join(seedDir, 'catalogue.json'), 'utf8')),
  );
  loadCatalogue(db, file, { sourceDir: seedDir, mediaDir });
  return true;
}
