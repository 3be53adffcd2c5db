// `npm run import -- FILE.json [--append]`: loads a catalogue file into the database.
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase } from './db/database.js';
import { CatalogueFormatError, parseCatalogue } from './seed/catalogue_file.js';
import { loadCatalogue } from './seed/load_catalogue.js';
import { readSettings } from './settings.js';

const args = process.argv.slice(2);
const append = args.includes('--append');
const files = args.filter((a) => !a.startsWith('--'));
const [given] = files;
if (given === undefined || files.length !== 1) {
  console.error('usage: npm run import -- FILE.json [--append]');
  process.exit(2);
}
// npm runs scripts in server/: a relative path is meant from where the command was typed.
const file = path.resolve(process.env.INIT_CWD ?? process.cwd(), given);
const settings = readSettings();
try {
  const parsed = parseCatalogue(JSON.parse(fs.readFileSync(file, 'utf8')));
  // An operator's import may take longer than a request is allowed to.
  const db = await openDatabase({ ...settings, databaseStatementTimeoutMs: 0 });
  const summary = await loadCatalogue(db, parsed, {
    sourceDir: path.dirname(file),
    mediaDir: settings.mediaDir,
    append,
  });
  await db.close();
  console.log(
    `Imported ${summary.categories} main categories, ${summary.subCategories} sub-categories, ` +
      `${summary.articles} articles, ${summary.recordings} recordings and ${summary.files} media files ` +
      `into ${settings.databasePath}${append ? ' (added to the catalogue)' : ' (catalogue replaced)'}.`,
  );
} catch (error) {
  const reason =
    error instanceof CatalogueFormatError || error instanceof SyntaxError
      ? error.message
      : String(error);
  console.error(`Import failed, nothing was changed: ${reason}`);
  process.exit(1);
}
