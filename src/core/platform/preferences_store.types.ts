// The plain key-value preferences store (preferences_store.ts, for every platform).
export abstract class PreferencesStore {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every entry. */
  abstract clear(): Promise<void>;
}

/** What the implementation file exports as `openPreferencesStore`: one store, opened once. */
export type PreferencesStoreOpener = () => Promise<PreferencesStore>;
