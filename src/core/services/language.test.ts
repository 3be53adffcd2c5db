/*
 * Checks the start language, the saved switch and the match between the two string tables. Storage
 * carries the choice from one simulated app start to the next, and each start loads a new copy of
 * the language module and awaits `initLanguage` before anything is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';

type LanguageModule = typeof import('./language');

async function freshStart(): Promise<LanguageModule> {
  let mod: LanguageModule | undefined;
  // A separate module registry sets module-level variables back to their initial values; a plain
  // import would return the copy already loaded.
  jest.isolateModules(() => {
    mod = jest.requireActual<LanguageModule>('./language');
  });
  await mod!.initLanguage();
  return mod!;
}

describe('language facility', () => {
  beforeEach(() => AsyncStorage.clear());

  it('starts in Arabic when nothing was saved', async () => {
    const lang = await freshStart();
    expect(lang.currentLanguage()).toBe('ar');
    expect(lang.tr('start')).toBe(ar.start);
    expect(lang.isRtl()).toBe(true);
  });

  it('saves a switch under "locale" and starts in it next time', async () => {
    const first = await freshStart();
    await first.setLanguage('en');
    expect(first.tr('start')).toBe(en.start);
    expect(await AsyncStorage.getItem('locale')).toBe('en');
    const next = await freshStart();
    expect(next.currentLanguage()).toBe('en');
  });

  it('has every key in both tables', () => {
    // Sorted, because the order of the keys in the two files does not matter.
    expect(Object.keys(en).sort()).toEqual(Object.keys(ar).sort());
  });
});
