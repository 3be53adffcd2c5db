// The web page's own direction and language, so that portals outside the root view (dialogs,
// toasts) and the browser's text handling follow the app's language.
import { Platform } from 'react-native';

export function setDocumentDirection(language: string, rtl: boolean): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}
