// A kept place in a recording: the article, the recording, the time and an optional note.
import type { Article } from '@/features/home/data/models/article';

export interface Bookmark {
  /** Made on the device that kept it; the same on every device. */
  id: string;
  articleId: number;
  /** The article's record, once known (a bookmark from another device may wait for it). */
  article: Article | null;
  recordingId: number;
  positionMs: number;
  note: string;
  /** The device's time of the last change. */
  updatedAt: number;
  deleted: boolean;
  /** Changed here since the server last took it. */
  dirty: boolean;
}

/** The longest note the server keeps. */
export const MAX_NOTE = 500;

export function newBookmarkId(now: number, random: () => number = Math.random): string {
  const tail = Math.floor(random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
  return `${now.toString(36)}-${tail}`;
}

/** The recording's title in its article, or "" when the article no longer has it. */
export function recordingTitle(bookmark: Bookmark): string {
  return bookmark.article?.article_sound.find((s) => s.id === bookmark.recordingId)?.name ?? '';
}
