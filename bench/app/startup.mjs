// One cold start of a web build in a fresh browser context: the JavaScript the page had run (had
// arrived and been asked to run) when the first screen was visible, first contentful paint, when
// the first screen was visible, and the JS heap once start-up has settled.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

export const viewport = { width: 430, height: 932 };

/** Lets the page reach only this machine: anything else is aborted, as on a phone offline. */
export async function restrictToLocalhost(context) {
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === '127.0.0.1' || hostname === 'localhost') return route.continue();
    return route.abort('internetdisconnected');
  });
}

// Runs in the page before its own scripts: notes the first animation frame after `selector` is in
// the document with every picture in it decoded, i.e. the frame that paints it whole (not a blank
// page with empty picture boxes).
export function markFirstScreen(selector) {
  const w = window;
  const whole = (el) =>
    [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
  const frame = () => {
    const el = document.querySelector(selector);
    if (!el || !whole(el)) {
      requestAnimationFrame(frame);
      return;
    }
    requestAnimationFrame(() => {
      w.__firstScreenAt = performance.now();
      // The scripts the page had been asked to run by then; a preloaded chunk that has arrived
      // but is not run yet is not one of them.
      w.__firstScreenScripts = [...document.scripts].map((s) => s.src).filter(Boolean);
    });
  };
  requestAnimationFrame(frame);
}

const bodies = new Map();
async function sizesOf(url) {
  if (!bodies.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    bodies.set(url, { raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  return bodies.get(url);
}

async function jsUpTo(scripts, time, only) {
  let raw = 0;
  let gzip = 0;
  let count = 0;
  for (const s of scripts) {
    if (s.end > time) continue;
    if (only && !only.includes(s.url)) continue;
    const size = await sizesOf(s.url);
    raw += size.raw;
    gzip += size.gzip;
    count += 1;
  }
  return { raw, gzip, count };
}

/**
 * `firstScreen`: the selector of what the user sees first (the splash); `settled`: the selector of
 * the first screen that start-up ends in, after which the heap is taken.
 */
export async function measureStart(browser, { url, firstScreen, settled }) {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  try {
    await restrictToLocalhost(context);
    await context.addInitScript(markFirstScreen, firstScreen);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, {
      timeout: 60_000,
    });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 60_000 },
    );
    await page.waitForSelector(settled, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const t = await page.evaluate(() => ({
      firstScreen: window.__firstScreenAt,
      firstScreenScripts: window.__firstScreenScripts,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(new URL(e.name).pathname + new URL(e.name).search))
        .map((e) => ({ url: e.name, end: e.responseEnd })),
    }));
    const before = await jsUpTo(t.scripts, t.firstScreen, t.firstScreenScripts);
    const all = await jsUpTo(t.scripts, Infinity);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      jsRaw: before.raw,
      jsGzip: before.gzip,
      jsRequests: before.count,
      fcp: t.fcp,
      firstScreen: t.firstScreen,
      heap: heap.usedSize,
      jsGzipAll: all.gzip,
    };
  } finally {
    await context.close();
  }
}
