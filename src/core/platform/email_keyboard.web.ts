// The web: a plain text input. An `<input type="email">` has no selection that a page can set,
// so after a typed Arabic-Indic digit is rewritten the caret could not be put back where it was.
import type { EmailKeyboardPlatform } from './email_keyboard.types';

export const emailKeyboardType = 'default' satisfies EmailKeyboardPlatform['emailKeyboardType'];
