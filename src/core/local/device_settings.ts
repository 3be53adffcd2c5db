// Preferences that belong to the device, not to an account: a logout keeps them.
import { LOCALE_KEY } from '../services/language';
import { THEME_MODE_KEY } from '../theme/theme_mode';

/** The reader's text size and line spacing. */
export const READING_SETTINGS_KEY = 'reading_settings';

export const DEVICE_SETTING_KEYS: readonly string[] = [
  LOCALE_KEY,
  THEME_MODE_KEY,
  READING_SETTINGS_KEY,
];
