// The two font families of the app, one registered name per weight file.
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { log } from '../util/log';
import { appFontFiles } from './font_files';

export { FontFamilies, fontFamilyFor, type FontWeight } from './font_families';

export { appFontFiles };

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
