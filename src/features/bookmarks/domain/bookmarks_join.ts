// A guest's bookmarks joined with the account's at login: one bookmark per place, the later
// change winning.
import type { Bookmark } from './bookmark';

/** The same recording at the same second of the same article. */
const samePlace = (a: Bookmark, b: Bookmark) =>
  a.articleId === b.articleId &&
  a.recordingId === b.recordingId &&
  Math.floor(a.positionMs / 1000) === Math.floor(b.positionMs / 1000);

/**
 * The account's list with the guest's live bookmarks added as changes to send. A guest's bookmark
 * at a place the account marked already gives that bookmark its note and moment only when it is
 * the later one; the account's keeps its id, so other devices see one bookmark there.
 */
export function joinGuestBookmarks(
  account: readonly Bookmark[],
  guest: readonly Bookmark[],
): Bookmark[] {
  const out = [...account];
  for (const g of guest) {
    if (g.deleted) continue;
    const same = out.findIndex((b) => b.id === g.id);
    const at = same >= 0 ? same : out.findIndex((b) => !b.deleted && samePlace(b, g));
    const mine = out[at];
    if (!mine) {
      out.push({ ...g, dirty: true });
    } else if (g.updatedAt > mine.updatedAt) {
      out[at] = { ...mine, ...g, id: mine.id, dirty: true };
    }
  }
  return out;
}
