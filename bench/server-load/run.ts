// Load benchmark: requests per second and latency of the server for four answers at 1, 16, 64
// and 256 connections, on SQLite and PostgreSQL, with 1 and 4 instances, beside a plain node:http
// server answering the very same bytes in the same run. The load comes from a process of its own;
// with enough cores the servers, PostgreSQL and the load each get cores of their own.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../../server/src/app.js';
import { readSettings, type Settings } from '../../server/src/settings.js';
import { createDatabase, startPostgres } from '../../server/test/support/postgres.js';
import { rawRequest } from '../../server/test/support/raw_http.js';
import type { LoadFigures, LoadRun } from './client.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(here, '../../server');
const require = createRequire(path.join(serverDir, 'package.json'));

const tsxLoader = require.resolve('tsx');

const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const CONNECTIONS = [1, 16, 64, 256];
/** BENCH_TARGETS="SQLite" (or "SQLite, 1 instance;PostgreSQL, 1 instance") measures only those. */
const ONLY: string[] = String(process.env.BENCH_TARGETS ?? '')
  .split(';')
  .map((t) => t.trim())
  .filter(Boolean);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-load-'));

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

/** The cores this process may use (Linux), in order. */
function allowedCpus(): number[] {
  try {
    const status = fs.readFileSync('/proc/self/status', 'utf8');
    const list = /^Cpus_allowed_list:\s*(.+)$/m.exec(status)?.[1] ?? '';
    return list.split(',').flatMap((part) => {
      const [a = NaN, b = a] = part.split('-').map(Number);
      return Array.from({ length: b - a + 1 }, (_, i) => a + i);
    });
  } catch {
    return [];
  }
}

/**
 * With 7 cores or more (and taskset): 4 for the servers (the plain one, 1 instance or 4 alike),
 * PostgreSQL's own (1, or 2 from 12 cores on: its server and every backend share them), the rest
 * for the load. A run of SQLite targets only lends PostgreSQL's cores to the load as well.
 * Otherwise everything shares every core.
 */
function cpuPlan() {
  const cpus = allowedCpus();
  const taskset = spawnSync('taskset', ['-V']).status === 0;
  if (!taskset || cpus.length < 7) return undefined;
  const sqliteOnly = ONLY.length > 0 && ONLY.every((t) => t.startsWith('SQLite'));
  const databaseCores = cpus.length >= 12 ? 2 : 1;
  const load = cpus.slice(sqliteOnly ? 4 : 4 + databaseCores);
  return {
    servers: cpus.slice(0, 4).join(','),
    database: cpus.slice(4, 4 + databaseCores).join(','),
    load: load.join(','),
    loadCores: load.length,
  };
}
const plan = cpuPlan();

