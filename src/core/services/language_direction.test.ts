// The phone's native layout direction follows the app's language (one restart when it must change).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { I18nManager, Platform } from 'react-native';

type LanguageModule = typeof import('./language');

const reload = jest.fn(() => Promise.resolve());
const native = I18nManager as { isRTL: boolean };
let forced: boolean[] = [];
let allowed: boolean[] = [];

/** A start of the app whose native views lay out right to left or not. */
async function startWith(nativeRtl: boolean): Promise<LanguageModule> {
  native.isRTL = nativeRtl;
  let mod: LanguageModule | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<LanguageModule>('./language');
  });
  await mod!.initLanguage();
  return mod!;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  reload.mockClear();
  forced = [];
  allowed = [];
  (globalThis as unknown as { expo: { reloadAppAsync: unknown } }).expo.reloadAppAsync = reload;
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((v) => void forced.push(v));
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation((v) => void allowed.push(v));
});

afterEach(() => jest.restoreAllMocks());

describe(`native direction (${Platform.OS})`, () => {
  it('a first start in Arabic on left-to-right views forces RTL and restarts once', async () => {
    await startWith(false);
    expect({ forced, allowed }).toEqual({ forced: [true], allowed: [true] });
    expect(reload).toHaveBeenCalledTimes(1);
    // The platform did not follow: no second restart, the app goes on.
    await startWith(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('no restart when the views already lay out right to left', async () => {
    const lang = await startWith(true);
    expect(reload).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('direction_restart')).toBeNull();
    expect(lang.isRtl()).toBe(true);
  });

  it('switching to English saves the choice, turns RTL off (even on an RTL phone) and restarts', async () => {
    const lang = await startWith(true);
    await lang.setLanguage('en');
    expect(forced.at(-1)).toBe(false);
    expect(allowed.at(-1)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('locale')).toBe('en');
    // After the restart the views are left to right: nothing more, the marker is gone.
    await startWith(false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('direction_restart')).toBeNull();
  });

  it('a later switch back restarts again', async () => {
    const lang = await startWith(true);
    await lang.setLanguage('en');
    const english = await startWith(false);
    await english.setLanguage('ar');
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

it('a restart that fails leaves the app running in the old direction', async () => {
  reload.mockImplementationOnce(() => Promise.reject(new Error('no native reload')));
  const lang = await startWith(false);
  expect(lang.currentLanguage()).toBe('ar');
});
