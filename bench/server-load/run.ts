// Load benchmark: the server as shipped (its own start command, `WORKERS=1` and `WORKERS=4`) on
// SQLite and PostgreSQL with a 100,000-article catalogue, beside a plain node:http server sending
// the very bytes the server sent (for recordings: a plain Node file server reading the range from
// the file). Each case and connection count runs in A-B-B-A-A-B order (A the plain server, B the
// server; with --quick) or A-B-B-A-A-B-B-A, and the medians count. During each run a checker
// compares a sample of the bodies with the bytes captured beforehand. The load comes from a
// process of its own; with enough cores the servers, PostgreSQL and the load get cores apart.
//
//   npm run bench:load               (server/; the root `npm run bench` runs it too)
//   BENCH_QUICK=1 npm run bench:load (1 s per sample, 3 samples, 16 and 64 connections)
//   BENCH_TARGETS="SQLite"           (or "SQLite, 1 worker;PostgreSQL, 4 workers"): only those
//   BENCH_CASES="search"             only the cases whose names hold one of these (commas)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../../server/src/app.js';
import { hashPassword } from '../../server/src/auth/passwords.js';
import { TokenStore } from '../../server/src/auth/tokens.js';
import { UserStore } from '../../server/src/auth/users.js';
import { loadCatalogue } from '../../server/src/seed/load_catalogue.js';
import { readSettings, type Settings } from '../../server/src/settings.js';
import { createDatabase, startPostgres } from '../../server/test/support/postgres.js';
import { rawRequest } from '../../server/test/support/raw_http.js';
import { generateCatalogue } from '../server-search/generate.js';
import type { BodyCheck, LoadFigures, LoadRequest, LoadRun } from './client.js';
import { answerKey, digest } from './shared.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(here, '../../server');
const require = createRequire(path.join(serverDir, 'package.json'));
const tsxLoader = require.resolve('tsx');

const QUICK = process.env.BENCH_QUICK === '1' || process.argv.includes('--quick');
const SECONDS = Number(process.env.BENCH_SECONDS ?? (QUICK ? 1 : 2));
const ORDER = QUICK ? 'ABBAAB' : 'ABBAABBA';
const CONNECTIONS = QUICK ? [16, 64] : [1, 16, 64];
/** BENCH_CASES="search,lists": only the cases whose names hold one of these. */
const CASES: string[] = String(process.env.BENCH_CASES ?? '')
  .split(',')
  .map((c) => c.trim())
  .filter(Boolean);
const ONLY: string[] = String(process.env.BENCH_TARGETS ?? '')
  .split(';')
  .map((t) => t.trim())
  .filter(Boolean);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-load-'));
const mediaDir = path.join(work, 'media');
const RECORDING = 'audio/long.mp3';
const RECORDING_BYTES = 10 * 1024 * 1024;
/** More different keywords than the search keeps answers for (2,048): each one is a miss. */
const CYCLING_KEYWORDS = 3000;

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
      const [a = 0, b = a] = part.split('-').map(Number);
      return Array.from({ length: b - a + 1 }, (_, i) => a + i);
    });
  } catch {
    return [];
  }
}

/**
 * With 7 cores or more (and taskset): 4 for the servers (the plain one, 1 worker or 4 alike),
 * PostgreSQL's own (1, or 2 from 12 cores on), the rest for the load. Otherwise all share.
 */
function cpuPlan() {
  const cpus = allowedCpus();
  const taskset = spawnSync('taskset', ['-V']).status === 0;
  if (!taskset || cpus.length < 7) return undefined;
  const databaseCores = cpus.length >= 12 ? 2 : 1;
  const load = cpus.slice(4 + databaseCores);
  return {
    servers: cpus.slice(0, 4).join(','),
    database: cpus.slice(4, 4 + databaseCores).join(','),
    load: load.join(','),
    loadCores: load.length,
  };
}
const plan = cpuPlan();

interface Started {
  child: ChildProcess;
  pid: number;
  base: string;
  stop: () => Promise<void>;
}

