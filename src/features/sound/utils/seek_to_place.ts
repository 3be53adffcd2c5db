// Puts an article's player at a place (a recording and a time) without playing it: the list is
// loaded, the recording made current, and the seek waits until its length is known.
import type { PageManager } from './page_manager';

/** Long enough for a slow connection to report a length; then the place is given up. */
const WAIT_MS = 20_000;

export async function seekToPlace(
  pageManager: PageManager,
  recordingId: number | null,
  positionMs: number,
): Promise<void> {
  const handler = pageManager.audioHandler;
  // A seek loads the page's list when another article is loaded.
  if (!pageManager.isCurrent) await pageManager.seek(0);
  const queue = handler.queue.value;
  const index = recordingId === null ? 0 : queue.findIndex((q) => q.id === String(recordingId));
  if (index === -1) return;
  const target = queue[index];
  if (index > 0 && !target?.equals(handler.mediaItem.value)) await handler.skipToQueueItem(index);
  const duration = await new Promise<number | null>((resolve) => {
    const known = () => {
      const item = handler.mediaItem.value;
      return item && target?.equals(item) && item.duration ? item.duration : null;
    };
    const now = known();
    if (now !== null) return resolve(now);
    const timer = setTimeout(() => {
      stop();
      resolve(null);
    }, WAIT_MS);
    const stop = handler.mediaItem.subscribe(() => {
      const length = known();
      if (length === null) return;
      clearTimeout(timer);
      // Called from inside the value's own notification: let it finish first.
      queueMicrotask(stop);
      resolve(length);
    });
  });
  if (duration === null) return;
  await handler.seek(Math.min(Math.max(0, positionMs), duration));
}
