// JSON kept as bytes with a hole wherever the media base address goes: the address depends on
// the request (and must not multiply what is kept), so a reply only joins bytes around it.
import { randomBytes } from 'node:crypto';

/** Stands for the media base address while serialising; random, so no text can hold it. */
export const BASE_MARK = `\u0000${randomBytes(8).toString('hex')}\u0000`;
/** BASE_MARK as it appears inside a JSON string. */
export const BASE_MARK_JSON = JSON.stringify(BASE_MARK).slice(1, -1);

/** UTF-8 JSON cut where the media base address goes. */
export type BaseSplit = Buffer[];

/** `value` (built with BASE_MARK as its base) as JSON cut at each base. */
export function splitAtBase(value: unknown): BaseSplit {
  return JSON.stringify(value)
    .split(BASE_MARK_JSON)
    .map((piece) => Buffer.from(piece, 'utf8'));
}

const BASE_MARK_BYTES = Buffer.from(BASE_MARK_JSON, 'utf8');

/** UTF-8 JSON (with BASE_MARK as its base) cut at each base; the pieces share its memory. */
export function cutAtBase(json: Buffer): BaseSplit {
  const pieces: Buffer[] = [];
  let from = 0;
  for (
    let at = json.indexOf(BASE_MARK_BYTES);
    at !== -1;
    at = json.indexOf(BASE_MARK_BYTES, from)
  ) {
    pieces.push(json.subarray(from, at));
    from = at + BASE_MARK_BYTES.length;
  }
  pieces.push(json.subarray(from));
  return pieces;
}

/** The base as it appears inside a JSON string. */
export function baseBytes(base: string): Buffer {
  return Buffer.from(JSON.stringify(base).slice(1, -1), 'utf8');
}

/** Appends the pieces of `split` to `parts`, with `base` in each hole. */
export function pushJoined(parts: Buffer[], split: BaseSplit, base: Buffer): void {
  split.forEach((piece, j) => {
    if (j > 0) parts.push(base);
    parts.push(piece);
  });
}
