// The web's family names: each face, then its local fallback with matching metrics (declared by
// the page, see scripts/web_fallback_faces.mjs), so text drawn before the face has come takes the
// same room as in the face.
export type FontWeight = 400 | 500 | 600 | 700;

/** The faces' own family names, as the page declares them. */
export const FaceNames = {
  amiri: { 400: 'amiri', 500: 'amiri', 600: 'amiri_bold', 700: 'amiri_bold' },
  changa: { 400: 'Changa', 500: 'Changa_Medium', 600: 'Changa_SemiBold', 700: 'Changa_Bold' },
} as const satisfies Record<string, Record<FontWeight, string>>;

const withFallback = (weights: Record<FontWeight, string>) =>
  Object.fromEntries(
    Object.entries(weights).map(([weight, family]) => [weight, `${family},${family}-fallback`]),
  ) as Record<FontWeight, string>;

export const FontFamilies = {
  amiri: withFallback(FaceNames.amiri),
  changa: withFallback(FaceNames.changa),
} satisfies Record<string, Record<FontWeight, string>>;

/** The family stack for a family and weight. */
export function fontFamilyFor(family: keyof typeof FontFamilies, weight: FontWeight): string {
  return FontFamilies[family][weight];
}
