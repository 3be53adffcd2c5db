// The leak check: a guest opens and leaves 100 articles (playing the recording of every tenth for
// a moment) and then 100 searches, each on a sub-category page that is opened and left. After a
// forced collection the heap's objects must grow by less than 10 % from the tenth round to the
// last, and no timer, listener or media element may outlive its page.
import { instrument } from './instrument.mjs';
import { restrictToLocalhost, viewport } from './startup.mjs';

const ROUNDS = 100;
const MAX_GROWTH = 0.1;
const keywords = ['morn', 'even', 'night', 'calm', 'dawn', 'rest', 'light'];

const byId = (page, id) => page.getByTestId(id).last();
const text = (page, t) => page.getByText(t, { exact: true }).last();

async function enterAsGuest(page) {
  const steps = ['Main sections', 'Continue as guest', 'Get started', 'Done'];
  for (let i = 0; i < 6; i++) {
    const seen = await Promise.race(
      steps.map((t) =>
        text(page, t)
          .waitFor({ state: 'visible', timeout: 30_000 })
          .then(() => t),
      ),
    );
    if (seen === steps[0]) return;
    await text(page, seen).click();
  }
  throw new Error('the home screen did not come up');
}

/**
 * The bytes of everything in a heap snapshot except compiled code. Code grows by itself as V8
 * optimises the functions that a long run keeps calling; what a leak keeps is objects.
 */
async function objectBytes(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] !== codeType) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

async function snapshot(page, cdp, label) {
  // Let the last page's exit animation and any short timers end first.
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const objects = await objectBytes(cdp);
  const counts = await page.evaluate(() => window.__liveCounts());
  const listeners = await page.evaluate(() => window.__liveListeners());
  return { label, heap: usedSize, objects, listeners, ...counts };
}

async function openAndLeaveArticles(page, cdp, marks) {
  for (let i = 0; i < ROUNDS; i++) {
    const cards = page.getByTestId('article-arrow');
    await cards.first().waitFor();
    await cards.nth(i % (await cards.count())).click();
    await byId(page, 'article-path').waitFor();
    if (i % 10 === 0) {
      await byId(page, 'play-button-play').click();
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="seekbar-position-label"]')).some(
            (e) => e.textContent !== '00:00',
          ),
        null,
        { timeout: 20_000 },
      );
    }
    await byId(page, 'article-back').click();
    await page.getByTestId('article-path').waitFor({ state: 'detached' });
    if (i === 9) marks.push(await snapshot(page, cdp, 'articles: after 10'));
  }
  marks.push(await snapshot(page, cdp, `articles: after ${ROUNDS}`));
}

async function searchAndLeave(page, cdp, marks) {
  for (let i = 0; i < ROUNDS; i++) {
    await text(page, 'Reflections').click();
    await byId(page, 'sub-sections-list').waitFor();
    const keyword = keywords[i % keywords.length];
    const answered = page
      .waitForResponse(
        (r) =>
          r.url().includes('/category/sub-categories') && r.url().includes(`keyword=${keyword}`),
        { timeout: 10_000 },
      )
      .catch(() => null);
    await page
      .getByPlaceholder(/^Search/)
      .last()
      .fill(keyword);
    await answered;
    await byId(page, 'app-scaffold-back').click();
    try {
      await page.getByTestId('sub-sections-list').waitFor({ state: 'detached', timeout: 10_000 });
    } catch (error) {
      const ids = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid]')].map((e) => e.dataset.testid).join(' '),
      );
      await page.screenshot({ path: '/tmp/perf-leak-fail.png' });
      throw new Error(`search round ${i}: the page did not close (${ids})`, { cause: error });
    }
    if (i === 9) marks.push(await snapshot(page, cdp, 'searches: after 10'));
  }
  marks.push(await snapshot(page, cdp, `searches: after ${ROUNDS}`));
}

const counters = [
  'timeouts',
  'intervals',
  'windowListeners',
  'documentListeners',
  'mediaListeners',
  'liveMedia',
  'mediaObjects',
];

