// Measures the web build's faces and the installed fonts that stand in for them until they come,
// and writes the fallbacks' metrics (assets/fonts/web/fallback_faces.json, committed; see
// web_fallback_faces.mjs). Run after changing a face, a fallback font or the first screens' texts.
// Widths are those of the first screens' texts (the intro and the login, both languages), shaped
// as the browser shapes them (fontkit's layout: Arabic joining forms and ligatures included).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { openSync } from 'fontkit';
import { format } from 'prettier';

import { FALLBACK_FACES_FILE } from './web_fallback_faces.mjs';
import { FACES } from './web_font_slices.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(path.join(root, 'package.json'));

/** The registered family of each face (as in WEB_FONTS of web_finish.mjs). */
const FAMILIES = {
  amiri: 'Amiri_400Regular',
  amiri_bold: 'Amiri_700Bold',
  Changa: 'Changa_400Regular',
  Changa_Medium: 'Changa_500Medium',
  Changa_SemiBold: 'Changa_600SemiBold',
  Changa_Bold: 'Changa_700Bold',
};
const BOLD = new Set(['amiri_bold', 'Changa_SemiBold', 'Changa_Bold']);

/**
 * Installed fonts that stand in, by the names `local()` finds them under, and a file of each to
 * measure. DejaVu Sans is the default face of Linux desktops and of the browsers our journeys run.
 */
const FALLBACKS = [
  {
    regular: {
      local: ['DejaVu Sans', 'DejaVuSans'],
      file: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
    },
    bold: {
      local: ['DejaVu Sans Bold', 'DejaVuSans-Bold'],
      file: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
    },
  },
];

/** The keys of the texts on the intro and the login. */
const FIRST_SCREEN_KEYS = [
  'intro',
  'start',
  'change_language',
  'login',
  'password',
  'forget_password',
  'dont_have_account',
  'create_new_account',
  'loing_as_guest',
  'email',
];

const texts = (lang) => {
  const table = JSON.parse(readFileSync(path.join(root, `assets/lang/${lang}.json`), 'utf8'));
  return FIRST_SCREEN_KEYS.map((k) => table[k]).filter((v) => typeof v === 'string');
};
const isArabic = (ch) => /[\u0600-\u06ff]/.test(ch);
/** Per slice, the runs of text each slice's letters make (words of Arabic, whole English texts). */
const SAMPLES = {
  latin: texts('en'),
  arabic: texts('ar').flatMap((t) => t.split(/\s+/).filter((w) => w && [...w].every(isArabic))),
};

/** Vertical metrics as the browser takes them: OS/2's typographic ones when the font asks. */
function vertical(font) {
  const os2 = font['OS/2'];
  const useTypo = os2 && (os2.fsSelection?.useTypoMetrics ?? false);
  const [ascent, descent, lineGap] = useTypo
    ? [os2.typoAscender, os2.typoDescender, os2.typoLineGap]
    : [font.ascent, font.descent, font.lineGap];
  const em = font.unitsPerEm;
  return { ascent: ascent / em, descent: Math.abs(descent) / em, lineGap: lineGap / em };
}

const width = (font, samples) =>
  samples.reduce((sum, s) => sum + font.layout(s).advanceWidth, 0) / font.unitsPerEm;

const out = {};
for (const [family, face] of Object.entries(FAMILIES)) {
  const real = openSync(require.resolve(FACES[face]));
  const v = vertical(real);
  out[family] = [];
  for (const fallback of FALLBACKS) {
    const stand = BOLD.has(family) ? fallback.bold : fallback.regular;
    if (!existsSync(stand.file)) {
      console.warn(`${stand.file} is not installed: ${stand.local[0]} is left out`);
      continue;
    }
    const font = openSync(stand.file);
    for (const [slice, samples] of Object.entries(SAMPLES)) {
      const sizeAdjust = width(real, samples) / width(font, samples);
      out[family].push({
        local: stand.local,
        slice,
        sizeAdjust: Number(sizeAdjust.toFixed(5)),
        ascent: Number((v.ascent / sizeAdjust).toFixed(5)),
        descent: Number((v.descent / sizeAdjust).toFixed(5)),
        lineGap: Number((v.lineGap / sizeAdjust).toFixed(5)),
      });
    }
  }
  console.log(
    `${family}: ${out[family].map((f) => `${f.local[0]} ${f.slice} ${(f.sizeAdjust * 100).toFixed(1)}%`).join(', ')}`,
  );
}
writeFileSync(FALLBACK_FACES_FILE, await format(JSON.stringify(out), { parser: 'json' }));