/** Starts a benchmark process (on `cpus` when given) and waits for its first message. */
async function start(
  file: string,
  env: Record<string, string>,
  args: string[] = [],
  cpus?: string,
) {
  const port = await freePort();
  const command = [process.execPath, '--import', tsxLoader, path.join(here, file), ...args];
  const child: ChildProcess = spawn(
    cpus ? 'taskset' : process.execPath,
    cpus ? ['-c', cpus, ...command] : command.slice(1),
    {
      env: { ...process.env, ...env, PORT: String(port) },
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('exit', (code) => reject(new Error(`${file} exited with ${code}`)));
  });
  return {
    child,
    pid: child.pid ?? 0,
    base: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** PostgreSQL's server process and the ones it has forked, moved onto its own core. */
function pinPostgres(dataDir: string) {
  if (!plan) return;
  const [postmaster = ''] = fs
    .readFileSync(path.join(dataDir, 'postmaster.pid'), 'utf8')
    .split('\n');
  const children = spawnSync('pgrep', ['-P', postmaster], { encoding: 'utf8' }).stdout ?? '';
  for (const pid of [postmaster, ...children.split('\n').filter(Boolean)]) {
    spawnSync('taskset', ['-a', '-cp', plan.database, pid]);
  }
}

const settingsFor = (databaseUrl?: string): Settings => ({
  ...readSettings({} as NodeJS.ProcessEnv),
  databasePath: path.join(work, 'load.db'),
  databaseUrl,
  mediaDir: path.join(work, 'media'),
  outboxDir: path.join(work, 'outbox'),
  logLevel: 'silent',
});

const envFor = (databaseUrl?: string): Record<string, string> => ({
  DATABASE_PATH: path.join(work, 'load.db'),
  ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  MEDIA_DIR: path.join(work, 'media'),
  OUTBOX_DIR: path.join(work, 'outbox'),
  // The default: request logs at info, as JSON lines (to nowhere here).
  LOG_LEVEL: 'info',
  LOG_FORMAT: 'json',
  MAX_CONNECTIONS_PER_ADDRESS: '0',
});

const HEADERS = { 'accept-language': 'ar' };

/** Seeds the database and reads the four answers the cases ask for. */
async function prepare(databaseUrl?: string) {
  const app = await buildApp(settingsFor(databaseUrl));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as net.AddressInfo).port}`;
  const get = async (url: string, headers: Record<string, string> = {}) => {
    const res = await fetch(base + url, { headers: { ...HEADERS, ...headers } });
    return { res, body: Buffer.from(await res.arrayBuffer()) };
  };
  const articles = await get('/api/v1/article/articles?sub_category_id=2');
  const list = JSON.parse(articles.body.toString('utf8')).data;
  const [word = ''] = String(list[0].name).split(' ');
  const media = new URL(list[0].article_sound[0].article_sound).pathname;
  await app.close();
  return {
    'main categories': { url: '/api/v1/category/main-categories?keyword=' },
    'Arabic search': {
      url: `/api/v1/article/articles?sub_category_id=2&keyword=${encodeURIComponent(word)}`,
    },
    'article list': { url: '/api/v1/article/articles?sub_category_id=2' },
    '16 KB media range': { url: media, headers: { range: 'bytes=0-16383' } },
  } as Record<string, { url: string; headers?: Record<string, string> }>;
}

/** Headers Node's http server writes itself (the plain one writes its own). */
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

/**
 * The answers of a running server, for the plain one to repeat: the very status, headers and
 * body it sent for the request the load makes (no Accept-Encoding, unlike fetch).
 */
async function capture(base: string, cases: Awaited<ReturnType<typeof prepare>>) {
  const out: Record<string, unknown> = {};
  for (const c of Object.values(cases)) {
    const res = await rawRequest(base + c.url, { ...HEADERS, ...c.headers });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(res.headers)) {
      if (!OWN_HEADERS.has(name) && value !== undefined) headers[name] = String(value);
    }
    out[c.url] = { status: res.status, headers, body: res.body.toString('base64') };
  }
  const file = path.join(work, 'answers.json');
  fs.writeFileSync(file, JSON.stringify(out));
  return file;
}

const results = new Map<string, LoadFigures>(); // target | case | connections

/** One autocannon run in the load process. */
type Load = (run: LoadRun) => Promise<LoadFigures>;

async function startLoad(): Promise<{ load: Load; pid: number; stop: () => Promise<void> }> {
  const client = await start('client.ts', {}, [], plan?.load);
  const load: Load = (run) =>
    new Promise((resolve, reject) => {
      client.child.once('message', (m: LoadFigures | { error: string }) =>
        'error' in m ? reject(new Error(m.error)) : resolve(m),
      );
      client.child.send(run);
    });
  return { load, pid: client.pid, stop: client.stop };
}

/** CPU time (user and system, ms) of a process and of the processes it started (cluster). */
function cpuMs(pid: number): number {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const own = ((Number(fields[11]) + Number(fields[12])) * 1000) / TICKS;
    const children = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8');
    return children
      .split(' ')
      .filter(Boolean)
      .reduce((sum, child) => sum + cpuMs(Number(child)), own);
  } catch {
    return NaN;
  }
}
const TICKS = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout) || 100;

/** CPU µs per answer of the server processes, per target|case|connections. */
const cpuPerAnswer = new Map<string, number>();
/** Cores the load process kept busy (CPU time over wall time), per target|case|connections. */
const loadBusy = new Map<string, number>();

/** Each figure of `target` right after the plain server's for the same case, so drift in the
 * machine's load touches both alike. */
async function measure(
  { load, pid: loadPid }: { load: Load; pid: number },
  target: string,
  server: { base: string; pid: number },
  plain: { base: string; pid: number },
  cases: Awaited<ReturnType<typeof prepare>>,
) {
  for (const [name, c] of Object.entries(cases)) {
    const run = (url: string, connections: number, duration: number) =>
      load({
        url: url + c.url,
        connections,
        duration,
        headers: { ...HEADERS, ...c.headers },
        // One client thread per load core once there are connections to share.
        workers: connections >= 16 ? (plan?.loadCores ?? 2) : undefined,
      });
    // Warm-up of both (the JIT compiles the hot paths).
    await run(server.base, 16, 1);
    await run(plain.base, 16, 1);
    for (const connections of CONNECTIONS) {
      for (const [who, { base, pid }] of [
        [`plain for ${target}`, plain],
        [target, server],
      ] as const) {
        const before = cpuMs(pid);
        const loadBefore = cpuMs(loadPid);
        const started = performance.now();
        const figures = await run(base, connections, SECONDS);
        const key = `${who}|${name}|${connections}`;
        results.set(key, figures);
        cpuPerAnswer.set(key, ((cpuMs(pid) - before) * 1000) / figures.total);
        loadBusy.set(key, (cpuMs(loadPid) - loadBefore) / (performance.now() - started));
      }
    }
  }
}

const postgres = await startPostgres();
const loader = await startLoad();
try {
  const pgUrl = postgres.url.replace(/\/postgres$/, '/velmora_load');
  await createDatabase(postgres.url, 'velmora_load');
  pinPostgres(postgres.dataDir);
  const cases = await prepare();
  await prepare(pgUrl);
  const targets = (
    [
      ['SQLite, 1 instance', { ...envFor(), INSTANCES: '1' }],
      ['SQLite, 4 instances', { ...envFor(), INSTANCES: '4' }],
      ['PostgreSQL, 1 instance', { ...envFor(pgUrl), INSTANCES: '1' }],
      ['PostgreSQL, 4 instances', { ...envFor(pgUrl), INSTANCES: '4' }],
    ] as [string, Record<string, string>][]
  ).filter(([t]) => ONLY.length === 0 || ONLY.some((o) => t.includes(o)));
  console.log(
    plan
      ? `cores: servers ${plan.servers}, PostgreSQL ${plan.database}, load ${plan.load}`
      : 'cores: all shared (fewer than 7, or no taskset)',
  );
  let plain: Awaited<ReturnType<typeof start>> | undefined;
  for (const [name, env] of targets) {
    const server = await start('instance.ts', env, [], plan?.servers);
    plain ??= await start('plain.ts', {}, [await capture(server.base, cases)], plan?.servers);
    await measure(loader, name, server, plain, cases);
    await server.stop();
  }
  await plain?.stop();

  const row = (cells: string[]) => console.log(cells.map((c) => c.padEnd(34)).join(''));
  const names = targets.map(([t]) => t);
  /** One line per case at 64 connections, a cell per target. */
  const perCase = (title: string, cell: (target: string, key: string) => string) => {
    console.log(`\n${title}`);
    row(['case', ...names]);
    for (const name of Object.keys(cases)) {
      row([name, ...names.map((t) => cell(t, `${name}|64`))]);
    }
  };
  console.log(
    `\n${SECONDS} s per figure. Requests per second of the server / of the plain server run just ` +
      'before it = ratio; p99 latency of the server in ms',
  );
  for (const [name, { url }] of Object.entries(cases)) {
    console.log(`\n${name} (${url.slice(0, 60)})`);
    row(['connections', ...names]);
    for (const connections of CONNECTIONS) {
      const cells = names.map((t) => {
        const floor = results.get(`plain for ${t}|${name}|${connections}`)!;
        const r = results.get(`${t}|${name}|${connections}`)!;
        const bad = r.bad > 0 ? ` !${r.bad}` : '';
        return `${Math.round(r.rps)}/${Math.round(floor.rps)} = ${(r.rps / floor.rps).toFixed(2)}, p99 ${r.p99}${bad}`;
      });
      row([String(connections), ...cells]);
    }
  }
  /** Two figures of one map as "first / second". */
  const pair = (figures: Map<string, number>, first: string, second: string, digits: number) =>
    `${(figures.get(first) ?? NaN).toFixed(digits)} / ${(figures.get(second) ?? NaN).toFixed(digits)}`;
  perCase(
    "CPU time per answer at 64 connections, µs (the server's processes / the plain server's)",
    (t, key) => pair(cpuPerAnswer, `${t}|${key}`, `plain for ${t}|${key}`, 0),
  );
  perCase(
    `Cores the load kept busy at 64 connections, of ${plan?.loadCores ?? 'all'} ` +
      "(the plain server's run / the server's)",
    (t, key) => pair(loadBusy, `plain for ${t}|${key}`, `${t}|${key}`, 2),
  );
  console.log('\n4 instances against 1 (requests per second):');
  for (const db of ['SQLite', 'PostgreSQL']) {
    const ratios = Object.keys(cases).flatMap((name) =>
      [16, 64].map((c) => {
        const one = results.get(`${db}, 1 instance|${name}|${c}`)?.rps;
        const four = results.get(`${db}, 4 instances|${name}|${c}`)?.rps;
        return one && four ? `${name} @${c}: ${(four / one).toFixed(2)}x` : '';
      }),
    );
    if (ratios.every(Boolean)) console.log(`  ${db}: ${ratios.join(', ')}`);
  }
} finally {
  await loader.stop();
  await postgres.stop();
  fs.rmSync(work, { recursive: true, force: true });
}