function printMarks(marks) {
  const head = ['phase', 'heap MB', 'objects MB', ...counters];
  const rows = marks.map((m) => [
    m.label,
    (m.heap / 1024 / 1024).toFixed(2),
    (m.objects / 1024 / 1024).toFixed(2),
    ...counters.map((c) => String(m[c])),
  ]);
  const all = [head, ...rows];
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  for (const [i, r] of all.entries()) {
    console.log(
      r.map((c, j) => (j === 0 ? c.padEnd(widths[j]) : c.padStart(widths[j]))).join('  '),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

/** The listeners alive at `end` that were not at `start`, as "target:event ×n". */
function added(start, end) {
  const left = [...start.listeners];
  const extra = new Map();
  for (const l of end.listeners) {
    const i = left.indexOf(l);
    if (i >= 0) left.splice(i, 1);
    else extra.set(l, (extra.get(l) ?? 0) + 1);
  }
  return [...extra].map(([l, n]) => (n > 1 ? `${l} x${n}` : l)).join(', ');
}

/** Runs the check against the app at `url`; resolves true when it holds. */
export async function leakCheck(browser, url) {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  try {
    await restrictToLocalhost(context);
    await context.addInitScript(() => window.localStorage.setItem('locale', 'en'));
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await enterAsGuest(page);
    await text(page, 'Reflections').click();
    await text(page, 'Mornings').click();
    await page.getByTestId('article-arrow').first().waitFor();
    const marks = [await snapshot(page, cdp, 'articles list, before')];
    await openAndLeaveArticles(page, cdp, marks);
    // Back the way it came, so the searches start from the root screen with nothing below it.
    await byId(page, 'app-scaffold-back').click();
    await page.getByTestId('articles-list').waitFor({ state: 'detached' });
    await byId(page, 'app-scaffold-back').click();
    await page.getByTestId('sub-sections-list').waitFor({ state: 'detached' });
    await text(page, 'Main sections').waitFor();
    marks.push(await snapshot(page, cdp, 'home, before searches'));
    await searchAndLeave(page, cdp, marks);
    printMarks(marks);

    let ok = true;
    const growth = (from, to, key) => (to[key] - from[key]) / from[key];
    const pct = (g) => `${(g * 100).toFixed(1)} %`;
    const [before, a10, a100, home, s10, s100] = marks;
    console.log(
      `\nfrom round 10 of the articles to the end of the searches (both phases' first visits ` +
        `included): heap ${pct(growth(a10, s100, 'heap'))}, objects ${pct(growth(a10, s100, 'objects'))}`,
    );
    // The verdict is on the objects; the whole heap, compiled code included, is printed beside.
    for (const [what, from, to] of [
      ['articles', a10, a100],
      ['searches', s10, s100],
    ]) {
      const g = growth(from, to, 'objects');
      const held = g < MAX_GROWTH;
      ok &&= held;
      console.log(
        `${what}, round 10 to ${ROUNDS}: objects ${pct(g)} (${held ? 'under' : 'NOT under'} 10 %), ` +
          `whole heap ${pct(growth(from, to, 'heap'))}`,
      );
    }
    // Per page nothing may pile up: each phase ends where its tenth round stood. Listeners that
    // appear on the first visit and stay are the libraries' own, made once per document; they are
    // named so that a reader can tell.
    for (const [start, tenth, end] of [
      [before, a10, a100],
      [home, s10, s100],
    ]) {
      const grown = counters.filter((c) => end[c] > tenth[c]);
      ok &&= grown.length === 0;
      const overStart = counters.filter((c) => end[c] > start[c]);
      console.log(
        `${end.label}: ${grown.length ? `above round 10 in ${grown.join(', ')}` : 'no count above round 10'}; ` +
          (overStart.length
            ? `above "${start.label}" in ${overStart.join(', ')} (added once: ${added(start, end)})`
            : `every count back at or below "${start.label}"`),
      );
    }
    if (errors.length) {
      ok = false;
      console.log(`page errors: ${errors.join(' | ')}`);
    }
    console.log(`leak check: ${ok ? 'holds' : 'FAILS'}`);
    return ok;
  } finally {
    await context.close();
  }
}
