// Which copies of played recordings go when the cache grows past its limit: the least recently
// played first, until what stays fits.

export interface CachedCopy {
  url: string;
  bytes: number;
  /** When it was last played (ms); 0 when unknown, which makes it go first. */
  playedAt: number;
}

const MB = 1024 * 1024;
/** Choices offered for the limit, in megabytes as the sizes on screen count them. */
export const CACHE_LIMITS_MB = [100, 250, 500, 1000] as const;
export const CACHE_LIMITS: readonly number[] = CACHE_LIMITS_MB.map((mb) => mb * MB);
/** About fifty hours of speech at a low bit rate, a small share of a phone or a browser. */
export const DEFAULT_CACHE_LIMIT = 250 * MB;

export function copiesToEvict(copies: readonly CachedCopy[], limitBytes: number): string[] {
  let total = copies.reduce((sum, c) => sum + c.bytes, 0);
  const oldestFirst = [...copies].sort((a, b) => a.playedAt - b.playedAt);
  const out: string[] = [];
  for (const copy of oldestFirst) {
    if (total <= limitBytes) break;
    out.push(copy.url);
    total -= copy.bytes;
  }
  return out;
}
