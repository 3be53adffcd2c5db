// Compression of the API's JSON answers; media and the export's files are not touched.
import zlib from 'node:zlib';
import type { FastifyCompressOptions } from '@fastify/compress';

export const jsonCompression: FastifyCompressOptions = {
  // Smaller answers gain less than the compressor costs.
  threshold: 1024,
  encodings: ['br', 'gzip'],
  customTypes: /^application\/json/,
  // Answers made for one request only: the quickest settings. On an 884 KB article list brotli 1
  // takes 6 ms for 199 KB (quality 4: 20 ms for 204 KB), gzip 1 8 ms for 213 KB (level 6: 59 ms
  // for 169 KB). A 10 MB list must not hold the event loop for long.
  brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } },
  zlibOptions: { level: 1 },
};

/**
 * A fallback for export files that have no precompressed copy beside them (an export that was
 * not precompressed): text goes out compressed anyway, at the same quick settings.
 */
export const assetCompression: FastifyCompressOptions = {
  ...jsonCompression,
  customTypes:
    /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/(svg\+xml|x-icon|vnd\.microsoft\.icon)|font\/(ttf|otf))/,
};

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer with for an `Accept-Encoding` header: the one with the highest q-value
 * among br, gzip and identity (br first on a tie, then gzip); `*` stands for any not named. An
 * answer whose every form is refused still goes out plain (a 406 would leave the app empty).
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  if (header === undefined) return 'identity';
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text.length > 1024) return 'identity';
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    let weight = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/i.exec(param);
      if (m) weight = Number(m[1]);
    }
    // The first mention of a coding counts.
    if (!q.has(coding)) q.set(coding, weight);
  }
  const any = q.get('*');
  // identity not named is acceptable, but it comes after any coding the client asked for.
  const weightOf = (coding: Encoding) =>
    q.get(coding) ?? (coding === 'identity' ? (any === 0 ? 0 : 0.0001) : (any ?? 0));
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const coding of ['br', 'gzip', 'identity'] as const) {
    const weight = weightOf(coding);
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/**
 * Settings for an answer compressed once and sent many times: the better the ratio the more it
 * pays, but the slowest levels are kept for the small answers (brotli 11 does about 1 MB/s).
 */
export function keptSettings(size: number) {
  const brotliQuality = size <= 64 * 1024 ? 11 : size <= 1024 * 1024 ? 6 : 4;
  const gzipLevel = size <= 1024 * 1024 ? 9 : 6;
  return {
    brotli: {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    },
    gzip: { level: gzipLevel },
  };
}
