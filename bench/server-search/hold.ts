// A PostgreSQL holding the benchmark's catalogue, kept running to look at query plans by hand:
// prints its address and waits until stopped (Ctrl-C).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../../server/src/db/database.js';
import { loadCatalogue } from '../../server/src/seed/load_catalogue.js';
import { createDatabase, startPostgres } from '../../server/test/support/postgres.js';
import { generateCatalogue } from './generate.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-hold-'));
const postgres = await startPostgres();
await createDatabase(postgres.url, 'velmora_search');
const url = postgres.url.replace(/\/postgres$/, '/velmora_search');
const db = await openDatabase({ databaseUrl: url, databasePath: '' });
await loadCatalogue(db, generateCatalogue(), { sourceDir: dir, mediaDir: path.join(dir, 'media') });
await db.close();
console.log(url);
const stop = async () => {
  await postgres.stop();
  fs.rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
setInterval(() => undefined, 60_000);
