import type { ImageStyle } from 'react-native';

import type { LanguageCode } from '@/core/services/language';

/** The forward arrow points left in Arabic and is turned half a turn in any other language. */
export function arrowTurn(language: LanguageCode): ImageStyle {
  return { transform: [{ rotate: language === 'ar' ? '0deg' : '180deg' }] };
}
