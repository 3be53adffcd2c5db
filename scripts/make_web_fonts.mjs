// Makes the web build's fonts: each weight the styles use, as WOFF2, kept to the characters the
// app shows (Arabic with its presentation forms, Latin, digits both Western and Arabic-Indic,
// punctuation). The phones keep the full TTF files. Run after changing a font: the results are
// committed under assets/fonts/web/.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const require = createRequire(path.join(root, 'package.json'));

const RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 punctuation and letters
  [0x0152, 0x0153],
  [0x2010, 0x2027], // dashes, quotes, ellipsis
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2212, 0x2212],
  [0x0600, 0x06ff], // Arabic, Arabic-Indic digits, marks
  [0x0750, 0x077f], // Arabic Supplement
  [0xfb50, 0xfdff], // Arabic Presentation Forms-A
  [0xfe70, 0xfeff], // Arabic Presentation Forms-B
  [0x200c, 0x200f], // joiners and direction marks
];
const text = RANGES.flatMap(([a, b]) =>
  Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
).join('');

const FONTS = {
  'Amiri_400Regular.woff2': '@expo-google-fonts/amiri/400Regular/Amiri_400Regular.ttf',
  'Amiri_700Bold.woff2': '@expo-google-fonts/amiri/700Bold/Amiri_700Bold.ttf',
  'Changa_400Regular.woff2': '@expo-google-fonts/changa/400Regular/Changa_400Regular.ttf',
  'Changa_500Medium.woff2': '@expo-google-fonts/changa/500Medium/Changa_500Medium.ttf',
  'Changa_600SemiBold.woff2': '@expo-google-fonts/changa/600SemiBold/Changa_600SemiBold.ttf',
  'Changa_700Bold.woff2': '@expo-google-fonts/changa/700Bold/Changa_700Bold.ttf',
};

for (const [out, source] of Object.entries(FONTS)) {
  const ttf = readFileSync(require.resolve(source));
  const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
  writeFileSync(path.join(root, 'assets/fonts/web', out), woff2);
  console.log(
    `${out}: ${Math.round(ttf.length / 1024)} KB TTF -> ${Math.round(woff2.length / 1024)} KB`,
  );
}
