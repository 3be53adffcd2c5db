// The hardware back button of Android (iOS has none; the handlers simply never run there).
import { BackHandler } from 'react-native';

import type { BackButtonPlatform } from './back_button.types';

export const onBackPress = ((handler: () => boolean) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies BackButtonPlatform['onBackPress'];

export const exitApp = (() => BackHandler.exitApp()) satisfies BackButtonPlatform['exitApp'];
