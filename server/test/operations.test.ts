// The server as a service: health for load balancers, metrics behind a token, request ids,
// stopping with SIGTERM, and the connection budget against many slow clients.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { call, callFrom, databaseEnv, startServer } from './helpers.js';
import { rawRequest } from './support/raw_http.js';

/**
 * The parent of the test folder. The child process runs from there, which is what makes
 * src/main.ts resolve.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LIST = '/api/v1/category/main-categories?keyword=';

describe('health', () => {
  test('live answers while the process runs; ready fails while the database is down', async () => {
    const s = await startServer();
    try {
      assert.equal((await call(`${s.base}/health/live`)).status, 200);
      const ready = await call(`${s.base}/health/ready`);
      assert.deepEqual([ready.status, ready.json], [200, { status: 'ok' }]);
      // The database goes away under the running instance.
      await s.app.db.q.destroy();
      const down = await call(`${s.base}/health/ready`);
      assert.deepEqual([down.status, down.json?.status], [503, 'unavailable']);
      // Live must not follow the database: a supervisor that restarts on this answer would
      // otherwise restart a process that works.
      assert.equal((await call(`${s.base}/health/live`)).status, 200);
    } finally {
      // Closing destroys the database handle once more, which Kysely allows.
      await s.close();
    }
  });
});

describe('metrics', () => {
  test('are not there unless a token is set', async () => {
    const s = await startServer();
    try {
      // A 404 and not a 401: with no token set, the route is not offered at all.
      assert.equal((await call(`${s.base}/metrics`)).status, 404);
    } finally {
      await s.close();
    }
  });

  test('are read with the token only, by route and status, with rate-limit refusals', async () => {
    const s = await startServer({ metricsToken: 'metrics-secret', rateLimitScale: 1 });
    try {
      // Sent exactly once, because the counter expected below for this route is 1.
      await call(`${s.base}${LIST}`);
      await call(`${s.base}/api/v1/category/sub-categories/999999?keyword=`);
      // Past the per-address limit of code requests.
      for (let i = 0; i < 12; i++) {
        // These logins use an address of their own, so the limit they run into does not touch the
        // other requests of this test.
        await callFrom('127.9.0.1', `${s.api}/auth/client/login`, {
          form: { email: 'nobody@example.com', password: 'wrong-password' },
        });
      }
      // No header, a wrong token, and the right token without the Bearer scheme are all refused
      // alike.
      for (const authorization of [undefined, 'Bearer wrong', 'metrics-secret']) {
        const refused = await call(`${s.base}/metrics`, {
          headers: authorization ? { Authorization: authorization } : {},
        });
        assert.equal(refused.status, 401, String(authorization));
      }
      const read = await call(`${s.base}/metrics`, {
        headers: { Authorization: 'Bearer metrics-secret' },
      });
      assert.equal(read.status, 200);
      // The route label leaves out the query string that LIST carries; with it, each keyword would
      // start a series of its own.
      assert.match(
        read.text,
        /velmora_http_requests_total\{method="GET",route="\/api\/v1\/category\/main-categories",status="200"\} 1/,
      );
      assert.match(read.text, /velmora_http_request_duration_seconds_bucket\{/);
      // The number of refusals depends on the limit, so any count is accepted here.
      assert.match(
        read.text,
        /velmora_limit_refusals_total\{kind="rate_limit",route="\/api\/v1\/auth\/client\/login"\} \d+/,
      );
      // The gauge is there, at zero, even when no mail is waiting.
      assert.match(read.text, /velmora_mail_queue_length 0/);
    } finally {
      await s.close();
    }
  });
});

describe('request ids', () => {
  test('every answer names its id; a client cannot choose it, a trusted proxy can', async () => {
    const direct = await startServer();
    // The two servers differ only in that this one trusts one proxy hop in front of it, which
    // decides whose X-Request-Id counts.
    const proxied = await startServer({ trustProxy: 1 });
    try {
      const a = await rawRequest(`${direct.base}${LIST}`, { 'X-Request-Id': 'chosen-by-client' });
      const b = await rawRequest(`${direct.base}${LIST}`);
      // The id sent by the client is dropped for a generated one of 36 hex digits and hyphens.
      assert.match(String(a.headers['x-request-id']), /^[0-9a-f-]{36}$/);
      assert.notEqual(a.headers['x-request-id'], b.headers['x-request-id']);
      const kept = await rawRequest(`${proxied.base}${LIST}`, { 'X-Request-Id': 'edge-42' });
      assert.equal(kept.headers['x-request-id'], 'edge-42');
      // The quotes would end a JSON string and add a member to a log line. Such an id is replaced
      // even where ids from the proxy are accepted.
      const forged = await rawRequest(`${proxied.base}${LIST}`, {
        'X-Request-Id': 'x" "level":60',
      });
      assert.match(String(forged.headers['x-request-id']), /^[0-9a-f-]{36}$/);
    } finally {
      await direct.close();
      await proxied.close();
    }
  });
});

/**
 * Port 0 lets the system choose. The promise resolves only after the probe has closed, so the port
 * can be bound again; nothing reserves it from then on, so use it at once.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Polls every 100 ms. The deadline is looked at only after a failed check, so the check runs at
 * least once and a slow one can outlast ms. An error thrown by the check ends the wait.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * A failed connection counts as false and does not reject, so that until can keep polling while
 * the server starts or stops.
 */
