import { registerRootComponent } from 'expo';

import { afterFirstPaint, fetchFirstScreenFiles } from './src/core/platform/first_paint';
import { log } from './src/core/util/log';
import { retry } from './src/core/util/retry';
import { showApp, StartShell } from './src/start_shell';

// The page draws the splash itself and runs this script (at once for a visitor with a session; for
// one without, once its own intro is painted); it draws the splash again as the app's own, and
// the app's chunk runs once that is painted: run earlier, it would hold the splash's pictures back.
// The faces of the screen after the splash are asked for once the chunk has come (where the page's
// intro has not asked for them already): they are only wanted when the splash's pause ends.
registerRootComponent(StartShell);

// The app's chunk is fetched again when a flaky connection failed to bring it; a failed start-up
// step after that ends the start, with the splash still up.
afterFirstPaint()
  .then(() => retry(() => import('./src/main')))
  .then((app) => {
    fetchFirstScreenFiles();
    return app.main(showApp);
  })
  .catch((error: unknown) => log('start-up failed', error));
