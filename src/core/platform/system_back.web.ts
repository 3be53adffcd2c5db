// The browser's Back and Forward: React Navigation's linking keeps the history in step with the
// stack (each page an entry with its own address; a sheet or dialog one entry with the address of
// the page below, so Back closes it), so nothing more is bound here.
import type { BackStack, SystemBackPlatform } from './system_back.types';

export type { BackStack } from './system_back.types';

export const bindSystemBack = ((_stack: BackStack) =>
  () => {}) satisfies SystemBackPlatform['bindSystemBack'];
