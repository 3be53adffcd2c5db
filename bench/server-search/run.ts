// Search latency on a 100,000-article catalogue, each beside the same reply bytes served from memory.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app.js';
import { loadCatalogue } from '../../server/src/seed/load_catalogue.js';
import { readSettings } from '../../server/src/settings.js';
import { createDatabase, startPostgres } from '../../server/test/support/postgres.js';
import {
  AR,
  BIG_SUB_ARTICLES,
  EN,
  generateCatalogue,
  RARE_AR,
  TOTAL_ARTICLES,
} from './generate.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const WARMUP = 30;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
// BENCH_DATABASE=postgres: the same cases on a PostgreSQL 18 started for the run.
const postgres = process.env.BENCH_DATABASE === 'postgres' ? await startPostgres() : undefined;
// The app is pointed at this database by the settings below, where the trailing /postgres of the
// URL is replaced by its name, so it has to exist before buildApp.
if (postgres) await createDatabase(postgres.url, 'velmora_search');
console.log(`database: ${postgres ? 'PostgreSQL' : 'SQLite'}`);
/**
 * readSettings gets an empty environment, so variables set in the shell do not reach the measured
 * server through it. Without PostgreSQL databaseUrl stays undefined.
 */
const settings = {
  ...readSettings({} as NodeJS.ProcessEnv),
  databaseUrl: postgres?.url.replace(/\/postgres$/, '/velmora_search'),
  databasePath: path.join(dir, 'bench.db'),
  outboxDir: path.join(dir, 'outbox'),
  mediaDir: path.join(dir, 'media'),
  seedOnEmpty: false,
  logLevel: 'silent',
};

const constants = new Map<string, Buffer>();
const app = await buildApp(settings, {
  extraRoutes: (api) => {
    // The floor: the very bytes of a search reply, sent by the same server without any work.
    api.get<{ Querystring: { key?: string } }>('/bench/constant', async (req, reply) => {
      const body = constants.get(req.query.key ?? '');
      return reply.type('application/json; charset=utf-8').send(body);
    });
  },
});

let t0 = performance.now();
const summary = await loadCatalogue(app.db, generateCatalogue(), {
  sourceDir: dir,
  mediaDir: settings.mediaDir,
});
console.log(
  `catalogue: ${summary.articles} articles in ${summary.subCategories} sub-categories ` +
    `(${((performance.now() - t0) / 1000).toFixed(1)} s to import)`,
);
// The figures are only comparable between runs on the same amount of data, so a partial import
// stops the benchmark here.
if (summary.articles !== TOTAL_ARTICLES) throw new Error('unexpected catalogue size');

await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
// Port 0 lets the system pick a free port, which is read back here. address() may also be null or,
// for a pipe, a string, and neither has a port.
if (!address || typeof address === 'string') throw new Error('no port');
const api = `http://127.0.0.1:${address.port}/api/v1`;

/**
 * The id is only known after the import, so the large sub-category is found by its size: its 2,000
 * articles beat the 989 or 1,078 of the others.
 */
const bigSub = await app.db.q
  .selectFrom('articles')
  .select((eb) => ['sub_category_id as id', eb.fn.countAll<number>().as('n')])
  .groupBy('sub_category_id')
  .orderBy('n', 'desc')
  .limit(1)
  .executeTakeFirstOrThrow();
// Number() because a database driver may hand a count back as a string, and '2000' !== 2000 would
// hold.
if (Number(bigSub.n) !== BIG_SUB_ARTICLES) throw new Error('the large sub-category is missing');

/**
 * The time runs from sending the request until the whole body has been read, not just the headers.
 * The status is checked after the clock has stopped, and anything but 200 ends the run.
 */
async function time(url: string): Promise<{ ms: number; bytes: Buffer }> {
  const start = performance.now();
  // Uncompressed, so the figures are the search's and not the compressor's (the same for both).
  const res = await fetch(url, {
    headers: { 'Accept-Language': 'ar', 'Accept-Encoding': 'identity' },
  });
  const bytes = Buffer.from(await res.arrayBuffer());
  const ms = performance.now() - start;
  if (res.status !== 200) throw new Error(`${url}: ${res.status}`);
  return { ms, bytes };
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { median: at(0.5), p99: at(0.99) };
}

interface Case {
  name: string;
  path: string;
}
/**
 * The path does more than address the request: one that starts with /search is counted in
 * worstWide, any other in worst.
 */
const cases: Case[] = [
  {
    name: `(a) articles, 3+ letters, rare word "${RARE_AR[0]}"`,
    path: `/article/articles?sub_category_id=${bigSub.id}&keyword=${encodeURIComponent(RARE_AR[0])}`,
  },
  {
    name: '(a) articles, 3+ letters, common word "سماء"',
    path: `/article/articles?sub_category_id=${bigSub.id}&keyword=${encodeURIComponent('سماء')}`,
  },
  {
    name: '(a) articles, 3+ letters, common phrase "شمس قمر"',
    path: `/article/articles?sub_category_id=${bigSub.id}&keyword=${encodeURIComponent('شمس قمر')}`,
  },
  {
    name: '(b) articles, 2 letters "لؤ"',
    path: `/article/articles?sub_category_id=${bigSub.id}&keyword=${encodeURIComponent('لؤ')}`,
  },
  {
    name: '(b) articles, 2 letters "مس"',
    path: `/article/articles?sub_category_id=${bigSub.id}&keyword=${encodeURIComponent('مس')}`,
  },
  {
    name: '(c) main categories "سكينة"',
    path: `/category/main-categories?keyword=${encodeURIComponent('سكينة')}`,
  },
  {
    name: `(d) whole catalogue, rare word "${RARE_AR[0]}"`,
    path: `/search?keyword=${encodeURIComponent(RARE_AR[0])}`,
  },
  {
    name: '(d) whole catalogue, common word "سماء"',
    path: `/search?keyword=${encodeURIComponent('سماء')}`,
  },
  {
    name: '(d) whole catalogue, 2 letters "مس"',
    path: `/search?keyword=${encodeURIComponent('مس')}`,
  },
];

