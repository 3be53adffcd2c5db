// On-the-fly compression of the API's JSON answers; media and the export's files are not touched.
import zlib from 'node:zlib';
import type { FastifyCompressOptions } from '@fastify/compress';

export const jsonCompression: FastifyCompressOptions = {
  // Smaller answers gain less than the compressor costs.
  threshold: 1024,
  encodings: ['br', 'gzip'],
  customTypes: /^application\/json/,
  // The quickest settings: on an 884 KB article list brotli 1 takes 6 ms for 199 KB (quality 4:
  // 20 ms for 204 KB), gzip 1 8 ms for 213 KB (level 6: 59 ms for 169 KB). A 10 MB list must not
  // hold the event loop for long.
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
