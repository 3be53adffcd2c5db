// A sub-category of 10,000 articles beside one of 100, in the real web build in Chromium at phone
// size: the longest main-thread task (PerformanceObserver 'longtask', tasks of 50 ms and more)
// from the search being typed until the list has been read and drawn, and the time from the
// reply's first byte (its response head, before the app reads any of the body; the app reads the
// body while it arrives) to the frame after the first card reached the page, with the time from
// the request being sent beside it; then what the browser driver itself costs such a page
// (driver_cost.mjs). Figures only; nothing here passes or fails on time.
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  openArticles,
  replyBody,
  waitForCard,
  withServedApp,
} from '../catalogue-render/browser.mjs';
import { runDriverCost } from './driver_cost.mjs';
import { measureSizes, report } from './marks.mjs';
import { measurePlain } from './plain.mjs';
import { summariseTrace } from './trace_summary.mjs';

const SIZES = [100, 10_000];
const RUNS = 5;
/** After the first card, how long the rest of the list is given to be read and drawn. */
const SETTLE_MS = 2_500;

/** Records every long task of the page from now on. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/** Notes when the app's reads of a body resolve (for BENCH_DEBUG). */
function watchReads() {
  window.__reads = [];
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function (...args) {
    return read.apply(this, args).then((r) => {
      window.__reads.push([performance.now(), r.value?.byteLength ?? -1]);
      return r;
    });
  };
}

/** For BENCH_DEBUG: one run's marks, when the app's first read of the body resolved, the cards. */
async function debugLine(page, n, { drawn, reply, tasks }) {
  const { reads, cards } = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="articles-list"]');
    const count = document.querySelectorAll('[data-testid^="article-open-"]').length;
    const size = list ? `${list.clientHeight} px high, ${list.scrollHeight} px of content` : '';
    return { reads: window.__reads.splice(0), cards: `${count} cards drawn (list ${size})` };
  });
  const after = (t) => `+${(t - reply.at).toFixed(1)} ms`;
  const first = reads.find(([at]) => at >= reply.at);
  process.stdout.write(
    `N=${n}: first byte → card ${after(drawn)}, sent → card ${(drawn - reply.sentAt).toFixed(1)} ms; ` +
      `first body read ${first ? after(first[0]) : '-'}, ${reads.length} reads; ${cards}; ` +
      `long tasks ${tasks.map((t) => t.toFixed(0)).join(', ') || 'none'}\n`,
  );
}

await withServedApp(
  'large-list',
  async ({ server, context }) => {
    const page = await context.newPage();
    page.on('crash', () => process.stdout.write('the page crashed\n'));
    if (process.env.BENCH_DEBUG)
      page.on('console', (m) => process.stdout.write(`console: ${m.text()}\n`));

    let body = replyBody(1, 'warm');
    const field = await openArticles(page, server.base, () => body, 'large-list');

    let run = 0;
    /** One search answered with N articles. */
    const measure = async (n) => {
      const tag = `r${++run}`;
      body = replyBody(n, tag);
      await page.evaluate(() => {
        window.__replyAt = null;
        window.__longTasks = [];
      });
      const card = page.evaluate(waitForCard, `Article ${tag}-0`);
      card.catch(() => undefined); // a failed fill below is the error to report
      await field.fill(`q${tag}`);
      const { drawn, reply } = await card;
      if (!reply || !reply.url.includes(`keyword=q${tag}`)) throw new Error('reply not seen');
      await page.waitForTimeout(SETTLE_MS);
      const tasks = await page.evaluate(() => window.__longTasks);
      if (process.env.BENCH_DEBUG) await debugLine(page, n, { drawn, reply, tasks });
      return {
        firstCard: drawn - reply.at,
        fromSent: drawn - reply.sentAt,
        longest: Math.max(0, ...tasks),
        bytes: Buffer.byteLength(body),
      };
    };
    for (let i = 0; i < 2; i++) await measure(SIZES[0]); // warm-up
    if (process.env.BENCH_TRACE) {
      // One 10,000-article run under Chromium's tracing, its long tasks taken apart.
      const file = path.join(tmpdir(), 'large-list-trace.json');
      const categories = [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'v8.execute',
        'disabled-by-default-v8.gc',
        'blink',
        'loading',
        'disabled-by-default-v8.cpu_profiler',
      ];
      await context.browser().startTracing(page, { path: file, categories });
      await measure(SIZES[1]);
      await context.browser().stopTracing();
      summariseTrace(file);
      process.stdout.write(`trace: ${file}\n`);
    }

    const results = await measureSizes(SIZES, RUNS, measure);
    report('under the browser driver (Playwright)', RUNS, results);
    // The same without the driver's network agent (see plain.mjs).
    report(
      'in Chromium with no driver attached',
      RUNS,
      await measurePlain(server.base, SIZES, RUNS, SETTLE_MS),
    );
  },
  [watchLongTasks, ...(process.env.BENCH_DEBUG ? [watchReads] : [])],
);

// The part of the long tasks above that the driver itself adds (see driver_cost.mjs).
await runDriverCost();
