// On-the-fly compression of the API's JSON answers; media and the export's files are not touched.
import zlib from 'node:zlib';
import type { FastifyCompressOptions } from '@fastify/compress';

export const jsonCompression: FastifyCompressOptions = {
  // Smaller answers gain less than the compressor costs.
  threshold: 1024,
  encodings: ['br', 'gzip'],
  customTypes: /^application\/json/,
  // Quick settings: a 10 MB article list must not hold the event loop for long.
  brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  zlibOptions: { level: 6 },
};
