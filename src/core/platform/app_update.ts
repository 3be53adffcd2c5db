// A phone build is updated by its store: nothing waits inside the running app.
import type { AppUpdatePlatform } from './app_update.types';

export const onUpdateReady = ((_listener: () => void) => () =>
  undefined) satisfies AppUpdatePlatform['onUpdateReady'];

export const applyUpdate = (() => undefined) satisfies AppUpdatePlatform['applyUpdate'];
