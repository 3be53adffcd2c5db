// The plain key-value preferences store (AsyncStorage: localStorage on the web).
import AsyncStorage from '@react-native-async-storage/async-storage';

export abstract class PreferencesStore {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every entry. */
  abstract clear(): Promise<void>;
}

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
export async function openPreferencesStore(): Promise<PreferencesStore> {
  shared ??= new AsyncStoragePreferences();
  return shared;
}
