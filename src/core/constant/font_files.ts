// The phones' font files: the families' full TTF files.
import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { Amiri_700Bold } from '@expo-google-fonts/amiri/700Bold';
import { Changa_400Regular } from '@expo-google-fonts/changa/400Regular';
import { Changa_500Medium } from '@expo-google-fonts/changa/500Medium';
import { Changa_600SemiBold } from '@expo-google-fonts/changa/600SemiBold';
import { Changa_700Bold } from '@expo-google-fonts/changa/700Bold';

import type { FontFiles } from './font_files.types';

/**
 * The keys are the names handed to the font loader, so they must equal the strings in
 * `FontFamilies`. `satisfies FontFiles` turns a missing or misspelt key into a compile error, here
 * and in the web table alike.
 */
export const appFontFiles = {
  amiri: Amiri_400Regular,
  amiri_bold: Amiri_700Bold,
  Changa: Changa_400Regular,
  Changa_Medium: Changa_500Medium,
  Changa_SemiBold: Changa_600SemiBold,
  Changa_Bold: Changa_700Bold,
} satisfies FontFiles;
