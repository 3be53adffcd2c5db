// The encrypted key-value store for session secrets; `secure_store_impl` builds one per platform.
export abstract class SecureStore {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}

/** What each platform's implementation file exports as `createSecureStore`. */
export type SecureStoreFactory = () => SecureStore;
