// The web build's font files: WOFF2, kept to the characters the app shows
// (`node scripts/make_web_fonts.mjs` makes them from the families' TTF files).
import type { FontFiles } from './font_files.types';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled files come through require */

export const appFontFiles = {
  amiri: require('@assets/fonts/web/Amiri_400Regular.woff2') as number,
  amiri_bold: require('@assets/fonts/web/Amiri_700Bold.woff2') as number,
  Changa: require('@assets/fonts/web/Changa_400Regular.woff2') as number,
  Changa_Medium: require('@assets/fonts/web/Changa_500Medium.woff2') as number,
  Changa_SemiBold: require('@assets/fonts/web/Changa_600SemiBold.woff2') as number,
  Changa_Bold: require('@assets/fonts/web/Changa_700Bold.woff2') as number,
} satisfies FontFiles;
