// The reading settings in the preferences store: a device setting, kept across restarts and logouts.
import { READING_SETTINGS_KEY } from '@/core/local/device_settings';
import type { PreferencesStore } from '@/core/platform/preferences_store';
import { ReadingSettings } from '@/features/home/domain/entities/reading_settings';

/**
 * Passed on so that users of this data source can import the key from here too.
 */
export { READING_SETTINGS_KEY };

export abstract class ReadingSettingsLocalDataSource {
  abstract load(): Promise<ReadingSettings>;
  abstract save(settings: ReadingSettings): Promise<void>;
}

export class ReadingSettingsLocalDataSourceImpl extends ReadingSettingsLocalDataSource {
  constructor(private readonly prefs: PreferencesStore) {
    super();
  }

  async load(): Promise<ReadingSettings> {
    // The stored text goes to `fromJson` unchecked, so that method decides what an absent or
    // unreadable value becomes.
    return ReadingSettings.fromJson(await this.prefs.getString(READING_SETTINGS_KEY));
  }

  save(settings: ReadingSettings): Promise<void> {
    // All settings share one key, so each save replaces the whole stored set.
    return this.prefs.setString(READING_SETTINGS_KEY, settings.toJson());
  }
}
