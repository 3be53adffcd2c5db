// The code of the screens after the first one, fetched while the visitor looks at that first
// screen: one group per idle moment, so none of it competes with the first screen's drawing.
import { Platform } from 'react-native';

import { log } from './core/util/log';
import { loadAuthScreens } from './features/auth/load_auth_screens';
import { loadHomeScreens } from './features/home/load_home_screens';
import { loadLibraryScreens } from './features/library/load_library_screens';
import { loadSettingsScreens } from './features/settings/load_settings_screens';
import { loadSoundScreens } from './features/sound/load_sound_screens';

/** In the order a new visitor is likely to need them: home, then the article and the player. */
const groups: (() => unknown)[] = [
  loadHomeScreens,
  loadSoundScreens,
  loadAuthScreens,
  loadSettingsScreens,
  loadLibraryScreens,
];

type IdleScheduler = (run: () => void) => void;

const browser = globalThis as {
  requestIdleCallback?: (cb: () => void, o?: object) => number;
  requestAnimationFrame?: (cb: () => void) => number;
};

const whenIdle: IdleScheduler = (run) => {
  if (browser.requestIdleCallback) browser.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 50);
};

/** After the frame being drawn now has been painted, then at idle. */
const afterPaintWhenIdle: IdleScheduler = (run) => {
  if (!browser.requestAnimationFrame) return whenIdle(run);
  browser.requestAnimationFrame(() => browser.requestAnimationFrame?.(() => whenIdle(run)));
};

let started = false;

/** Once per page; a group that fails now is fetched again when its screen opens. */
export function prefetchScreens(schedule: IdleScheduler = afterPaintWhenIdle): void {
  // The phones have every screen in their one bundle.
  if (started || Platform.OS !== 'web') return;
  started = true;
  const next = (index: number) => {
    const load = groups[index];
    if (!load) return;
    schedule(() => {
      Promise.resolve()
        .then(load)
        .catch((error: unknown) => log('prefetching a part of the app failed', error))
        .finally(() => next(index + 1));
    });
  };
  next(0);
}
