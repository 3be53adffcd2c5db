// Writes brotli (.br) and gzip (.gz) copies beside each text file of the web export, which the
// server then sends as they are. Run: `tsx server/src/web/precompress.ts DIR`.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files worth compressing; pictures, audio, WOFF2 and the like are compressed already. */
const TEXT = /\.(js|mjs|css|html|json|map|svg|txt|xml|webmanifest|ttf|otf|ico)$/i;
/** Below this, the headers outweigh what compression saves. */
const MIN_BYTES = 512;
const PARALLEL = 4;

async function filesOf(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile() && TEXT.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/** Compresses one file; a copy that would not be smaller is not written (and an old one goes). */
async function compressFile(file: string): Promise<number> {
  const data = await fs.readFile(file);
  let written = 0;
  const copies: [string, () => Promise<Buffer>][] = [
    [
      '.br',
      () =>
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
    ],
    ['.gz', () => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION })],
  ];
  for (const [ext, compress] of copies) {
    const target = file + ext;
    const packed = data.length >= MIN_BYTES ? await compress() : undefined;
    if (packed && packed.length < data.length) {
      // Written beside and renamed, so a running server never sends half a file.
      await fs.writeFile(`${target}.tmp`, packed);
      await fs.rename(`${target}.tmp`, target);
      written += 1;
    } else {
      await fs.rm(target, { force: true });
    }
  }
  return written;
}

/** Precompresses every text file under `dir`; answers how many copies (.br and .gz) it wrote. */
export async function precompress(dir: string): Promise<number> {
  const files = await filesOf(dir);
  // One queue that every worker takes its next file from.
  const queue = files.values();
  let written = 0;
  const worker = async () => {
    for (const file of queue) {
      const copies = await compressFile(file);
      written += copies;
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  return written;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: precompress.ts DIR');
    process.exit(2);
  }
  const started = Date.now();
  precompress(dir).then(
    (n) => console.log(`precompressed: ${n} copies (.br, .gz) in ${Date.now() - started} ms`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
