// The browser's first contentful paint: work started before it delays it (one main thread).
import type { FirstPaintPlatform } from './first_paint.types';
import pageIds from './web_page_ids.json';

/** Longest wait, for a page that does not paint (a background tab). */
export const FIRST_PAINT_CAP_MS = 1000;

/** Resolves once the page has painted its first content, or after FIRST_PAINT_CAP_MS. */
export const afterFirstPaint = ((capMs = FIRST_PAINT_CAP_MS): Promise<void> =>
  new Promise((resolve) => {
    const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
    if (typeof PerformanceObserver === 'undefined' || painted()) {
      resolve();
      return;
    }
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, capMs);
    try {
      observer = new PerformanceObserver(() => {
        if (painted()) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      done();
    }
  })) satisfies FirstPaintPlatform['afterFirstPaint'];

/** The event that sw-register.js waits for before the service worker fetches the whole build. */
export const STARTED_EVENT = 'velmora:started';

let started = false;

/** Once per page: the first screen after the splash is drawn; background downloads may begin. */
export const markStarted = ((): void => {
  if (started || typeof window === 'undefined') return;
  started = true;
  window.dispatchEvent(new Event(STARTED_EVENT));
}) satisfies FirstPaintPlatform['markStarted'];

/** The service worker's first install precaches every chunk of the build (sw-register.js starts
 * it on `markStarted`); a browser without one fetches the later chunks itself. */
export const laterPartsFetchedAfterStart = ((): boolean =>
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator) satisfies FirstPaintPlatform['laterPartsFetchedAfterStart'];

/** The export's template of those preloads (scripts/web_finish.mjs writes it into the head). */
const FIRST_SCREEN_FILES_ID = pageIds.firstScreenFiles;

/** Puts the held-back preloads in the head, where the browser fetches them; once per page. */
export const fetchFirstScreenFiles = ((): void => {
  if (typeof document === 'undefined') return;
  const held = document.getElementById(FIRST_SCREEN_FILES_ID);
  if (!(held instanceof HTMLTemplateElement)) return;
  held.remove();
  document.head.append(held.content);
}) satisfies FirstPaintPlatform['fetchFirstScreenFiles'];
