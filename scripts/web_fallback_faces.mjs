// Local fallback faces for the web build's faces, with metrics made to match: until a face's file
// has come, its text is drawn in a face installed on the device, scaled (`size-adjust`) so that the
// first screens' texts are as wide as in the real face, and with the real face's ascent, descent
// and line gap, so that lines are as high. The swap then moves nothing. make_fallback_faces.mjs
// measures the fonts and writes the numbers (fallback_faces.json); the export writes the rules.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { unicodeRange } from './web_font_slices.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const FALLBACK_FACES_FILE = path.join(root, 'assets/fonts/web/fallback_faces.json');

/** The family name of a face's fallback, which the web styles name after the face's own. */
export const fallbackFamily = (family) => `${family}-fallback`;

const percent = (v) => `${(v * 100).toFixed(3)}%`;

/**
 * The `@font-face` rules of the fallbacks: per family, one rule per installed font and character
 * range (Latin and Arabic letters are scaled apart: their widths differ from font to font).
 */
export function fallbackFaceRules(families, table = readFallbackFaces()) {
  return families.flatMap((family) =>
    (table[family] ?? []).map(
      (f) =>
        `@font-face{font-family:'${fallbackFamily(family)}';` +
        `src:${f.local.map((name) => `local('${name}')`).join(',')};` +
        `unicode-range:${unicodeRange(f.slice)};size-adjust:${percent(f.sizeAdjust)};` +
        `ascent-override:${percent(f.ascent)};descent-override:${percent(f.descent)};` +
        `line-gap-override:${percent(f.lineGap)}}`,
    ),
  );
}

export function readFallbackFaces() {
  return JSON.parse(readFileSync(FALLBACK_FACES_FILE, 'utf8'));
}
