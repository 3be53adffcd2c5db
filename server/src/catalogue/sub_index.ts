// In-memory search over one sub-category: every article's folded text and a signature of its
// bigrams and trigrams, so keywords of any length (also those too short for the trigram index)
// are checked only against articles that can hold them.

const SIG_BYTES = 2048; // 16384 bits per article
const SIG_MASK = SIG_BYTES * 8 - 1;

function bigramBit(a: number, b: number): number {
  return ((Math.imul(a, 0x9e3779b1) ^ Math.imul(b, 0x85ebca6b)) >>> 18) & SIG_MASK;
}

function trigramBit(a: number, b: number, c: number): number {
  return (
    ((Math.imul(a, 0x27d4eb2d) ^ Math.imul(b, 0x165667b1) ^ Math.imul(c, 0xc2b2ae35)) >>> 18) &
    SIG_MASK
  );
}

/** The bits a text sets: what an article has, or what a keyword needs. */
function bitsOf(text: string, each: (bit: number) => void): void {
  for (let i = 0; i + 1 < text.length; i++) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    each(bigramBit(a, b));
    if (i + 2 < text.length) each(trigramBit(a, b, text.charCodeAt(i + 2)));
  }
}

export class SubCategoryIndex {
  private readonly signatures: Uint8Array;

  /** `ids` and `texts` in display order; texts already folded for search. */
  constructor(
    readonly ids: number[],
    private readonly texts: string[],
  ) {
    const sig = new Uint8Array(ids.length * SIG_BYTES);
    texts.forEach((t, i) => {
      const base = i * SIG_BYTES;
      bitsOf(t, (bit) => {
        // In bounds: a bit is at most SIG_MASK, so its byte is below SIG_BYTES.
        sig[base + (bit >> 3)]! |= 1 << (bit & 7);
      });
    });
    this.signatures = sig;
  }

  get size(): number {
    return this.ids.length;
  }

  /** Ids (in display order) of the articles whose text holds `needle` (folded, non-empty). */
  search(needle: string): number[] {
    const bits: number[] = [];
    bitsOf(needle, (bit) => bits.push(bit));
    const out: number[] = [];
    const sig = this.signatures;
    for (let a = 0; a < this.ids.length; a++) {
      const base = a * SIG_BYTES;
      let maybe = true;
      for (const bit of bits) {
        if (((sig[base + (bit >> 3)] ?? 0) & (1 << (bit & 7))) === 0) {
          maybe = false;
          break;
        }
      }
      // The signature only rules out; the text decides.
      // `texts` runs parallel to `ids`.
      if (maybe && this.texts[a]!.includes(needle)) out.push(this.ids[a]!);
    }
    return out;
  }
}
