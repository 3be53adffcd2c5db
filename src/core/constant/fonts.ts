// The two font families of the app, one registered name per weight file.
import { Amiri_400Regular } from '@expo-google-fonts/amiri/400Regular';
import { Amiri_700Bold } from '@expo-google-fonts/amiri/700Bold';
import { Changa_400Regular } from '@expo-google-fonts/changa/400Regular';
import { Changa_500Medium } from '@expo-google-fonts/changa/500Medium';
import { Changa_600SemiBold } from '@expo-google-fonts/changa/600SemiBold';
import { Changa_700Bold } from '@expo-google-fonts/changa/700Bold';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { log } from '../util/log';

export { FontFamilies, fontFamilyFor, type FontWeight } from './font_families';

export const appFontFiles = {
  amiri: Amiri_400Regular,
  amiri_bold: Amiri_700Bold,
  Changa: Changa_400Regular,
  Changa_Medium: Changa_500Medium,
  Changa_SemiBold: Changa_600SemiBold,
  Changa_Bold: Changa_700Bold,
};

/** Loads every font file; resolves even when a file fails (the system font stands in). */
export async function loadAppFonts(): Promise<void> {
  try {
    await Font.loadAsync(appFontFiles);
  } catch (error) {
    log('fonts could not be loaded', error);
  }
}

/** True once the fonts are ready (or failed to load); the root waits for it before the first screen. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void loadAppFonts().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}
