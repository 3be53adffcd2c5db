/*
 * Checks what a starting process does to its surroundings: migrating a fresh or an older database
 * while others do the same, reporting one that cannot be opened, and tidying the mail outbox. The
 * races use real child processes, and the parent then opens the same database to read which steps
 * are on record. Each test keeps its files under one temporary folder, removed at the end.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { openDatabase, type DatabaseTarget } from '../src/db/database.js';
import { migrations } from '../src/db/migrations.js';
import { postgresDatabase, runInChild, startServer, testDialect } from './helpers.js';
import { migrateAsFormerRunner } from './support/former_runner.js';
import { doneSteps } from './support/schema_dump.js';

/**
 * Working directory for the spawned server, whose script path is relative.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-startup-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

/** Opens (and so migrates) a database in a process of its own; resolves with its exit code. */
const openInChild = (target: DatabaseTarget) =>
  runInChild(
    `import('./src/db/database.ts').then(async (m) => {
      const db = await m.openDatabase(${JSON.stringify(target)});
      await db.close();
    })`,
  );

describe('starting up', () => {
  it('lets processes that start together on a fresh database all come up', async () => {
    // Each round has a new database, since a race can pass once by lucky timing and a migrated
    // database would leave nothing to race for.
    for (let round = 0; round < 3; round++) {
      const target: DatabaseTarget = {
        databasePath: path.join(work, `fresh-${round}.db`),
        databaseUrl:
          testDialect === 'postgres'
            ? await postgresDatabase(`fresh_${path.basename(work)}_${round}`.replace(/\W/g, '_'))
            : undefined,
      };
      // All six are started before any is awaited, so that they overlap.
      const results = await Promise.all(Array.from({ length: 6 }, () => openInChild(target)));
      for (const r of results) assert.equal(r.code, 0, r.stderr);
      const db = await openDatabase(target);
      const done = await doneSteps(db);
      await db.close();
      // Compares names, order and length at once, so a step recorded twice or out of place fails.
      assert.deepEqual(
        done.map((s) => s.name),
        migrations.map((m) => m.name),
      );
    }
  });

  it('lets processes that start together take a database of the former runner over once', async () => {
    const target: DatabaseTarget = {
      databasePath: path.join(work, 'former.db'),
      databaseUrl:
        testDialect === 'postgres'
          ? await postgresDatabase(`former_${path.basename(work)}`.replace(/\W/g, '_'))
          : undefined,
    };
    // Left before the name index came: each process must also find step 008 to do, once.
    await migrateAsFormerRunner(target, [1, 2, 3, 4, 5, 6, 20], (i) => 1_000_000 + i);
    const results = await Promise.all(Array.from({ length: 6 }, () => openInChild(target)));
    for (const r of results) assert.equal(r.code, 0, r.stderr);
    const db = await openDatabase(target);
    try {
      const done = await doneSteps(db);
      assert.deepEqual(
        done.map((s) => s.name),
        migrations.map((m) => m.name),
      );
      // The time given to the first step, where i is 0. Finding it unchanged shows that the old
      // record was carried over and not written anew.
      assert.equal(done[0]?.timestamp, new Date(1_000_000).toISOString(), 'taken over');
    } finally {
      await db.close();
    }
  });

  it('names the database and gives no stack trace when it cannot be opened', () => {
    // A plain file stands where a folder is needed, so nothing can be created beneath it, even by
    // a user whom permissions would not stop.
    const blocker = path.join(work, 'not-a-folder');
    fs.writeFileSync(blocker, '');
    const target = path.join(blocker, 'velmora.db');
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      encoding: 'utf8',
      env: { ...process.env, DATABASE_PATH: target, PORT: '1', LOG_LEVEL: 'silent' },
      timeout: 60_000,
    });
    // A process still running after the 60 seconds is killed and has a null status, so hanging
    // fails here too.
    assert.equal(r.status, 1);
    // The path is escaped because it becomes a pattern; its dots, or backslashes on Windows, would
    // otherwise have a meaning of their own.
    assert.match(r.stderr, new RegExp(target.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    assert.doesNotMatch(r.stderr, /^\s+at /m);
  });

  it('clears half-written mails that a crash left in the outbox', async () => {
    const dir = fs.mkdtempSync(path.join(work, 'outbox-'));
    const outbox = path.join(dir, 'outbox');
    fs.mkdirSync(outbox);
    const stale = path.join(outbox, 'old.eml.part');
    const fresh = path.join(outbox, 'now.eml.part');
    fs.writeFileSync(stale, 'half');
    fs.writeFileSync(fresh, 'being written');
    // Only the stale file is set back, by ten minutes. Both end in .part, so age has to tell them
    // apart.
    const old = new Date(Date.now() - 10 * 60_000);
    fs.utimesSync(stale, old, old);
    const s = await startServer({ outboxDir: outbox, seedOnEmpty: false });
    try {
      // Leaves time for clearing that is still going on after the start.
      await new Promise((r) => setTimeout(r, 200));
      assert.ok(!fs.existsSync(stale));
      assert.ok(fs.existsSync(fresh), 'one being written now is left alone');
    } finally {
      await s.close();
    }
  });
});