console.log(
  `${ROUNDS} sequential requests each over loopback keep-alive HTTP, after ${WARMUP} warm-up rounds; ` +
    'times in ms ("first": the very first request, which may load a sub-category index)\n',
);
const rows: string[][] = [
  ['case', 'hits', 'reply', 'first', 'search p50', 'p99', 'floor p50', 'p99', 'p50 ratio'],
];
let worst = 0;
let worstWide = 0;
// BENCH_ONLY_STREAM=1: only the stream of different keywords (e).
const shown = process.env.BENCH_ONLY_STREAM === '1' ? [] : cases;
for (const [i, c] of shown.entries()) {
  const first = await time(api + c.path);
  const key = String(i);
  constants.set(key, first.bytes);
  const data = (JSON.parse(first.bytes.toString('utf8')) as { data: unknown }).data;
  // A list, or the catalogue-wide search's groups of lists.
  const hits = Array.isArray(data)
    ? data.length
    : Object.values(data as Record<string, unknown[]>).reduce((n, g) => n + g.length, 0);
  const search: number[] = [];
  const floor: number[] = [];
  for (let r = 0; r < WARMUP + ROUNDS; r++) {
    // Alternate, so both see the same machine load.
    const a = await time(api + c.path);
    const b = await time(`${api}/bench/constant?key=${key}`);
    if (!a.bytes.equals(first.bytes) || !b.bytes.equals(first.bytes))
      throw new Error('replies differ');
    if (r >= WARMUP) {
      search.push(a.ms);
      floor.push(b.ms);
    }
  }
  const s = stats(search);
  const f = stats(floor);
  const ratio = s.median / f.median;
  // The catalogue-wide search ranks three groups and cuts snippets: it is reported apart.
  if (c.path.startsWith('/search')) worstWide = Math.max(worstWide, ratio);
  else worst = Math.max(worst, ratio);
  rows.push([
    c.name,
    String(hits),
    `${(first.bytes.length / 1024).toFixed(1)} KB`,
    first.ms.toFixed(2),
    s.median.toFixed(2),
    s.p99.toFixed(2),
    f.median.toFixed(2),
    f.p99.toFixed(2),
    `${ratio.toFixed(2)}x`,
  ]);
}
const widths = (rows[0] ?? []).map((_, col) => Math.max(...rows.map((r) => (r[col] ?? '').length)));
for (const r of rows)
  console.log(
    r
      .map((cell, col) =>
        col === 0 ? cell.padEnd(widths[col] ?? 0) : cell.padStart(widths[col] ?? 0),
      )
      .join('  '),
  );
console.log(`\nworst median ratio: ${worst.toFixed(2)}x (aim: at most 2x)`);
console.log(`catalogue-wide search (d), worst median ratio: ${worstWide.toFixed(2)}x`);

// (e) A stream of different keywords, each asked once (every one misses the kept answers): words
// of the catalogue in any order, starts of words, and short second words, as readers type them.
const STREAM = Number(process.env.BENCH_STREAM ?? 1500);
const streamWords = [...AR.slice(0, 20), ...EN.slice(0, 20)];
const stream = new Set<string>();
for (const a of streamWords) {
  for (const b of streamWords) {
    if (a === b) continue;
    stream.add(`${b} ${a}`);
    stream.add(`${a} ${b.slice(0, 3)}`);
    stream.add(`${a.slice(0, 4)} ${b.slice(0, 2)}`);
  }
}
const streamKeywords = [...stream].slice(0, 2 * STREAM);
async function streamRun(
  connections: number,
  keywords: string[],
): Promise<{ ms: number; keyword: string }[]> {
  const times: { ms: number; keyword: string }[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      for (let k = next++; k < keywords.length; k = next++) {
        const keyword = keywords[k] ?? '';
        const { ms } = await time(`${api}/search?keyword=${encodeURIComponent(keyword)}`);
        times.push({ ms, keyword });
      }
    }),
  );
  return times;
}
console.log(`\n(e) whole catalogue, ${STREAM} different keywords, each once (new ones each run):`);
for (const [run, connections] of [1, 16].entries()) {
  const timed = await streamRun(
    connections,
    streamKeywords.slice(run * STREAM, (run + 1) * STREAM),
  );
  const times = timed.map((t) => t.ms);
  const s = stats(times);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  console.log(
    `  ${String(connections).padStart(2)} at a time: p50 ${s.median.toFixed(1)} ms, ` +
      `p99 ${s.p99.toFixed(1)} ms, mean ${mean.toFixed(1)} ms (aim at 16: p99 under 50 ms)`,
  );
  // The slowest keywords, to look at their plans.
  const slowest = [...timed].sort((a, b) => b.ms - a.ms).slice(0, 20);
  console.log(`    slowest: ${slowest.map((t) => `${t.keyword} ${t.ms.toFixed(0)}`).join(', ')}`);
}

// The app goes first, as it still uses the database that is stopped next and the files in the
// directory removed last.
await app.close();
await postgres?.stop();
fs.rmSync(dir, { recursive: true, force: true });