/** Starts a process (on `cpus` when given) and waits until `ready` says it is up. */
async function startProcess(
  args: string[],
  env: Record<string, string>,
  ready: (child: ChildProcess) => Promise<void>,
  cpus?: string,
): Promise<Started> {
  const port = await freePort();
  const command = [process.execPath, ...args];
  const child: ChildProcess = spawn(
    cpus ? 'taskset' : command[0]!,
    cpus ? ['-c', cpus, ...command] : command.slice(1),
    {
      env: { ...process.env, ...env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    },
  );
  await Promise.race([
    ready(child),
    new Promise((_, reject) =>
      child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`))),
    ),
  ]);
  return {
    child,
    pid: child.pid ?? 0,
    base: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

const byMessage = (child: ChildProcess) =>
  new Promise<void>((resolve) => child.once('message', () => resolve()));

/** The server's own start command; its request log (one JSON line each) is read and dropped. */
function startServer(env: Record<string, string>): Promise<Started> {
  return startProcess(
    ['--import', tsxLoader, path.join(serverDir, 'src/main.ts')],
    env,
    (child) =>
      new Promise<void>((resolve) => {
        let seen = '';
        child.stdout?.on('data', (chunk: Buffer) => {
          if (seen !== 'up') {
            seen += chunk.toString();
            if (/Velmora server: http/.test(seen)) {
              seen = 'up';
              resolve();
            }
          }
        });
      }),
    plan?.servers,
  );
}

/** PostgreSQL's server process and the ones it has forked, moved onto its own cores. */
function pinPostgres(dataDir: string) {
  if (!plan) return;
  const postmaster = fs.readFileSync(path.join(dataDir, 'postmaster.pid'), 'utf8').split('\n')[0]!;
  const children = spawnSync('pgrep', ['-P', postmaster], { encoding: 'utf8' }).stdout ?? '';
  for (const pid of [postmaster, ...children.split('\n').filter(Boolean)]) {
    spawnSync('taskset', ['-a', '-cp', plan.database, pid]);
  }
}

const dbPath = (name: string) => path.join(work, `${name}.db`);
const settingsFor = (name: string, databaseUrl?: string): Settings => ({
  ...readSettings({} as NodeJS.ProcessEnv),
  databasePath: dbPath(name),
  databaseUrl,
  mediaDir,
  outboxDir: path.join(work, 'outbox'),
  logLevel: 'silent',
  seedOnEmpty: false,
});
const envFor = (name: string, workers: number, databaseUrl?: string): Record<string, string> => ({
  DATABASE_PATH: dbPath(name),
  ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  MEDIA_DIR: mediaDir,
  OUTBOX_DIR: path.join(work, 'outbox'),
  HOST: '127.0.0.1',
  WORKERS: String(workers),
  SEED_ON_EMPTY: 'false',
  // The default: request logs at info, as JSON lines.
  LOG_LEVEL: 'info',
  LOG_FORMAT: 'json',
  MAX_CONNECTIONS_PER_ADDRESS: '0',
});

const AR = { 'accept-language': 'ar' };
/** The bench user's library. */
const LIBRARY = { favourites: 150, history: 200, positions: 60 };

interface Case {
  requests: LoadRequest[];
  connections: number[];
  /** Each request the next of the list, across connections (a stream of different ones). */
  inTurn?: boolean;
  /**
   * Only one request in this many is captured beforehand (a miss on PostgreSQL can take
   * seconds); the plain server answers the others with the captured answers in turn.
   */
  captureEvery?: number;
}

/** Loads the catalogue, a user with a library, and works out the requests of every case. */
async function prepare(name: string, databaseUrl?: string): Promise<Record<string, Case>> {
  const started = performance.now();
  const app = await buildApp(settingsFor(name, databaseUrl));
  await loadCatalogue(app.db, generateCatalogue(), { sourceDir: work, mediaDir });
  const users = new UserStore(app.db);
  const user = await users.createUnverified(
    'Bench',
    'bench@example.com',
    await hashPassword('bench-pass-1'),
  );
  await users.markVerified('bench@example.com');
  const token = await new TokenStore(app.db).issue(user.id);
  const auth = { ...AR, authorization: `Bearer ${token}` };
  const now = Date.now();
  const entries = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => ({ article_id: from + i, updated_at: now - i * 1000 }));
  const put = await app.inject({
    method: 'PUT',
    url: '/api/v1/me/library',
    headers: auth,
    // A listener of some months: 150 favourites, a full history (200, what the server keeps) and
    // 60 places in recordings: about 24 KB of JSON.
    payload: {
      favourites: entries(LIBRARY.favourites, 100),
      history: entries(LIBRARY.history, 500),
      positions: entries(LIBRARY.positions, 900).map((e, i) => ({
        ...e,
        recording_id: 5000 + i,
        position_ms: 61_000 + i * 997,
        duration_ms: 1_800_000,
      })),
    },
  });
  if (put.statusCode !== 200) throw new Error(`library: ${put.statusCode} ${put.body}`);

  const json = async (url: string) =>
    JSON.parse((await app.inject({ url, headers: AR })).body) as { data: { id: number }[] };
  const mains = (await json('/api/v1/category/main-categories?keyword=')).data;
  const subs: number[] = [];
  for (const m of mains) {
    for (const s of (await json(`/api/v1/category/sub-categories?parent_category=${m.id}`)).data) {
      subs.push(s.id);
    }
  }
  await app.close();
  console.log(
    `${name}: catalogue loaded in ${((performance.now() - started) / 1000).toFixed(0)} s`,
  );

  const list = `/api/v1/article/articles?sub_category_id=${subs[1]}`;
  const words = [
    ...'صباح نور هدوء رحمة أمل صبر شكر قلب روح بحر جبل مطر شجرة ريح نجمة سماء أرض'.split(' '),
    ...'morning light calm mercy hope heart sea rain tree road home wind star sky earth'.split(' '),
  ];
  // Words of the catalogue followed by the start of another (most of them found in bodies).
  const found = new Set<string>();
  for (const [a, b] of words.flatMap((a) => words.map((b) => [a, b] as const))) {
    for (const k of [
      `${a} ${b.slice(0, 3)}`,
      `${a.slice(1)} ${b.slice(0, 2)}`,
      `${a} ${b}`,
      `${a.slice(1)} ${b}`,
      `${a.slice(2)} ${b.slice(0, 3)}`,
    ]) {
      found.add(k);
    }
  }
  const keywords = [...found].slice(0, CYCLING_KEYWORDS);
  if (keywords.length < CYCLING_KEYWORDS) throw new Error(`only ${keywords.length} keywords`);
  const search = (k: string) => ({
    path: `/api/v1/search?keyword=${encodeURIComponent(k)}`,
    headers: AR,
  });
  const ranges = Array.from({ length: 8 }, (_, i) => {
    const start = Math.floor((i * (RECORDING_BYTES - 16384)) / 7);
    return {
      path: `/api/v1/media/${RECORDING}`,
      headers: { range: `bytes=${start}-${start + 16383}` },
    };
  });
  const all = CONNECTIONS;
  return {
    'main categories (kept)': {
      requests: [{ path: '/api/v1/category/main-categories?keyword=', headers: AR }],
      connections: all,
    },
    'article list, 870 KB (kept)': { requests: [{ path: list, headers: AR }], connections: all },
    'the same list, br (kept form)': {
      requests: [{ path: list, headers: { ...AR, 'accept-encoding': 'gzip, deflate, br' } }],
      connections: all,
    },
    'search, one keyword': { requests: [search('سكينة')], connections: all },
    'search, 3,000 keywords in turn': {
      requests: keywords.slice(0, CYCLING_KEYWORDS).map(search),
      connections: QUICK ? [16] : [1, 16],
      inTurn: true,
      captureEvery: 50,
    },
    '/me/library with a token': {
      requests: [{ path: '/api/v1/me/library', headers: auth }],
      connections: all,
    },
    'lists missing the cache (100 in turn)': {
      requests: subs.slice(0, 100).map((id) => ({
        path: `/api/v1/article/articles?sub_category_id=${id}`,
        headers: AR,
      })),
      connections: QUICK ? [1] : [1, 16],
      inTurn: true,
    },
    '16 KB ranges of a 10 MB recording': { requests: ranges, connections: all },
  };
}

/** Headers Node's http server writes itself (the plain one writes its own). */
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

/**
 * The answers of a running server, for the plain server to repeat and the checker to compare:
 * the very status, headers and body it sent for each request of the cases.
 */
async function capture(base: string, cases: Record<string, Case>, dir: string) {
  fs.mkdirSync(dir, { recursive: true });
  const index: Record<string, unknown> = {};
  const checks: Record<string, BodyCheck[]> = {};
  let n = 0;
  for (const [name, c] of Object.entries(cases)) {
    // Kept answers make their compressed forms on their second request: ask, then wait.
    for (const r of c.requests.slice(0, 3)) await rawRequest(base + r.path, r.headers);
    await sleep(1500);
    for (const r of c.requests.slice(0, 3)) await rawRequest(base + r.path, r.headers);
    const captured = c.requests.filter((_, i) => i % (c.captureEvery ?? 1) === 0);
    const every = Math.max(1, Math.floor(captured.length / 12));
    checks[name] = [];
    for (const [i, r] of captured.entries()) {
      const res = await rawRequest(base + r.path, r.headers);
      const headers: Record<string, string> = {};
      for (const [h, value] of Object.entries(res.headers)) {
        if (!OWN_HEADERS.has(h) && value !== undefined) headers[h] = String(value);
      }
      const key = answerKey(r.path, r.headers);
      const range = /^bytes (\d+)-(\d+)\//.exec(headers['content-range'] ?? '');
      if (r.path.startsWith('/api/v1/media/') && range) {
        const file = {
          path: path.join(mediaDir, RECORDING),
          start: Number(range[1]),
          end: Number(range[2]),
        };
        index[key] = { status: res.status, headers, file };
      } else {
        const body = `b${n++}`;
        fs.writeFileSync(path.join(dir, body), res.body);
        index[key] = { status: res.status, headers, body };
      }
      if (i % every === 0)
        checks[name].push({ ...r, status: res.status, sha256: digest(res.body) });
    }
  }
  fs.writeFileSync(path.join(dir, 'index.json'), JSON.stringify(index));
  return checks;
}

/** CPU time (user and system, ms) of a process and of the processes it started (workers). */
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

/** Resident memory (MB) of a process and the processes it started. */
function rssMb(pid: number): number {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const own = Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0) / 1024;
    const children = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8');
    return children
      .split(' ')
      .filter(Boolean)
      .reduce((sum, child) => sum + rssMb(Number(child)), own);
  } catch {
    return NaN;
  }
}

type Load = (run: LoadRun) => Promise<LoadFigures>;

async function startLoad(): Promise<{ load: Load; stop: () => Promise<void> }> {
  const client = await startProcess(
    ['--import', tsxLoader, path.join(here, 'client.ts')],
    {},
    byMessage,
    plan?.load,
  );
  const load: Load = (run) =>
    new Promise((resolve, reject) => {
      client.child.once('message', (m: LoadFigures | { error: string }) =>
        'error' in m ? reject(new Error(m.error)) : resolve(m),
      );
      client.child.send(run);
    });
  return { load, stop: client.stop };
}

interface Sample extends LoadFigures {
  /** CPU µs per answer of the processes that answered. */
  cpu: number;
}
/** target | case | connections | plain or server → its samples. */
const samples = new Map<string, Sample[]>();
const rss = new Map<string, number>();

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function measure(
  load: Load,
  target: string,
  server: Started,
  plain: Started,
  cases: Record<string, Case>,
  checks: Record<string, BodyCheck[]>,
) {
  for (const [name, c] of Object.entries(cases)) {
    const run = (who: Started, connections: number, duration: number) =>
      load({
        base: who.base,
        requests: c.requests,
        connections,
        duration,
        workers: connections >= 16 ? Math.min(4, plan?.loadCores ?? 2) : undefined,
        inTurn: c.inTurn,
        checks: checks[name] ?? [],
      });
    // Warm-up of both (the JIT compiles the hot paths; every worker makes its kept forms).
    await run(server, 16, 1);
    await run(plain, 16, 1);
    for (const connections of c.connections) {
      for (const letter of ORDER) {
        const who = letter === 'A' ? plain : server;
        const before = cpuMs(who.pid);
        const figures = await run(who, connections, SECONDS);
        const key = `${target}|${name}|${connections}|${letter === 'A' ? 'plain' : 'server'}`;
        const list = samples.get(key) ?? [];
        // The checker's answers cost CPU too: they count as answers (at 1 connection of a
        // slow case they are a third of all).
        list.push({
          ...figures,
          cpu: ((cpuMs(who.pid) - before) * 1000) / Math.max(1, figures.total + figures.checked),
        });
        samples.set(key, list);
      }
    }
    rss.set(`${target}|${name}`, rssMb(server.pid));
  }
}

/** Medians of one side of a figure. */
function figure(target: string, name: string, connections: number, side: 'plain' | 'server') {
  const list = samples.get(`${target}|${name}|${connections}|${side}`);
  if (!list) return undefined;
  return {
    rps: median(list.map((s) => s.rps)),
    p50: median(list.map((s) => s.p50)),
    p99: median(list.map((s) => s.p99)),
    cpu: median(list.map((s) => s.cpu)),
    bad: list.reduce((n, s) => n + s.bad, 0),
    checked: list.reduce((n, s) => n + s.checked, 0),
    mismatched: list.reduce((n, s) => n + s.mismatched, 0),
    n: list.length,
  };
}

/** The tables of `targets` and their aims. */
function report(targets: string[], cases: Record<string, Case>) {
  const row = (cells: string[]) => console.log(cells.map((c) => c.padEnd(44)).join(' '));
  console.log(
    `\n${SECONDS} s per sample, order ${ORDER} (A: plain server, B: server), medians. ` +
      'Each cell: answers/s of the server / of the plain server = ratio; p50 and p99 latency in ' +
      'ms (server / plain); CPU µs per answer (server / plain); bodies checked during the load ' +
      '(mismatches), non-2xx or errors',
  );
  for (const name of Object.keys(cases)) {
    console.log(`\n${name}`);
    row(['connections', ...targets]);
    for (const connections of cases[name]!.connections) {
      row([
        String(connections),
        ...targets.map((t) => {
          const s = figure(t, name, connections, 'server');
          const p = figure(t, name, connections, 'plain');
          if (!s || !p) return '-';
          return `${Math.round(s.rps)}/${Math.round(p.rps)} = ${(s.rps / p.rps).toFixed(2)}`;
        }),
      ]);
      row([
        '',
        ...targets.map((t) => {
          const s = figure(t, name, connections, 'server');
          const p = figure(t, name, connections, 'plain');
          if (!s || !p) return '';
          const bad = s.bad + p.bad > 0 ? ` !${s.bad}/${p.bad}` : '';
          return `p50 ${s.p50}/${p.p50} p99 ${s.p99}/${p.p99} cpu ${Math.round(s.cpu)}/${Math.round(p.cpu)} ok ${s.checked - s.mismatched}/${s.checked}${bad}`;
        }),
      ]);
    }
  }
  console.log('\nServer RSS after each case, MB:');
  for (const name of Object.keys(cases)) {
    row([name, ...targets.map((t) => (rss.get(`${t}|${name}`) ?? NaN).toFixed(0))]);
  }

  // The aims, each with its floor and whether it is met.
  const aims: string[][] = [];
  const aim = (what: string, t: string, value: string, floor: string, met: boolean | undefined) =>
    aims.push([
      what,
      t,
      value,
      floor,
      met === undefined ? 'not measured' : met ? 'met' : 'not met',
    ]);
  const ratio = (t: string, name: string, c: number) => {
    const s = figure(t, name, c, 'server');
    const p = figure(t, name, c, 'plain');
    return s && p ? { r: s.rps / p.rps, s, p } : undefined;
  };
  for (const t of targets) {
    const pg = t.startsWith('PostgreSQL');
    for (const c of [16, 64]) {
      const one = ratio(t, 'search, one keyword', c);
      aim(
        `search, one keyword @${c}: ≥ 0.5×`,
        t,
        one ? one.r.toFixed(2) : '-',
        one ? `${Math.round(one.p.rps)}/s` : '-',
        one && one.r >= 0.5,
      );
      if (one) {
        const floorP50 = Math.max(1, one.p.p50);
        aim(
          `search, one keyword @${c}: p50 ≤ 2× floor`,
          t,
          `${one.s.p50} ms`,
          `${one.p.p50} ms`,
          one.s.p50 <= 2 * floorP50,
        );
      }
    }
    // Answers still waiting when a sample ends are not in its latencies: by Little's law the
    // mean latency is the connections over the answers per second, and a mean of 50 ms or more
    // fails the aim as well.
    const cycling = figure(t, 'search, 3,000 keywords in turn', 16, 'server');
    const mean = cycling ? (16 / Math.max(cycling.rps, 1e-9)) * 1000 : NaN;
    aim(
      'search, 3,000 keywords @16: p99 < 50 ms',
      t,
      cycling ? `p99 ${cycling.p99} ms, mean ${mean.toFixed(0)} ms` : '-',
      '50 ms',
      cycling && Math.max(cycling.p99, mean) < 50,
    );
    for (const c of [16, 64]) {
      const me = ratio(t, '/me/library with a token', c);
      const need = pg ? 0.4 : 0.5;
      aim(
        `/me/library @${c}: ≥ ${need}×`,
        t,
        me ? me.r.toFixed(2) : '-',
        me ? `${Math.round(me.p.rps)}/s` : '-',
        me && me.r >= need,
      );
      const br = ratio(t, 'the same list, br (kept form)', c);
      aim(
        `compressed list @${c}: ≥ 0.6×`,
        t,
        br ? br.r.toFixed(2) : '-',
        br ? `${Math.round(br.p.rps)}/s` : '-',
        br && br.r >= 0.6,
      );
      const media = ratio(t, '16 KB ranges of a 10 MB recording', c);
      aim(
        `recording ranges @${c}: ≥ 0.5×`,
        t,
        media ? media.r.toFixed(2) : '-',
        media ? `${Math.round(media.p.rps)}/s` : '-',
        media && media.r >= 0.5,
      );
      if (c === 64) {
        aim(
          'recording ranges @64: p99 < 50 ms',
          t,
          media ? `${media.s.p99} ms` : '-',
          '50 ms',
          media && media.s.p99 < 50,
        );
      }
    }
    const miss = figure(t, 'lists missing the cache (100 in turn)', 1, 'server');
    aim(
      'a list missing the cache @1: ≤ 3 ms CPU',
      t,
      miss ? `${(miss.cpu / 1000).toFixed(1)} ms` : '-',
      '3 ms',
      miss && miss.cpu <= 3000,
    );
  }
  console.log('\nAims\n');
  console.log('| aim | target | measured | floor | |');
  console.log('| --- | --- | --- | --- | --- |');
  for (const a of aims) console.log(`| ${a.join(' | ')} |`);
}

const postgres = await startPostgres();
const loader = await startLoad();
const servers: Started[] = [];
try {
  fs.mkdirSync(path.join(mediaDir, path.dirname(RECORDING)), { recursive: true });
  fs.writeFileSync(path.join(mediaDir, RECORDING), randomBytes(RECORDING_BYTES));
  const pgUrl = postgres.url.replace(/\/postgres$/, '/velmora_load');
  await createDatabase(postgres.url, 'velmora_load');
  pinPostgres(postgres.dataDir);
  const databases = (
    [
      ['SQLite', 'sqlite', undefined],
      ['PostgreSQL', 'postgres', pgUrl],
    ] as const
  ).filter(([db]) => ONLY.length === 0 || ONLY.some((o) => o.startsWith(db)));
  console.log(
    plan
      ? `cores: servers ${plan.servers}, PostgreSQL ${plan.database}, load ${plan.load}`
      : 'cores: all shared (fewer than 7, or no taskset)',
  );
  console.log(
    `load average at the start: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  const targets: string[] = [];
  let cases: Record<string, Case> = {};
  for (const [db, name, url] of databases) {
    cases = Object.fromEntries(
      Object.entries(await prepare(name, url)).filter(
        ([c]) => CASES.length === 0 || CASES.some((part) => c.includes(part)),
      ),
    );
    let checks: Record<string, BodyCheck[]> | undefined;
    let plain: Started | undefined;
    for (const workers of [1, 4]) {
      const target = `${db}, ${workers} worker${workers > 1 ? 's' : ''}`;
      if (ONLY.length > 0 && !ONLY.some((o) => target.startsWith(o))) continue;
      targets.push(target);
      const server = await startServer(envFor(name, workers, url));
      servers.push(server);
      const answers = path.join(work, `answers-${name}`);
      checks ??= await capture(server.base, cases, answers);
      plain ??= await startProcess(
        ['--import', tsxLoader, path.join(here, 'plain.ts'), answers],
        {},
        byMessage,
        plan?.servers,
      );
      console.log(`measuring ${target} (load average ${os.loadavg()[0]!.toFixed(1)})`);
      await measure(loader.load, target, server, plain, cases, checks);
      await server.stop();
      // Each target's figures as soon as they are there (a long run keeps what it measured).
      report([target], cases);
    }
    await plain?.stop();
  }
  console.log(
    `load average at the end: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  if (targets.length > 1) report(targets, cases);
} finally {
  for (const s of servers) await s.stop();
  await loader.stop();
  await postgres.stop();
  fs.rmSync(work, { recursive: true, force: true });
}
