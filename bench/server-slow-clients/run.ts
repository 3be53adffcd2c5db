// Slow clients from many addresses: 84 loopback addresses × 250 connections that send a header
// line every 3 s and never finish, against the server as its start command runs it. While they
// hold on, a new client asks for the main categories once a second; its answer times are the
// figure (aim: answered within 1 s). Run once with the connection budget (the default) and once
// without it (MAX_CONNECTIONS=0), which shows what the budget is for.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(here, '../../server');
const ADDRESSES = Number(process.env.BENCH_ADDRESSES ?? 84);
const PER_ADDRESS = Number(process.env.BENCH_PER_ADDRESS ?? 250);
const ATTACKERS = 3;
const PROBES = 10;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One request on a new connection: its time in ms, or what went wrong. */
function probe(port: number): Promise<number | string> {
  const start = performance.now();
  return new Promise((resolve) => {
    const req = http.get(
      { host: '127.0.0.1', port, path: '/api/v1/category/main-categories?keyword=', agent: false },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve(res.statusCode === 200 ? performance.now() - start : `http ${res.statusCode}`),
        );
      },
    );
    req.setTimeout(10_000, () => req.destroy(new Error('no answer in 10 s')));
    req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
  });
}

// Each attacker holds its share of the connections; a process has its own open-file limit.
const ATTACKER = `
const net = require('node:net');
const [port, first, count, perAddress] = process.argv.slice(1).map(Number);
let open = 0, failed = 0;
const sockets = [];
for (let a = first; a < first + count; a++) {
  const localAddress = '127.0.' + (Math.floor(a / 250) + 10) + '.' + ((a % 250) + 1);
  for (let i = 0; i < perAddress; i++) {
    const s = net.connect({ port, host: '127.0.0.1', localAddress });
    s.on('connect', () => { open++; s.write('GET / HTTP/1.1\\r\\nHost: 127.0.0.1\\r\\n'); });
    s.on('error', () => { failed++; });
    sockets.push(s);
  }
}
setInterval(() => { for (const s of sockets) if (!s.destroyed) s.write('X-Slow: 1\\r\\n'); }, 3000);
setInterval(() => process.send({ open, alive: sockets.filter((s) => !s.destroyed).length, failed }), 1000);
`;

async function scenario(label: string, env: Record<string, string>): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-slow-'));
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dir, 'db.sqlite'),
      OUTBOX_DIR: path.join(dir, 'out'),
      LOG_LEVEL: 'error',
      ...env,
    },
    stdio: 'ignore',
  });
  const attackers: ChildProcess[] = [];
  try {
    for (let i = 0; i < 120 && typeof (await probe(port)) !== 'number'; i++) await sleep(500);
    const share = Math.ceil(ADDRESSES / ATTACKERS);
    const seen = new Map<number, { open: number; alive: number; failed: number }>();
    for (let i = 0; i < ATTACKERS; i++) {
      const count = Math.min(share, ADDRESSES - i * share);
      const child = spawn(
        process.execPath,
        ['-e', ATTACKER, String(port), String(i * share), String(count), String(PER_ADDRESS)],
        { stdio: ['ignore', 'ignore', 'ignore', 'ipc'] },
      );
      child.on('message', (m) => seen.set(i, m as { open: number; alive: number; failed: number }));
      attackers.push(child);
    }
    // Let the connections pile up.
    await sleep(8_000);
    const times: (number | string)[] = [];
    for (let i = 0; i < PROBES; i++) {
      times.push(await probe(port));
      await sleep(1_000);
    }
    const totals = [...seen.values()].reduce(
      (t, s) => ({ open: t.open + s.open, alive: t.alive + s.alive, failed: t.failed + s.failed }),
      { open: 0, alive: 0, failed: 0 },
    );
    const answered = times.filter((t): t is number => typeof t === 'number').sort((a, b) => a - b);
    const worst = answered.at(-1);
    const met = answered.length === PROBES && worst !== undefined && worst < 1_000;
    console.log(`\n${label}`);
    console.log(
      `  slow connections: ${totals.open} opened, ${totals.alive} still open, ${totals.failed} refused or reset`,
    );
    console.log(
      `  new client: ${answered.length} of ${PROBES} answered` +
        (answered.length
          ? `, median ${answered[Math.floor(answered.length / 2)]!.toFixed(1)} ms, worst ${worst!.toFixed(1)} ms`
          : '') +
        (answered.length < PROBES
          ? `; failures: ${times.filter((t) => typeof t === 'string').join(', ')}`
          : ''),
    );
    console.log(`  aim (every probe answered within 1 s): ${met ? 'met' : 'not met'}`);
  } finally {
    for (const a of attackers) a.kill('SIGKILL');
    server.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

console.log(
  `${ADDRESSES} addresses × ${PER_ADDRESS} slow connections; open-file limit of this shell: ` +
    (fs.readFileSync('/proc/self/limits', 'utf8').match(/^Max open files\s+(\d+)/m)?.[1] ?? '?'),
);
await scenario('With the connection budget (default MAX_CONNECTIONS)', {});
await scenario('Without it (MAX_CONNECTIONS=0)', { MAX_CONNECTIONS: '0' });
