// Android and iOS: the e-mail keyboard; the field keeps a caret set by the app.
import type { EmailKeyboardPlatform } from './email_keyboard.types';

export const emailKeyboardType =
  'email-address' satisfies EmailKeyboardPlatform['emailKeyboardType'];
