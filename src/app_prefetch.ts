// The code of the screens after the first one, fetched while the visitor looks at that first
// screen: one group per idle moment after it has painted, so none of it competes with its drawing.
// Where a service worker precaches the build once start-up is over, it does this instead.
import { laterPartsFetchedAfterStart } from './core/platform/first_paint';
import { log } from './core/util/log';
import { prefetchAuthScreens } from './features/auth/load_auth_screens';
import { prefetchHomeScreens } from './features/home/load_home_screens';
import { prefetchLibraryScreens } from './features/library/load_library_screens';
import { prefetchSettingsScreens } from './features/settings/load_settings_screens';
import { prefetchSoundScreens } from './features/sound/load_sound_screens';

/** In the order a new visitor is likely to need them: home, then the article and the player. */
const groups: (() => void)[] = [
  prefetchHomeScreens,
  prefetchSoundScreens,
  prefetchAuthScreens,
  prefetchSettingsScreens,
  prefetchLibraryScreens,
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

/** Once per page. Each group is only fetched and defined here, run when its screen first opens;
 * a group that fails now is fetched again then. */
export function prefetchScreens(schedule: IdleScheduler = afterPaintWhenIdle): void {
  // Nothing to do where start-up's background download brings them anyway (a second download
  // would only cost bytes and memory) or where they are in the one bundle.
  if (started || laterPartsFetchedAfterStart()) return;
  started = true;
  const next = (index: number) => {
    const prefetch = groups[index];
    if (!prefetch) return;
    schedule(() => {
      try {
        prefetch();
      } catch (error) {
        log('prefetching a part of the app failed', error);
      }
      next(index + 1);
    });
  };
  next(0);
}
