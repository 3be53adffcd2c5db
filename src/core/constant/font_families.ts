// The registered font family names, one per weight file (no loading code, safe to import anywhere).

export type FontWeight = 400 | 500 | 600 | 700;

// A single-weight family needs its own name per weight: asking the web or Android for
// "bold" of a one-file family draws a fake bold (or nothing) instead of the bold file.
export const FaceNames = {
  amiri: { 400: 'amiri', 500: 'amiri', 600: 'amiri_bold', 700: 'amiri_bold' },
  changa: { 400: 'Changa', 500: 'Changa_Medium', 600: 'Changa_SemiBold', 700: 'Changa_Bold' },
} as const satisfies Record<string, Record<FontWeight, string>>;

/** The family names the styles use: the faces themselves on the phones. */
export const FontFamilies = FaceNames;

/** The registered family name for a family and weight. */
export function fontFamilyFor(family: keyof typeof FontFamilies, weight: FontWeight): string {
  return FontFamilies[family][weight];
}
