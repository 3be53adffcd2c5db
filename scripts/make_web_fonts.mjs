// Makes the web build's fonts: each weight the styles use, as WOFF2 slices by character range
// (see web_font_slices.mjs). The phones keep the full TTF files. Run after changing a font or the
// slices: the results are committed under assets/fonts/web/.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { FACES, SLICES, sliceFile, sliceText } from './web_font_slices.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(path.join(root, 'package.json'));
const out = path.join(root, 'assets/fonts/web');

for (const f of readdirSync(out)) if (f.endsWith('.woff2')) rmSync(path.join(out, f));
for (const [face, source] of Object.entries(FACES)) {
  const ttf = readFileSync(require.resolve(source));
  const sizes = [];
  for (const slice of Object.keys(SLICES)) {
    const woff2 = await subsetFont(ttf, sliceText(slice), { targetFormat: 'woff2' });
    writeFileSync(path.join(out, sliceFile(face, slice)), woff2);
    sizes.push(`${slice} ${Math.round(woff2.length / 1024)} KB`);
  }
  console.log(`${face}: ${Math.round(ttf.length / 1024)} KB TTF -> ${sizes.join(', ')}`);
}
