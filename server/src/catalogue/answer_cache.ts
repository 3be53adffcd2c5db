// Whole answers as bytes for the catalogue version they were made from: a repeated request for a
// list is one lookup. Keys carry the media base address, which comes from the request's Host, so
// the cache is bounded in entries and bytes (a flood of Host names only pushes entries out).
//
// An answer large enough to gain is compressed once, off the event loop (brotli and gzip, at the
// levels `keptSettings` picks for its size), when it is asked for again in a compressed form, and
// its forms are kept beside the plain bytes: the byte limit counts every form. Until they are
// ready the answer is compressed as it goes out.
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { keptSettings, type Encoding } from '../web/compression.js';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export class KeptAnswer {
  /** The compressed forms once made; null when that form came out no smaller than the plain. */
  br: Buffer | null | undefined;
  gzip: Buffer | null | undefined;
  /** Settles once the compressed forms are made (or will not be). */
  ready: Promise<void> = Promise.resolve();
  /** Makes the compressed forms; set by the cache that keeps this answer, run once. */
  makeForms: (() => Promise<void>) | undefined;
  constructor(readonly plain: Buffer) {}

  /**
   * The bytes to send for `encoding` and the encoding they are in (identity when compressing did
   * not pay); undefined while that form is being made. The first request for a compressed form
   * starts making them: an answer asked for once only (a stream of different lists) never pays
   * for the slow levels.
   */
  form(encoding: Encoding): { body: Buffer; encoding: Encoding } | undefined {
    if (encoding === 'identity') return { body: this.plain, encoding };
    if (this.makeForms) {
      const make = this.makeForms;
      this.makeForms = undefined;
      this.ready = make();
    }
    const made = encoding === 'br' ? this.br : this.gzip;
    if (made === undefined) return undefined;
    return made === null ? { body: this.plain, encoding: 'identity' } : { body: made, encoding };
  }

  /** Bytes held for this answer, every form counted. */
  get bytes(): number {
    return this.plain.length + (this.br?.length ?? 0) + (this.gzip?.length ?? 0);
  }
}

export class AnswerCache {
  private version = -1;
  private readonly answers = new Map<string, KeptAnswer>();
  private bytes = 0;

  constructor(
    private readonly maxEntries = 256,
    private readonly maxBytes = 32 * 1024 * 1024,
    /** Answers below this size are kept plain only. */
    private readonly compressFrom = 1024,
  ) {}

  get(version: number, key: string): KeptAnswer | undefined {
    if (version !== this.version) this.reset(version);
    return this.answers.get(key);
  }

  /**
   * Keeps `answer` (plain JSON bytes) and returns what is kept; its compressed forms are made
   * when a later request asks for one (the request that made it compresses it on the fly).
   */
  set(version: number, key: string, answer: Buffer): KeptAnswer {
    const kept = new KeptAnswer(answer);
    if (version > this.version) this.reset(version);
    // An answer of an older catalogue is not kept.
    if (version !== this.version || answer.length > this.maxBytes / 4) return kept;
    this.drop(key);
    this.makeRoom(answer.length);
    this.answers.set(key, kept);
    this.bytes += answer.length;
    if (answer.length >= this.compressFrom) kept.makeForms = () => this.compress(key, kept);
    return kept;
  }

  /** Bytes held, every form counted (for tests and metrics). */
  get heldBytes(): number {
    return this.bytes;
  }

  private async compress(key: string, kept: KeptAnswer): Promise<void> {
    const settings = keptSettings(kept.plain.length);
    let forms: [Buffer, Buffer];
    try {
      forms = await Promise.all([
        brotli(kept.plain, settings.brotli),
        gzip(kept.plain, settings.gzip),
      ]);
    } catch {
      return; // the answer keeps going out compressed as it is sent
    }
    // Dropped, replaced or outdated meanwhile: nothing to add.
    if (this.answers.get(key) !== kept) return;
    const [br, gz] = forms;
    this.answers.delete(key);
    this.bytes -= kept.bytes;
    kept.br = br.length < kept.plain.length ? br : null;
    kept.gzip = gz.length < kept.plain.length ? gz : null;
    this.makeRoom(kept.bytes);
    this.answers.set(key, kept);
    this.bytes += kept.bytes;
  }

  private makeRoom(bytes: number): void {
    while (this.answers.size >= this.maxEntries || this.bytes + bytes > this.maxBytes) {
      const oldest = this.answers.keys().next();
      if (oldest.done) break;
      this.drop(oldest.value);
    }
  }

  private drop(key: string): void {
    const held = this.answers.get(key);
    if (!held) return;
    this.answers.delete(key);
    this.bytes -= held.bytes;
  }

  private reset(version: number): void {
    this.version = version;
    this.answers.clear();
    this.bytes = 0;
  }
}
