// The phones' secure store: expo-secure-store (the Keychain on iOS, Keystore-backed storage on
// Android).
import * as ExpoSecureStore from 'expo-secure-store';

import { SecureStore, type SecureStoreFactory } from './secure_store.types';

export * from './secure_store.types';

/**
 * Holds no state and catches nothing: a key with no entry reads as null, and a failure in the
 * library reaches the caller as a rejected promise.
 */
class KeychainSecureStore extends SecureStore {
  read(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }
  write(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }
  delete(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}

/**
 * Separate calls give separate objects, yet they all reach the same stored entries.
 */
export const createSecureStore = ((): SecureStore => {
  return new KeychainSecureStore();
}) satisfies SecureStoreFactory;
