// The preferences store on AsyncStorage, for every platform: AsyncStorage keeps to localStorage
// in a browser, so there is no web file of its own.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore, type PreferencesStoreOpener } from './preferences_store.types';

export * from './preferences_store.types';

class AsyncStoragePreferences extends PreferencesStore {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }
  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
  clear(): Promise<void> {
    return AsyncStorage.clear();
  }
}

let shared: PreferencesStore | null = null;

/** Opens the store once; later calls return the same object. */
export const openPreferencesStore = (async (): Promise<PreferencesStore> => {
  shared ??= new AsyncStoragePreferences();
  return shared;
}) satisfies PreferencesStoreOpener;
