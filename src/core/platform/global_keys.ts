// A phone has no keyboard shortcuts for the player: the system's media controls serve.
import type { GlobalKeyListener, GlobalKeysPlatform } from './global_keys.types';

export type { GlobalKeyListener } from './global_keys.types';

export const onGlobalKey = ((_listener: GlobalKeyListener) => () =>
  undefined) satisfies GlobalKeysPlatform['onGlobalKey'];
