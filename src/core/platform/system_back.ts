// On Android the navigation container answers the hardware back button itself; iOS has none.
import type { BackStack, SystemBackPlatform } from './system_back.types';

export type { BackStack } from './system_back.types';

export const bindSystemBack = ((_stack: BackStack) =>
  () => {}) satisfies SystemBackPlatform['bindSystemBack'];
