// Browsers have no back button that a page may consume, and a page cannot close the tab it is in.
import type { BackButtonPlatform } from './back_button.types';

export const onBackPress = ((_handler: () => boolean) =>
  () => {}) satisfies BackButtonPlatform['onBackPress'];

export const exitApp = (() => {}) satisfies BackButtonPlatform['exitApp'];
