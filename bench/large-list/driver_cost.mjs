// What the browser driver itself costs the page: one page fetches the same 10,000-article answer
// (10.3 MB) five times, reading its body as a stream like the app, and notes its long tasks
// (PerformanceObserver, 50 ms and more). Run once in Chromium started plainly (headless, nothing
// attached) and once under the driver (Playwright, as in the benchmarks). The page reports over
// HTTP, so the plain run needs no driver. Figures only. Run alone or at the end of run.mjs.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { findBrowser, root } from '../../scripts/lib.mjs';
import { replyBody } from '../catalogue-render/browser.mjs';

const require = createRequire(path.join(root, 'package.json'));
const { chromium } = require('playwright-core');

const RUNS = 5;
const body = Buffer.from(replyBody(10_000, 'cost'));

/** The page: RUNS fetches of the answer, each body read to its end, then a report. */
const page = `<!doctype html><meta charset="utf-8"><body><script>
const tasks = [];
new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(Math.round(e.duration)); })
  .observe({ type: 'longtask' });
const pause = (ms) => new Promise((r) => setTimeout(r, ms));
(async () => {
  const runs = [];
  for (let i = 0; i < ${RUNS}; i++) {
    await pause(500);
    tasks.length = 0;
    const res = await fetch('/answer?' + i);
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      decoder.decode(value, { stream: true });
      await pause(0);
    }
    await pause(300);
    runs.push(tasks.slice());
  }
  await fetch('/report', { method: 'POST', body: JSON.stringify(runs) });
})();
</script>`;

async function measure(mode, found) {
  let report;
  const reported = new Promise((resolve) => (report = resolve));
  const server = http.createServer((req, res) => {
    if (req.url.startsWith('/answer')) {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
      res.end(body);
    } else if (req.url === '/report') {
      let text = '';
      req.on('data', (c) => (text += c));
      req.on('end', () => {
        res.end();
        report(JSON.parse(text));
      });
    } else {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(page);
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const url = `http://127.0.0.1:${server.address().port}/`;
  const profile = mkdtempSync(path.join(tmpdir(), 'velmora-driver-cost-'));
  let child;
  let browser;
  try {
    if (mode === 'plain') {
      // As the driver starts it, minus the driver: no sandbox (this may run as root).
      const args = ['--no-sandbox', ...found.args.filter((a) => !a.startsWith('--headless'))];
      child = spawn(
        found.executablePath,
        ['--headless=new', '--disable-gpu', `--user-data-dir=${profile}`, ...args, url],
        { stdio: 'ignore' },
      );
    } else {
      browser = await chromium.launch({
        executablePath: found.executablePath,
        args: ['--disable-gpu', ...found.args],
      });
      await (await browser.newPage()).goto(url);
    }
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${mode}: no report within 60 s`)), 60_000);
    });
    try {
      return await Promise.race([reported, timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    if (child && child.exitCode === null) {
      const exited = once(child, 'exit');
      child.kill();
      await exited;
    }
    await browser?.close();
    server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Prints the long tasks of each fetch, in plain Chromium and under the driver. */
export async function runDriverCost() {
  const found = await findBrowser();
  process.stdout.write(
    `\ndriver cost: ${RUNS} fetches of a ${(body.length / 1e6).toFixed(2)} MB answer, read as a stream\n`,
  );
  for (const mode of ['plain', 'driver']) {
    const runs = await measure(mode, found);
    const shown = runs.map((t) => (t.length ? t.join('+') : 'none')).join(', ');
    process.stdout.write(`${mode.padEnd(6)}  long tasks per fetch (ms): ${shown}\n`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  await runDriverCost();
