// The same measure in the real web build: Chromium at phone size, the reference server, and the
// articles reply replaced by one of N articles. Time from the reply's first byte (the response
// head, before the client reads the body) to the frame after the first card reached the page.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  exportWeb,
  findBrowser,
  freePort,
  root,
  startServer,
  stopServer,
} from '../../scripts/lib.mjs';

const require = createRequire(path.join(root, 'package.json'));
const { chromium } = require('playwright-core');

const SIZES = [100, 1_000, 10_000];
const RUNS = 5;

export function replyBody(n, tag) {
  const data = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Article ${tag}-${i}`,
    content: 'نص المقالة '.repeat(40),
    status: true,
    category: { id: 1, name: 'Main' },
    sub_category: { id: 12, name: 'Sub' },
    article_sound: [{ id: i, name: `Track ${i}`, article_sound: `https://example.test/${i}.mp3` }],
  }));
  return JSON.stringify({ success: true, message: '', data });
}

/**
 * Notes, for the latest articles request, when it was sent (`sentAt`) and when its answer began
 * to arrive (`at`: the fetch's response, or the XMLHttpRequest's HEADERS_RECEIVED), before any of
 * the app's code sees it. The app reads a large answer while it arrives, so the first byte, not
 * the last, is where its own work can begin.
 */
export function hookRequests() {
  const isArticles = (url) => url.includes('/article/articles');
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...args) {
    const url = String(args[1]);
    if (isArticles(url)) {
      const record = { url, sentAt: performance.now(), at: null };
      this.addEventListener('readystatechange', () => {
        if (this.readyState >= 2 && record.at === null) {
          record.at = performance.now();
          window.__replyAt = record;
        }
      });
    }
    return open.apply(this, args);
  };
  const fetchNow = window.fetch;
  window.fetch = async function (input, init) {
    const url = typeof input === 'string' ? input : String(input?.url ?? input);
    if (!isArticles(url)) return fetchNow.call(this, input, init);
    const record = { url, sentAt: performance.now(), at: null };
    const response = await fetchNow.call(this, input, init);
    record.at = performance.now();
    window.__replyAt = record;
    return response;
  };
}

/** Resolves once `target` is on the page, with the time of the next frame. */
export function waitForCard(target) {
  return new Promise((resolve) => {
    const present = () =>
      document.evaluate(`//*[text()="${target}"]`, document, null, 9, null).singleNodeValue;
    const done = () => {
      observer.disconnect();
      requestAnimationFrame(() => resolve({ drawn: performance.now(), reply: window.__replyAt }));
    };
    const observer = new MutationObserver(() => present() && done());
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    if (present()) done();
  });
}

/**
 * Steps through the start-up screens as a guest. One wait covers every screen it may meet, and
 * it ends with the step: waits left polling the page (a race's losers) would scan the whole page
 * for their texts for up to 30 s, in the very main thread the benchmarks measure.
 */
export async function enterAsGuest(page) {
  const texts = ['Main sections', 'Continue as guest', 'Get started', 'Done'];
  const exact = (t) => page.getByText(t, { exact: true });
  const any = texts.slice(1).reduce((loc, t) => loc.or(exact(t)), exact(texts[0]));
  for (let step = 0; step < 6; step++) {
    await any.last().waitFor({ timeout: 30_000 });
    let seen;
    for (const t of texts) if (!seen && (await exact(t).last().isVisible())) seen = t;
    if (seen === 'Main sections') return;
    if (seen) await exact(seen).last().click();
    await page.waitForTimeout(400);
  }
  throw new Error('the home screen did not come up');
}

/**
 * Opens the "Sleep" sub-category as a guest, its articles answered from now on by `body()` (in
 * the server's own answer shape); resolves with the list's search field.
 */
