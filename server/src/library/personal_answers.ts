// A user's personal lists (library, queue, bookmarks) kept as the JSON of their answer, per user,
// until that user writes: a repeated read is one lookup and no query.
//
// A write of this process drops the user's answer once it has committed. What another process
// writes moves the watch's personal mark (SQLite's data version moves on its commit; on
// PostgreSQL the writer sends a NOTIFY in its transaction), and then everything kept is dropped.
// A read that a write (here or elsewhere) overlapped is answered but not kept.
import type { FastifyReply } from 'fastify';
import { sql } from 'kysely';
import { PERSONAL_CHANNEL } from '../db/catalogue_watch.js';
import type { Db, Executor } from '../db/database.js';
import type { Lang } from '../http/language.js';
import { t } from '../http/messages.js';

const MAX_USERS = 20_000;
/** Bytes kept at most, over all users. */
const MAX_BYTES = 32 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
const heads: Record<Lang, Buffer> = {
  ar: Buffer.from(`{"success":true,"message":${JSON.stringify(t('ar', 'ok'))},"data":`),
  en: Buffer.from(`{"success":true,"message":${JSON.stringify(t('en', 'ok'))},"data":`),
};

/**
 * An object's JSON (it has members) without its closing brace, as UTF-8: `sendPersonal` adds the
 * rest.
 */
export const openJson = (value: object): Buffer => Buffer.from(JSON.stringify(value).slice(0, -1));

/**
 * The envelope around a kept answer, with the server's time as the data's last member: the same
 * bytes the route's answer schema writes for it. Sent as bytes: a string would be encoded again
 * on every write.
 */
export function sendPersonal(reply: FastifyReply, lang: Lang, data: Buffer, serverTime: number) {
  const tail = Buffer.from(`,"server_time":${serverTime}}}`);
  return reply.type(JSON_TYPE).send(Buffer.concat([heads[lang], data, tail]));
}

export class PersonalAnswers {
  private readonly kept = new Map<number, Buffer>();
  private bytes = 0;
  /** The watch's mark what is kept belongs to. */
  private mark = NaN;
  /** Moves after every write of this process: a read begun before it is not kept. */
  private writes = 0;

  constructor(private readonly db: Db) {}

  /** The user's answer, kept or read by `build` (and kept when no write overlapped the read). */
  async read(userId: number, build: () => Promise<Buffer>): Promise<Buffer> {
    this.follow();
    const held = this.kept.get(userId);
    if (held !== undefined) return held;
    const { writes, mark } = this;
    const made = await build();
    if (this.writes === writes && this.db.watch.personal() === mark) this.keep(userId, made);
    return made;
  }

  /**
   * Runs a write of the user's lists: on PostgreSQL `write` is given a transaction that also tells
   * the other processes; the user's kept answer goes once it has committed (or failed).
   */
  async write<T>(userId: number, write: (tx: Executor) => Promise<T>): Promise<T> {
    try {
      return await this.db.q.transaction().execute(async (tx) => {
        const done = await write(tx);
        if (this.db.dialect === 'postgres') {
          await sql`SELECT pg_notify(${PERSONAL_CHANNEL}, ${String(userId)})`.execute(tx);
        }
        return done;
      });
    } finally {
      this.writes += 1;
      this.drop(userId);
    }
  }

  /** Forgets everything once another process may have written. */
  private follow(): void {
    const mark = this.db.watch.personal();
    if (mark === this.mark) return;
    this.mark = mark;
    this.kept.clear();
    this.bytes = 0;
  }

  private keep(userId: number, answer: Buffer): void {
    this.drop(userId);
    if (this.kept.size >= MAX_USERS || this.bytes + answer.length > MAX_BYTES) {
      this.kept.clear();
      this.bytes = 0;
    }
    this.kept.set(userId, answer);
    this.bytes += answer.length;
  }

  private drop(userId: number): void {
    const held = this.kept.get(userId);
    if (held === undefined) return;
    this.kept.delete(userId);
    this.bytes -= held.length;
  }
}
