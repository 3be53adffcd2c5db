// "Autoplay next article": after an article's last recording, the next one of its sub-category
// plays. On unless the reader turned it off; kept in the preferences store.
import type { PreferencesStore } from '@/core/platform/preferences_store';
import { ValueNotifier } from '@/features/sound/utils/notifiers/value_notifier';

const KEY = 'listening.autoplay';

export class AutoplaySetting {
  /** The current choice, for the settings row. */
  readonly enabled = new ValueNotifier<boolean>(true);
  private readonly loaded: Promise<void>;

  constructor(private readonly prefs: PreferencesStore) {
    this.loaded = prefs
      .getString(KEY)
      .then((text) => {
        this.enabled.value = text !== 'off';
      })
      .catch(() => undefined);
  }

  async isOn(): Promise<boolean> {
    await this.loaded;
    return this.enabled.value;
  }

  async set(on: boolean): Promise<void> {
    await this.loaded;
    this.enabled.value = on;
    await this.prefs.setString(KEY, on ? 'on' : 'off');
  }
}