export async function openArticles(page, base, body, tag) {
  await page.route('**/api/v1/article/articles**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: body() }),
  );
  await page.goto(base);
  await enterAsGuest(page);
  await page.getByText('Wellbeing', { exact: true }).last().click();
  await page.getByText('Sleep', { exact: true }).last().click();
  await page
    .getByText('Article warm-0', { exact: true })
    .waitFor()
    .catch(async (e) => {
      await page.screenshot({ path: path.join(tmpdir(), `${tag}-failed.png`) });
      throw e;
    });
  return page.getByPlaceholder(/^Search articles/).last();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Exports the web build, serves it with the reference server on a free port and opens Chromium
 * (the journeys' browser: the system's, else the npm one) at phone size in English, with the
 * request hook and without the service worker (it would answer the articles request itself, out
 * of a route's reach). Calls `run` and cleans everything up after it.
 */
export async function withServedApp(tag, run, initScripts = []) {
  const work = mkdtempSync(path.join(tmpdir(), `velmora-bench-${tag}-`));
  let server;
  let browser;
  try {
    process.stdout.write('exporting the web build ...\n');
    exportWeb(path.join(work, 'web'));
    const port = await freePort();
    server = await startServer(
      {
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_PATH: path.join(work, 'bench.db'),
        OUTBOX_DIR: path.join(work, 'outbox'),
        WEB_DIR: path.join(work, 'web'),
      },
      { quiet: true },
    );
    const found = await findBrowser();
    browser = await chromium.launch({
      executablePath: found.executablePath,
      args: ['--disable-gpu', ...found.args],
    });
    const context = await browser.newContext({
      viewport: { width: 430, height: 932 },
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => localStorage.setItem('locale', 'en'));
    await context.addInitScript(hookRequests);
    for (const script of initScripts) await context.addInitScript(script);
    return await run({ server, context });
  } finally {
    await browser?.close();
    if (server) stopServer(server.child);
    rmSync(work, { recursive: true, force: true });
  }
}

export async function runBrowserBench() {
  await withServedApp('render', async ({ server, context }) => {
    const page = await context.newPage();

    let body = replyBody(1, 'warm');
    const field = await openArticles(page, server.base, () => body, 'render');

    let run = 0;
    /** One search answered with N articles: the reply's first byte → first card's frame, in ms. */
    const measure = async (n) => {
      const tag = `r${++run}`;
      body = replyBody(n, tag);
      await page.evaluate(() => (window.__replyAt = null));
      const card = page.evaluate(waitForCard, `Article ${tag}-0`);
      await field.fill(`q${tag}`);
      const { drawn, reply } = await card;
      if (!reply || !reply.url.includes(`keyword=q${tag}`)) throw new Error('reply not seen');
      return drawn - reply.at;
    };
    for (let i = 0; i < 2; i++) await measure(SIZES[0]); // warm-up
    if (process.env.BENCH_PROFILE) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      await measure(SIZES[2]);
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map();
      const dt = profile.timeDeltas;
      profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)));
      const byName = new Map();
      for (const node of profile.nodes) {
        const f = node.callFrame;
        const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
        byName.set(key, (byName.get(key) ?? 0) + (self.get(node.id) ?? 0));
      }
      const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25);
      for (const [k, us] of top)
        process.stdout.write(`${(us / 1000).toFixed(1).padStart(7)} ms  ${k}\n`);
    }

    const rows = [];
    let base = 0;
    for (const n of SIZES) {
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await measure(n));
      const m = median(times);
      if (n === SIZES[0]) base = m;
      rows.push(
        `N=${String(n).padStart(6)}  first byte → first cards drawn ${m.toFixed(1).padStart(7)} ms` +
          `  (min ${Math.min(...times).toFixed(1)} ms)  ×${(m / base).toFixed(2)} of N=100`,
      );
    }
    process.stdout.write(
      `\ncatalogue-render in Chromium (median of ${RUNS}; client decoding included)\n${rows.join('\n')}\n`,
    );
  });
}