const answers = (url: string) =>
  rawRequest(url).then(
    (r) => r.status === 200,
    () => false,
  );

/**
 * The exit event is not repeated for a listener that comes late, so a recorded exit code is looked
 * at first. A child killed by a signal gives null, which fails a comparison with 0.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

/**
 * One request on a connection of its own: 'ok' for a whole answer; 'refused' when the connection
 * was never taken up (refused, or reset before a byte of an answer came: the listening socket
 * closed with it in its queue); else what went wrong.
 */
function attempt(url: string): Promise<string> {
  // This promise never rejects. Several endings can fire for one request, and the first resolve
  // wins, as later ones have no effect.
  return new Promise((resolve) => {
    // Separates the two kinds of reset: before the response headers the request counts as refused,
    // after them as cut.
    let answered = false;
    const req = http.get(url, { agent: false }, (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', () => resolve('cut'));
      res.on('end', () => {
        if (res.statusCode !== 200) return resolve(`http ${res.statusCode}`);
        try {
          // A body that ended too early does not parse as JSON and so counts as cut.
          resolve(JSON.parse(Buffer.concat(chunks).toString()).success ? 'ok' : 'not success');
        } catch {
          resolve('cut');
        }
      });
    });
    req.on('error', (e: NodeJS.ErrnoException) => {
      if (answered) resolve('cut');
      else if (e.code === 'ECONNREFUSED' || e.code === 'ECONNRESET') resolve('refused');
      else resolve(e.code ?? 'error');
    });
  });
}

/** The server as its start command runs it, on a database the test suite made, on a free port. */
async function spawnServer(env: Record<string, string> = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-process-'));
  // Started and closed again in this process just to prepare the database. Its settings are read
  // before closing, and the child opens it only afterwards.
  const s = await startServer({}, {}, dir);
  const database = databaseEnv(s);
  await s.close();
  const port = await freePort();
  // The caller's env is spread last, so it wins over the defaults here; that is how WORKERS gets
  // in.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      ...database,
      LOG_LEVEL: 'warn',
      PORT: String(port),
      HOST: '127.0.0.1',
      OUTBOX_DIR: path.join(dir, 'out'),
      ...env,
    },
    stdio: 'ignore',
  });
  // Meant for a finally block: it kills only a child that has not exited, and a folder already
  // gone is no error.
  const done = () => {
    if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { child, base: `http://127.0.0.1:${port}`, done };
}

