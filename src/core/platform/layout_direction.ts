// The phones' layout direction: React Native's I18nManager, read by the native side at start.
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirectionPlatform } from './layout_direction.types';

export const setNativeDirection = ((rtl: boolean) => {
  // Both: with RTL merely allowed, a phone set to an RTL language would lay an English app out
  // right to left.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return I18nManager.isRTL !== rtl;
}) satisfies LayoutDirectionPlatform['setNativeDirection'];

// Works in release builds too (not only in development, as DevSettings.reload does).
export const restartApp = (() =>
  reloadAppAsync(
    'the layout direction follows the language',
  )) satisfies LayoutDirectionPlatform['restartApp'];
