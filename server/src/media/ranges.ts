// The byte range a `Range` header asks of a file of `size` bytes.

export type RangeAnswer =
  | { kind: 'whole' }
  | { kind: 'part'; start: number; end: number }
  | { kind: 'unsatisfiable' };

/**
 * One range of `bytes=first-last`, `bytes=first-` or `bytes=-suffix`. A header that does not parse
 * (or asks for several ranges) is ignored and the whole file is sent; a suffix longer than the file
 * is the whole file; a start past the end cannot be satisfied.
 */
export function parseRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return { kind: 'whole' };
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match || (match[1] === '' && match[2] === '')) return { kind: 'whole' };
  const [first, last] = [match[1], match[2]];
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (!Number.isSafeInteger(start) || start >= size) return { kind: 'unsatisfiable' };
  if (end < start) return { kind: 'whole' }; // first > last: not a valid range, so ignored
  return { kind: 'part', start, end };
}

/** Whether an `If-None-Match` list names `etag` (weak comparison: `W/` is left aside), or is `*`. */
export function noneMatch(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const own = etag.replace(/^W\//, '');
  return [header]
    .flat()
    .join(',')
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag.replace(/^W\//, '') === own);
}

/**
 * Whether the `Range` of a request still applies: no `If-Range`, or one naming the file's current
 * strong `etag`, or its `Last-Modified` date to the second. A weak tag never matches.
 */
export function rangeHolds(
  header: string | string[] | undefined,
  etag: string,
  mtimeMs: number,
): boolean {
  if (header === undefined) return true;
  if (Array.isArray(header)) return false; // more than one: none can be trusted
  const value = header.trim();
  if (value.startsWith('"') || value.startsWith('W/')) return value === etag;
  const date = Date.parse(value);
  return Number.isFinite(date) && date === Math.floor(mtimeMs / 1000) * 1000;
}
