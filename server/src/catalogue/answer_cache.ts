// Whole answers as bytes for the catalogue version they were made from: a repeated request for a
// list is one lookup. Keys carry the media base address, which comes from the request's Host, so
// the cache is bounded in entries and bytes (a flood of Host names only pushes entries out).
export class AnswerCache {
  private version = -1;
  private readonly answers = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly maxEntries = 256,
    private readonly maxBytes = 32 * 1024 * 1024,
  ) {}

  get(version: number, key: string): Buffer | undefined {
    if (version !== this.version) this.reset(version);
    return this.answers.get(key);
  }

  set(version: number, key: string, answer: Buffer): void {
    if (version !== this.version || answer.length > this.maxBytes / 4) return;
    this.drop(key);
    while (this.answers.size >= this.maxEntries || this.bytes + answer.length > this.maxBytes) {
      const oldest = this.answers.keys().next();
      if (oldest.done) break;
      this.drop(oldest.value);
    }
    this.answers.set(key, answer);
    this.bytes += answer.length;
  }

  private drop(key: string): void {
    const held = this.answers.get(key);
    if (!held) return;
    this.answers.delete(key);
    this.bytes -= held.length;
  }

  private reset(version: number): void {
    this.version = version;
    this.answers.clear();
    this.bytes = 0;
  }
}
