// The listening store in the app's preferences store: one key per recording, an index of the
// recordings newest first (which caps their number), one key for the speed and one for the
// articles that the started recordings belong to.
import type { PreferencesStore } from '@/core/platform/preferences_store';
import { log } from '@/core/util/log';
import {
  isFinished,
  type ListeningEntry,
  type ListeningMeta,
  ListeningStore,
  MAX_ENTRIES,
  SPEEDS,
} from './listening_store';

const INDEX_KEY = 'listening.index';
const ENTRY_PREFIX = 'listening.pos.';
const SPEED_KEY = 'listening.speed';
const ARTICLES_KEY = 'listening.articles';
/** Articles kept for reopening: more than a home list ever shows. */
const MAX_ARTICLES = 30;

/**
 * Turns stored text into a checked value. Absent text, broken JSON and a value of the wrong shape
 * all come back as null, so callers need a single fallback and a damaged key cannot throw.
 */
function parse<T>(text: string | null, check: (v: unknown) => v is T): T | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return check(value) ? value : null;
  } catch {
    return null;
  }
}

const isStringList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((x) => typeof x === 'string');

/**
 * Number.isFinite also turns down null, which is what JSON.stringify writes for NaN or Infinity.
 */
function isEntry(v: unknown): v is ListeningEntry {
  const e = v as ListeningEntry | null;
  return (
    !!e &&
    typeof e.uri === 'string' &&
    Number.isFinite(e.positionMs) &&
    Number.isFinite(e.durationMs) &&
    typeof e.meta === 'object' &&
    e.meta !== null
  );
}

const isArticleMap = (v: unknown): v is { id: number; json: unknown }[] =>
  Array.isArray(v) && v.every((x) => typeof (x as { id?: unknown })?.id === 'number');

export class PrefsListeningStore extends ListeningStore {
  /**
   * Null until first read; after that the copy in memory is used, newest first, and storage is not
   * read again.
   */
  private index: string[] | null = null;
  /**
   * A key that holds null means nothing is saved for it; a key that is missing means storage has
   * not been asked yet.
   */
  private readonly entries = new Map<string, ListeningEntry | null>();
  // Writes go one after another, so a slow write never lands after a later one.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async position(uri: string): Promise<ListeningEntry | null> {
    if (this.entries.has(uri)) return this.entries.get(uri) ?? null;
    const entry = parse(await this.prefs.getString(ENTRY_PREFIX + uri), isEntry);
    // A save or a removal may have set the key while the read was waiting, and its newer value
    // must not be replaced by the one read.
    if (!this.entries.has(uri)) this.entries.set(uri, entry);
    return this.entries.get(uri) ?? null;
  }

  /**
   * The entry enters the cache before its write is queued, so position() returns it at once.
   * Saving 110_000 of 120_000 gives finished = true, as 110_000 >= 120_000 - 10_000.
   */
  save(uri: string, positionMs: number, durationMs: number, meta: ListeningMeta): Promise<void> {
    const position = Math.max(0, Math.round(positionMs));
    const duration = Math.max(0, Math.round(durationMs));
    const entry: ListeningEntry = {
      uri,
      positionMs: position,
      durationMs: duration,
      updatedAt: this.now(),
      finished: isFinished(position, duration),
      meta,
    };
    this.entries.set(uri, entry);
    return this.write(async () => {
      const index = (await this.loadIndex()).filter((u) => u !== uri);
      index.unshift(uri);
      // Cuts the index to the cap and returns what lay beyond it: of 501 addresses the last, least
      // recently saved one.
      const dropped = index.splice(MAX_ENTRIES);
      this.index = index;
      // The entry goes in before the index, so the stored index does not name an entry that is
      // still to be written.
      await this.prefs.setString(ENTRY_PREFIX + uri, JSON.stringify(entry));
      await this.prefs.setString(INDEX_KEY, JSON.stringify(index));
      for (const old of dropped) {
        this.entries.delete(old);
        await this.prefs.remove(ENTRY_PREFIX + old);
      }
    });
  }

  async recent(limit: number): Promise<ListeningEntry[]> {
    // Lets the writes queued so far finish, so a save made just before is already in the index.
    await this.queue;
    const found: ListeningEntry[] = [];
    for (const uri of await this.loadIndex()) {
      if (found.length >= limit) break;
      const entry = await this.position(uri);
      if (entry && !entry.finished && entry.positionMs > 0) found.push(entry);
    }
    return found.sort((a, b) => b.updatedAt - a.updatedAt);
  }

  remove(uri: string): Promise<void> {
    // Null rather than a deleted key: otherwise position() would read the old entry, which stays
    // in storage until the queued step runs.
    this.entries.set(uri, null);
    return this.write(async () => {
      this.index = (await this.loadIndex()).filter((u) => u !== uri);
      await this.prefs.remove(ENTRY_PREFIX + uri);
      await this.prefs.setString(INDEX_KEY, JSON.stringify(this.index));
    });
  }

  async speed(): Promise<number> {
    // Number(null) is 0 and unreadable text gives NaN; neither is an offered speed, so both end up
    // as 1.
    const value = Number(await this.prefs.getString(SPEED_KEY));
    return (SPEEDS as readonly number[]).includes(value) ? value : 1;
  }

  setSpeed(rate: number): Promise<void> {
    return this.write(() => this.prefs.setString(SPEED_KEY, String(rate)));
  }

  /**
   * The article moves to the front and a 31st falls off the end. Reading and writing in one queued
   * step keeps two calls from overwriting each other's article. Listeners are not told, as no
   * position changes.
   */
  rememberArticle(articleId: number, json: unknown): Promise<void> {
    return this.write(async () => {
      const kept = parse(await this.prefs.getString(ARTICLES_KEY), isArticleMap) ?? [];
      const next = [{ id: articleId, json }, ...kept.filter((a) => a.id !== articleId)];
      await this.prefs.setString(ARTICLES_KEY, JSON.stringify(next.slice(0, MAX_ARTICLES)));
    }, false);
  }

  async article(articleId: number): Promise<unknown> {
    const kept = parse(await this.prefs.getString(ARTICLES_KEY), isArticleMap) ?? [];
    return kept.find((a) => a.id === articleId)?.json ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private async loadIndex(): Promise<string[]> {
    this.index ??= parse(await this.prefs.getString(INDEX_KEY), isStringList) ?? [];
    return this.index;
  }

  /**
   * Queues a step behind the earlier ones. The catch belongs to the chain, so a failed step
   * neither blocks later steps nor rejects the caller's promise, and listeners are told even then.
   * They are called from a copy, so one added during the round waits for the next change.
   */
  private write(step: () => Promise<void>, notify = true): Promise<void> {
    const run = this.queue.then(step).catch((error: unknown) => {
      // A full or failing store loses a position, never the listening.
      log('Error: saving the listening position failed:', error);
    });
    this.queue = run;
    return run.then(() => {
      if (notify) for (const l of [...this.listeners]) l();
    });
  }
}
