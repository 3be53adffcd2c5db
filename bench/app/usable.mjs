// Time and bytes to the first usable screen of a cold start, and what a second visit fetches.
// "Usable": the settled screen is in the page, every picture in it has decoded, every font face
// the page asked for has loaded, and nothing has been added to, removed from or re-pointed in the
// page (elements, text, picture sources, a face arriving) for 500 ms; the mark is the last such
// change. Style-only changes (the intro logo's rise) and the script elements that load later
// chunks into the head do not count, nor does what happens beneath the page's own intro (the app
// drawing the same intro there, then taking the page's away). The HTTP cache is off for the cold
// start.
import { markFirstScreen, restrictToLocalhost, viewport } from './startup.mjs';

const QUIET_MS = 500;

/** A slow phone link (the browser's own throttling): 1.6 Mbps down, 750 kbps up, 150 ms. */
export const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

// Runs in the page before its own scripts: the time of the last change that shows. `coverId`: the
// page's own intro, drawn over the app's root: what changes beneath it while it shows does not
// show, nor does its going once the app's same intro is beneath it.
function watchChanges(coverId) {
  const w = window;
  w.__lastChange = 0;
  const note = () => {
    w.__lastChange = performance.now();
  };
  // A script or link element that a chunk loader adds to the head (and removes once loaded) shows
  // nothing, nor does its load.
  const unseen = (node) =>
    (node.nodeName === 'SCRIPT' || node.nodeName === 'LINK') &&
    (node.parentNode === document.head || !node.parentNode);
  const covered = (node) => {
    const cover = document.getElementById(coverId);
    if (!cover || getComputedStyle(cover).display === 'none') return false;
    return document.getElementById('root')?.contains(node) ?? false;
  };
  const isCover = (node) => node.id === coverId;
  new MutationObserver((records) => {
    const shown = records.some((r) => {
      if (covered(r.target)) return false;
      if (r.type === 'childList' && [...r.removedNodes].some(isCover)) return false;
      return (
        r.type !== 'childList' ||
        r.target !== document.head ||
        ![...r.addedNodes, ...r.removedNodes].every(unseen)
      );
    });
    if (shown) note();
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['src', 'srcset', 'data-first-intro'],
  });
  // A face that arrives redraws its text (in place of its fallback face).
  document.fonts.addEventListener('loadingdone', note);
  // A picture that finishes decoding changes what shows, too.
  document.addEventListener(
    'load',
    (event) => {
      if (!unseen(event.target) && !covered(event.target)) note();
    },
    true,
  );
}

function readyInPage(selector) {
  const screen = document.querySelector(selector);
  if (!screen) return false;
  // Pictures on the screen (not those of a part the page does not show).
  const pictures = [...document.querySelectorAll('img')].filter(
    (img) => img.getClientRects().length,
  );
  if (pictures.some((img) => !img.complete || img.naturalWidth === 0)) return false;
  if (document.fonts.status !== 'loaded') return false;
  return [...document.fonts].every((f) => f.status !== 'loading');
}

/**
 * One cold start: `usable` (ms from navigation), `usableBytes` (what the page transferred until
 * then), `settledBytes` (until the network went quiet) and `firstScreen` (when the first screen,
 * the selector `firstScreen`, was painted); `link`: the network's conditions (DevTools'
 * `Network.emulateNetworkConditions`), this machine's own when not given.
 */
export async function measureUsable(browser, { url, firstScreen, settled, cover, link }) {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  try {
    await restrictToLocalhost(context);
    await context.addInitScript(watchChanges, cover ?? '');
    await context.addInitScript(markFirstScreen, firstScreen);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (link) await cdp.send('Network.emulateNetworkConditions', link);
    await page.goto(url);
    await page.waitForFunction(readyInPage, settled, { timeout: 60_000 });
    for (;;) {
      const quietFor = await page.evaluate(() => performance.now() - window.__lastChange);
      if (quietFor >= QUIET_MS && (await page.evaluate(readyInPage, settled))) break;
      await page.waitForTimeout(50);
    }
    const usable = await page.evaluate(() => window.__lastChange);
    await page.waitForLoadState('networkidle');
    // The page's own requests by the time they ended (resource timing: same origin, so sizes are
    // given); the service worker's downloads are not the page's and are not counted. Awaited
    // here: the context must not close (finally) before the page has answered.
    return await page.evaluate((usable) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      const sum = (list) => list.reduce((n, e) => n + e.transferSize, 0);
      return {
        usable,
        firstScreen: window.__firstScreenAt,
        usableBytes: sum(entries.filter((e) => e.responseEnd <= usable)),
        settledBytes: sum(entries),
      };
    }, usable);
  } finally {
    await context.close();
  }
}

/**
 * A first visit until the service worker controls the page, then a second start in the same
 * browser profile: which requests of that second start went to the network (not answered by the
 * service worker or the memory cache), and their bytes.
 */
export async function measureSecondVisit(browser, { url, settled }) {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  try {
    await restrictToLocalhost(context);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(settled, { timeout: 60_000 });
    const controlled = await page
      .waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 })
      .then(() => true)
      .catch(() => false);
    await page.waitForLoadState('networkidle');
    await page.close();

    const again = await context.newPage();
    const cdp = await context.newCDPSession(again);
    await cdp.send('Network.enable');
    const seen = new Map();
    cdp.on('Network.responseReceived', (e) =>
      seen.set(e.requestId, { url: e.response.url, fromWorker: e.response.fromServiceWorker }),
    );
    const network = [];
    cdp.on('Network.loadingFinished', (e) => {
      const r = seen.get(e.requestId);
      if (r && !r.fromWorker && e.encodedDataLength > 0)
        network.push({ ...r, bytes: e.encodedDataLength });
    });
    await again.goto(url);
    await again.waitForSelector(settled, { timeout: 60_000 });
    await again.waitForLoadState('networkidle');
    // The worker's own update check (sw.js) is the worker's request, not the page's.
    return { controlled, network };
  } finally {
    await context.close();
  }
}
