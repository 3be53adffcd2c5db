// How the web build's faces are cut: each weight in slices by character range, declared with
// `unicode-range`, so a page downloads only the slices its text uses. Arabic text takes the Arabic
// slice and (for its spaces, digits and punctuation) the Latin one; the letters of other languages
// written in Arabic script and the presentation forms are a slice of their own, fetched only where
// such text appears.

/** The faces the styles use: each weight's TTF file in its package (the phones use them whole). */
export const FACES = {
  Amiri_400Regular: '@expo-google-fonts/amiri/400Regular/Amiri_400Regular.ttf',
  Amiri_700Bold: '@expo-google-fonts/amiri/700Bold/Amiri_700Bold.ttf',
  Changa_400Regular: '@expo-google-fonts/changa/400Regular/Changa_400Regular.ttf',
  Changa_500Medium: '@expo-google-fonts/changa/500Medium/Changa_500Medium.ttf',
  Changa_600SemiBold: '@expo-google-fonts/changa/600SemiBold/Changa_600SemiBold.ttf',
  Changa_700Bold: '@expo-google-fonts/changa/700Bold/Changa_700Bold.ttf',
};

/** [first, last] code points, inclusive. */
export const SLICES = {
  latin: [
    [0x0020, 0x007e],
    [0x00a0, 0x00ff],
    [0x0131, 0x0131],
    [0x0152, 0x0153],
    [0x2010, 0x2027],
    [0x2030, 0x203a],
    [0x20ac, 0x20ac],
    [0x2212, 0x2212],
  ],
  arabic: [
    [0x0600, 0x0670], // letters, marks, Arabic-Indic digits, punctuation, superscript alef
    [0x06d4, 0x06ff], // Quranic marks, extended digits
    [0x200c, 0x200f], // joiners and direction marks
  ],
  'arabic-ext': [
    [0x0671, 0x06d3], // letters of other languages (and alef wasla)
    [0x0750, 0x077f], // Arabic Supplement
    [0xfb50, 0xfdff], // Presentation Forms-A
    [0xfe70, 0xfeff], // Presentation Forms-B
  ],
};

/** The slices a first screen in either language needs (Arabic text uses both). */
export const FIRST_SCREEN_SLICES = ['latin', 'arabic'];

const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');

/** A slice's ranges as a CSS `unicode-range` value. */
export function unicodeRange(slice) {
  return SLICES[slice]
    .map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`))
    .join(',');
}

/** Every character of a slice, as the subsetter takes them. */
export function sliceText(slice) {
  return SLICES[slice]
    .flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)))
    .join('');
}

/** The committed file of one face's slice, e.g. `Amiri_400Regular.arabic.woff2`. */
export function sliceFile(face, slice) {
  return `${face}.${slice}.woff2`;
}
