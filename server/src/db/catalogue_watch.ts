// Tells an instance, without a round trip to the database, whether the catalogue may have changed
// since it last looked: on SQLite through the file's data version (it moves when another
// connection commits; read at most every 100 ms), on PostgreSQL through a LISTEN connection that
// hears each import's NOTIFY. This process's own imports count at once.
// Whatever is unsure (no listener yet, a lost connection) counts as "may have changed".
// The same watch tells the token cache when a token may have been revoked elsewhere, and the kept
// personal answers (library, queue, bookmarks) when another process may have written one.
import type Database from 'better-sqlite3';
import pg from 'pg';

export const CATALOGUE_CHANNEL = 'velmora_catalogue';
/** Told when tokens are revoked (logout, a new password, a deleted account). */
export const SESSIONS_CHANNEL = 'velmora_sessions';
/** Told when a user's library, queue or bookmarks change (the payload: the user's id). */
export const PERSONAL_CHANNEL = 'velmora_personal';

export interface CatalogueWatch {
  /** A mark that differs from the previous one whenever the catalogue may have changed. */
  mark(): number;
  /** The highest catalogue version announced so far (a replica may not have it yet). */
  announced(): number;
  /** This process changed the catalogue (its own commits are not reported by the database). */
  changed(): void;
  /**
   * A mark that differs from the previous one whenever a token may have been revoked by another
   * process: what the token cache holds is good only while it stays the same. Checked on every
   * use (no delay), unlike the catalogue's.
   */
  sessions(): number;
  /**
   * The same for users' personal lists: a mark that differs from the previous one whenever
   * another process may have written one (checked on every use, like `sessions`).
   */
  personal(): number;
  close(): Promise<void>;
}

/**
 * How stale another process's commit may be on SQLite: its data version is read at most this
 * often (each read costs three system calls, as much as answering a small request).
 */
export const SQLITE_CHECK_MS = 100;

/** SQLite: `PRAGMA data_version` moves whenever another connection has committed. */
export function sqliteWatch(raw: Database.Database): CatalogueWatch {
  const dataVersion = raw.prepare('PRAGMA data_version').pluck();
  let local = 0;
  let seen = 0;
  let readAt = -Infinity;
  // The sessions' and personal lists' mark: read once per turn of the event loop, however many
  // requests of that turn ask (each read costs system calls; a commit elsewhere within the same
  // turn is seen on the next).
  let version = 0;
  let versionFresh = false;
  const expire = () => {
    versionFresh = false;
  };
  const currentVersion = () => {
    if (!versionFresh) {
      version = Number(dataVersion.get());
      versionFresh = true;
      setImmediate(expire);
    }
    return version;
  };
  return {
    mark: () => {
      const now = performance.now();
      if (now - readAt >= SQLITE_CHECK_MS) {
        readAt = now;
        seen = Number(dataVersion.get());
      }
      // Both parts are small integers: the sum of a scaled one is unique for each pair.
      return local * 2 ** 32 + seen;
    },
    announced: () => 0,
    changed: () => {
      local += 1;
    },
    sessions: currentVersion,
    personal: currentVersion,
    close: async () => undefined,
  };
}

const RECONNECT_MS = 1000;

/** PostgreSQL: one connection of its own that LISTENs; reconnects after a loss. */
export function postgresWatch(url: string): CatalogueWatch {
  let generation = 0;
  let sessionGeneration = 0;
  let personalGeneration = 0;
  let listening = false;
  let highest = 0;
  let closed = false;
  let client: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;

  const lost = () => {
    listening = false;
    generation += 1;
    sessionGeneration += 1;
    personalGeneration += 1;
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = undefined;
      connect();
    }, RECONNECT_MS);
    retry.unref();
  };
  const connect = () => {
    const c = new pg.Client({ connectionString: url, keepAlive: true });
    client = c;
    c.on('error', () => {
      if (client === c) lost();
    });
    c.on('end', () => {
      if (client === c) lost();
    });
    c.on('notification', (n) => {
      if (n.channel === SESSIONS_CHANNEL) {
        sessionGeneration += 1;
        return;
      }
      if (n.channel === PERSONAL_CHANNEL) {
        personalGeneration += 1;
        return;
      }
      generation += 1;
      const version = Number(n.payload);
      if (Number.isFinite(version)) highest = Math.max(highest, version);
    });
    c.connect()
      .then(() =>
        c.query(
          `LISTEN ${CATALOGUE_CHANNEL}; LISTEN ${SESSIONS_CHANNEL}; LISTEN ${PERSONAL_CHANNEL}`,
        ),
      )
      .then(() => {
        // Anything committed before this moment is read by the next version check.
        generation += 1;
        sessionGeneration += 1;
        personalGeneration += 1;
        listening = true;
      })
      .catch(() => {
        if (client === c) lost();
        c.end().catch(() => undefined);
      });
  };
  connect();

  return {
    // Until the listener is up every call is a new mark: the version is asked each time.
    mark: () => (listening ? generation : (generation += 1)),
    announced: () => highest,
    changed: () => {
      generation += 1;
    },
    sessions: () => (listening ? sessionGeneration : (sessionGeneration += 1)),
    personal: () => (listening ? personalGeneration : (personalGeneration += 1)),
    close: async () => {
      closed = true;
      clearTimeout(retry);
      listening = false;
      await client?.end().catch(() => undefined);
    },
  };
}
