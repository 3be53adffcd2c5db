// The large-list measure without the browser driver's network instrumentation. Playwright turns
// on the DevTools network agent in every page, and that agent decodes each text answer whole on
// the page's main thread once it has arrived (a 10 MB answer: one 55–112 ms task, see
// driver_cost.mjs), which neither a reader's browser nor the app does. Here Chromium is started
// plainly and driven over its DevTools socket with the Page, Runtime and Input domains only, never
// Network; the articles answers come from a small HTTP front of the reference server instead of a
// driver's route, in pieces as from any server. Same marks as run.mjs. Figures only.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findBrowser, root } from '../../scripts/lib.mjs';
import { hookRequests, replyBody, waitForCard } from '../catalogue-render/browser.mjs';
import { measureSizes } from './marks.mjs';

const require = createRequire(path.join(root, 'package.json'));
const WebSocket = require('ws');

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A DevTools connection: `send` resolves with a command's result. */
async function connect(url) {
  const ws = new WebSocket(url, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
  await once(ws, 'open');
  let next = 0;
  const waiting = new Map();
  ws.on('message', (data) => {
    const message = JSON.parse(String(data));
    const call = waiting.get(message.id);
    if (!call) return;
    waiting.delete(message.id);
    if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
    else call.resolve(message.result);
  });
  return {
    send: (method, params = {}) =>
      new Promise((resolve, reject) => {
        const id = ++next;
        waiting.set(id, { resolve, reject, method });
        ws.send(JSON.stringify({ id, method, params }));
      }),
    close: () => ws.close(),
  };
}

/** Runs `fn(arg)` in the page and returns its (awaited) value. */
async function evaluate(cdp, fn, arg) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${fn})(${JSON.stringify(arg ?? null)})`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
  return result.value;
}

/** The middle of the last visible element whose text (or placeholder) is one of `texts`. */
function locate(texts) {
  const hit = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0
      ? { text: '', x: r.x + r.width / 2, y: r.y + r.height / 2 }
      : null;
  };
  for (const text of texts) {
    if (text.startsWith('placeholder:')) {
      const want = text.slice('placeholder:'.length);
      const inputs = [...document.querySelectorAll('input')].filter((i) =>
        i.placeholder.startsWith(want),
      );
      const found = inputs.map(hit).filter(Boolean).pop();
      if (found) return { ...found, text };
      continue;
    }
    const nodes = document.evaluate(`//*[text()="${text}"]`, document, null, 7, null);
    let found = null;
    for (let i = 0; i < nodes.snapshotLength; i++) found = hit(nodes.snapshotItem(i)) ?? found;
    if (found) return { ...found, text };
  }
  return null;
}

async function waitFor(cdp, texts, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const found = await evaluate(cdp, locate, texts);
    if (found) return found;
    if (Date.now() > end) {
      const shown = await evaluate(
        cdp,
        () => `${location.href}: ${document.body?.innerText.slice(0, 200)}`,
      );
      throw new Error(`none of ${texts.join(', ')} came up (${shown})`);
    }
    await pause(200);
  }
}

async function tap(cdp, { x, y }) {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  for (const type of ['mousePressed', 'mouseReleased'])
    await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
}

/** Through the start-up screens as a guest, to the "Sleep" sub-category's articles. */
async function toArticles(cdp) {
  for (let step = 0; ; step++) {
    const seen = await waitFor(cdp, ['Main sections', 'Continue as guest', 'Get started', 'Done']);
    if (seen.text === 'Main sections') break;
    if (step > 6) throw new Error('the home screen did not come up');
    await tap(cdp, seen);
    await pause(400);
  }
  await tap(cdp, await waitFor(cdp, ['Wellbeing']));
  await tap(cdp, await waitFor(cdp, ['Sleep']));
  await waitFor(cdp, ['Article warm-0']);
}

/** Before the app: English, no service worker (as in run.mjs), the request hook, long tasks. */
function prepare() {
  localStorage.setItem('locale', 'en');
  if (navigator.serviceWorker) navigator.serviceWorker.register = () => new Promise(() => {});
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/** A front of the reference server at `base` that answers the articles request with `body()`. */
async function front(base, body) {
  const target = new URL(base);
  const server = http.createServer((req, res) => {
    if (req.url.startsWith('/api/v1/article/articles')) {
      const bytes = body();
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': bytes.length,
      });
      res.end(bytes);
      return;
    }
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

/** Starts Chromium with its DevTools socket and nothing attached; resolves with the page's link. */
async function launch(found, profile) {
  const args = found.args.filter((a) => !a.startsWith('--headless'));
  const child = spawn(
    found.executablePath,
    [
      '--headless=new',
      '--disable-gpu',
      '--no-sandbox',
      '--remote-debugging-port=0',
      '--window-size=430,932',
      `--user-data-dir=${profile}`,
      ...args,
      'about:blank',
    ],
    // A group of its own, so that stopping it stops its helper processes too.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  let text = '';
  const browserUrl = await new Promise((resolve, reject) => {
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) =>
      reject(new Error(`Chromium exited (${code}): ${text.slice(-500)}`)),
    );
  });
  const { host } = new URL(browserUrl);
  const list = await (await fetch(`http://${host}/json/list`)).json();
  const target = list.find((t) => t.type === 'page');
  if (!target) throw new Error('Chromium opened no page');
  return { child, pageUrl: target.webSocketDebuggerUrl };
}

/**
 * Measures `sizes` (the first is the reference) `runs` times each against the reference server
 * at `base`; returns one { n, bytes, firstCard, fromSent, longest, worst } a size.
 */
export async function measurePlain(base, sizes, runs, settleMs) {
  let body = Buffer.from(replyBody(1, 'warm'));
  const web = await front(base, () => body);
  const profile = mkdtempSync(path.join(tmpdir(), 'velmora-large-list-plain-'));
  let chromium;
  let cdp;
  try {
    chromium = await launch(await findBrowser(), profile);
    cdp = await connect(chromium.pageUrl);
    await cdp.send('Page.enable');
    for (const script of [prepare, hookRequests])
      await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${script})();` });
    await cdp.send('Page.navigate', { url: web.url });
    await toArticles(cdp);
    const field = await waitFor(cdp, ['placeholder:Search articles']);

    let run = 0;
    const measure = async (n) => {
      const tag = `p${++run}`;
      body = Buffer.from(replyBody(n, tag));
      await evaluate(cdp, () => {
        window.__replyAt = null;
        window.__longTasks = [];
      });
      const card = evaluate(cdp, waitForCard, `Article ${tag}-0`);
      await tap(cdp, field);
      await evaluate(cdp, () => document.activeElement?.select?.());
      await cdp.send('Input.insertText', { text: `q${tag}` });
      const { drawn, reply } = await card;
      if (!reply || !reply.url.includes(`keyword=q${tag}`)) throw new Error('reply not seen');
      await pause(settleMs);
      const tasks = await evaluate(cdp, () => window.__longTasks);
      return {
        firstCard: drawn - reply.at,
        fromSent: drawn - reply.sentAt,
        longest: Math.max(0, ...tasks),
        bytes: body.length,
      };
    };
    for (let i = 0; i < 2; i++) await measure(sizes[0]); // warm-up
    return await measureSizes(sizes, runs, measure);
  } finally {
    cdp?.close();
    if (chromium && chromium.child.exitCode === null) {
      const exited = once(chromium.child, 'exit');
      process.kill(-chromium.child.pid, 'SIGKILL');
      await exited;
    }
    web.close();
    // Chromium's helper processes may still be writing into the profile for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
