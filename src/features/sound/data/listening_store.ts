// Where each recording was left, and the listening settings, kept on the device. The audio layer
// reads and writes it only through this interface, so the place it is kept can change.

/** What the list of started recordings shows without the article at hand. */
export interface ListeningMeta {
  articleId: number;
  articleName: string;
  recordingTitle: string;
  subCategoryName: string;
  /** The picture shown for the article (its sub-category's), when known. */
  artwork: string | null;
}

export interface ListeningEntry {
  /** The recording's address: the key of the entry. */
  uri: string;
  positionMs: number;
  durationMs: number;
  /** Wall-clock time (ms) of the last save. */
  updatedAt: number;
  /** Played to within its last 10 s (a tenth of a short one): it starts over next time. */
  finished: boolean;
  meta: ListeningMeta;
}

/** Played to within this much of the end, a recording counts as finished... */
export const FINISHED_WITHIN_MS = 10_000;
/** ...or within this share of its length, when that is less: 1.3 s of a 13-second one. */
export const FINISHED_SHARE = 0.1;
/** A resumed recording starts this much before where it was left. */
export const RESUME_REWIND_MS = 3_000;
/** The most recent entries kept; older ones are dropped. */
export const MAX_ENTRIES = 500;
export const SPEEDS = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

export function isFinished(positionMs: number, durationMs: number): boolean {
  const tail = Math.min(FINISHED_WITHIN_MS, durationMs * FINISHED_SHARE);
  return durationMs > 0 && positionMs >= durationMs - tail;
}

/** Where playback continues for a saved entry. */
export function resumePosition(entry: ListeningEntry | null): number {
  if (!entry || entry.finished) return 0;
  return Math.max(0, entry.positionMs - RESUME_REWIND_MS);
}

export abstract class ListeningStore {
  /** The saved entry of one recording. */
  abstract position(uri: string): Promise<ListeningEntry | null>;
  /** Saves where a recording stands; marks it finished near its end. */
  abstract save(
    uri: string,
    positionMs: number,
    durationMs: number,
    meta: ListeningMeta,
  ): Promise<void>;
  /** Started, unfinished recordings, newest first. */
  abstract recent(limit: number): Promise<ListeningEntry[]>;
  abstract remove(uri: string): Promise<void>;
  /** The chosen speed (1 when none was chosen). */
  abstract speed(): Promise<number>;
  abstract setSpeed(rate: number): Promise<void>;
  /** Keeps an article's own data, so a list of recordings can open it again. */
  abstract rememberArticle(articleId: number, json: unknown): Promise<void>;
  abstract article(articleId: number): Promise<unknown>;
  /** Hears every change; returns the unsubscribe function. */
  abstract subscribe(listener: () => void): () => void;
}