describe('stopping', () => {
  test('SIGTERM under load answers every request it accepted, then exits 0', async () => {
    const { child, base, done } = await spawnServer();
    try {
      await until(() => answers(`${base}/health/live`), 'the server');
      // Requests keep coming; the signal arrives in the middle of them.
      const outcomes: string[] = [];
      let sending = true;
      // Sixteen loops with one request each in flight. A refusal ends its loop, because the server
      // no longer listens by then.
      const senders = Array.from({ length: 16 }, async () => {
        while (sending) {
          const outcome = await attempt(`${base}${LIST}`);
          outcomes.push(outcome);
          if (outcome === 'refused') return;
        }
      });
      // A server that refused from the start would stop all 16 senders after 16 outcomes, so
      // passing 200 means real load when the signal arrives.
      await until(async () => outcomes.length > 200, 'some answers');
      child.kill('SIGTERM');
      const code = await exited(child);
      // Set only after the exit, so requests keep arriving during the whole shutdown. Waiting for
      // the senders then completes the list of outcomes.
      sending = false;
      await Promise.all(senders);
      assert.equal(code, 0);
      // Accepted requests got their whole answer; later ones found no server.
      const unexpected = outcomes.filter((o) => o !== 'ok' && o !== 'refused');
      assert.deepEqual(unexpected, [], `outcomes besides answers and refusals: ${unexpected}`);
      // The wait above counted outcomes of every kind; this makes sure that more than 200 were
      // whole answers.
      assert.ok(outcomes.filter((o) => o === 'ok').length > 200);
    } finally {
      done();
    }
  });

  test('WORKERS=2 serves one port from two processes, and SIGTERM stops them all', async (t) => {
    if (process.platform !== 'linux') return t.skip('reads the process tree from /proc');
    const { child: primary, base, done } = await spawnServer({ WORKERS: '2' });
    const children = () =>
      fs
        .readdirSync('/proc')
        .filter((p) => /^\d+$/.test(p))
        .filter((p) => {
          try {
            const stat = fs.readFileSync(`/proc/${p}/stat`, 'utf8');
            // The line reads "812 (node) S 800 ...", and the name in parentheses may itself hold
            // spaces or parentheses. Cutting two characters after the last one leaves "S 800 ...",
            // whose second field, 800, is the parent's id.
            return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === primary.pid;
          } catch {
            // A process may end between the listing and the read, and is then no child.
            return false;
          }
        });
    try {
      await until(
        async () => (await answers(`${base}${LIST}`)) && children().length === 2,
        'two workers',
      );
      // Noted before the stop: once the primary is gone its children get another parent and could
      // not be found this way.
      const workers = children();
      for (let i = 0; i < 20; i++) assert.equal(await attempt(`${base}${LIST}`), 'ok');
      primary.kill('SIGTERM');
      assert.equal(await exited(primary), 0);
      for (const pid of workers) {
        // Signal 0 delivers nothing and only tests whether the process exists; ESRCH means that it
        // does not.
        assert.throws(() => process.kill(Number(pid), 0), { code: 'ESRCH' });
      }
    } finally {
      done();
    }
  });

  test('npm start stopped with SIGTERM leaves no process behind', async (t) => {
    if (process.platform === 'win32') return t.skip('POSIX signals');
    const root = path.dirname(serverDir);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-npm-start-'));
    // A web build that the start command takes as current, so it does not export one.
    const webDir = path.join(dir, 'web');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Velmora</title>');
    const stamp = await import(path.join(root, 'scripts', 'export_stamp.mjs'));
    // The stamp is worked out from the present sources, so it matches them however they change.
    stamp.writeStamp(webDir, stamp.sourceStamp(root));
    const port = await freePort();
    const npm = spawn('npm', ['start'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        VELMORA_WEB_DIR: webDir,
        DATABASE_PATH: path.join(dir, 'db.sqlite'),
        OUTBOX_DIR: path.join(dir, 'out'),
        VELMORA_TEST_POSTGRES: '',
      },
      stdio: 'ignore',
    });
    try {
      const base = `http://127.0.0.1:${port}`;
      await until(() => answers(`${base}/health/live`), 'npm start', 120_000);
      // The signal goes to npm alone. Whether it reaches the server behind npm is what this case
      // finds out.
      npm.kill('SIGTERM');
      await exited(npm);
      // npm can exit before the server it started, so its exit alone proves nothing and the port
      // is watched for up to 20 seconds more.
      await until(
        async () => !(await answers(`${base}/health/live`)),
        'the server to stop',
        20_000,
      );
      // Nothing listens on the port any more: a process that held it would still answer.
      await assert.rejects(
        new Promise((resolve, reject) => {
          // The helper answers gives false for any failure or status but 200, whereas a refused
          // connection shows that nobody listens.
          const req = http.get(`${base}/health/live`, resolve);
          req.on('error', reject);
        }),
        { code: 'ECONNREFUSED' },
      );
    } finally {
      if (npm.exitCode === null) npm.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('connection budget', () => {
  test('with hundreds of slow connections open, a new client is still served', async () => {
    // All sockets come from one address, so the per-address setting is 0 to leave only the total
    // of 100 in play.
    const s = await startServer({ maxConnections: 100, maxConnectionsPerAddress: 0 });
    const { port } = new URL(s.base);
    const slow: net.Socket[] = [];
    let closedByServer = 0;
    try {
      // Each sends part of its headers and then one more line now and then, never the end.
      for (let i = 0; i < 300; i++) {
        const socket = net.connect({ port: Number(port), host: '127.0.0.1' });
        // A socket closed from the other side may emit an error, which would end the test process
        // if nobody listened for it.
        socket.on('error', () => undefined);
        socket.on('close', () => (closedByServer += 1));
        // The blank line that ends the headers is missing, so the server cannot take the request
        // as complete.
        socket.write('GET /api/v1/category/main-categories HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        slow.push(socket);
      }
      // With 300 sockets and room for 100, at least 200 have to go.
      await until(async () => closedByServer >= 200, 'the server to shed slow connections');
      const fresh = await call(`${s.base}${LIST}`);
      assert.equal(fresh.status, 200);
      assert.equal(fresh.json.success, true);
    } finally {
      // Destroyed before the server closes, so that it has no open connections to wait for.
      for (const socket of slow) socket.destroy();
      await s.close();
    }
  });
});
