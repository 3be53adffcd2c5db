// The browser's first contentful paint: work started before it delays it (one main thread).
import type { FirstPaintPlatform } from './first_paint.types';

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
