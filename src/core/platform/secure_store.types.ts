// The encrypted key-value store for session secrets: the Keychain and Keystore on the phones
// (secure_store.ts), AES-GCM under a WebCrypto key in a browser (secure_store.web.ts).
export abstract class SecureStore {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}

/** What each platform's implementation file exports as `createSecureStore`. */
export type SecureStoreFactory = () => SecureStore;
