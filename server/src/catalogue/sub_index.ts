// In-memory search over one sub-category: every article's folded text and a bigram signature,
// so that keywords of any length (also those too short for the trigram index) need no table scan.

const SIG_BYTES = 1024; // 8192 bits per article
const SIG_MASK = SIG_BYTES * 8 - 1;

function bigramBit(a: number, b: number): number {
  return ((Math.imul(a, 0x9e3779b1) ^ Math.imul(b, 0x85ebca6b)) >>> 19) & SIG_MASK;
}

function signInto(text: string, sig: Uint8Array, offset: number): void {
  for (let i = 0; i + 1 < text.length; i++) {
    const bit = bigramBit(text.charCodeAt(i), text.charCodeAt(i + 1));
    sig[offset + (bit >> 3)] |= 1 << (bit & 7);
  }
}

export class SubCategoryIndex {
  private readonly signatures: Uint8Array;

  /** `ids` and `texts` in display order; texts already folded for search. */
  constructor(
    readonly ids: number[],
    private readonly texts: string[],
  ) {
    this.signatures = new Uint8Array(ids.length * SIG_BYTES);
    texts.forEach((t, i) => signInto(t, this.signatures, i * SIG_BYTES));
  }

  get size(): number {
    return this.ids.length;
  }

  /** Ids (in display order) of the articles whose text holds `needle` (folded, non-empty). */
  search(needle: string): number[] {
    const bits: number[] = [];
    for (let i = 0; i + 1 < needle.length; i++)
      bits.push(bigramBit(needle.charCodeAt(i), needle.charCodeAt(i + 1)));
    const out: number[] = [];
    const sig = this.signatures;
    for (let a = 0; a < this.ids.length; a++) {
      const base = a * SIG_BYTES;
      let maybe = true;
      for (const bit of bits) {
        if ((sig[base + (bit >> 3)] & (1 << (bit & 7))) === 0) {
          maybe = false;
          break;
        }
      }
      // The signature only rules out; the text decides.
      if (maybe && this.texts[a].includes(needle)) out.push(this.ids[a]);
    }
    return out;
  }
}
