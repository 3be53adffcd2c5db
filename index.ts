import { registerRootComponent } from 'expo';

import { afterFirstPaint, fetchFirstScreenFiles } from './src/core/platform/first_paint';
import { pageIntroAt } from './src/core/platform/page_intro';
import { log } from './src/core/util/log';
import { retry } from './src/core/util/retry';
import { showApp, StartShell } from './src/start_shell';

// The page draws the splash itself and runs this script (at once for a visitor with a session; for
// one without, once its own intro is painted); it draws the splash again as the app's own, and
// the app's chunk runs once that is painted: run earlier, it would hold the splash's pictures back.
// The faces of the screen after the splash are asked for once the chunk has come (where the page
// shows no intro of its own): they are only wanted when the splash's pause ends.
registerRootComponent(StartShell);

// The app's chunk is fetched again when a flaky connection failed to bring it; a failed start-up
// step after that ends the start, with the splash still up.
afterFirstPaint()
  .then(() => retry(() => import('./src/main')))
  .then((app) => {
    // Where the page shows its own intro, it asks for them itself, once that is painted.
    if (pageIntroAt() === null) fetchFirstScreenFiles();
    return app.main(showApp);
  })
  .catch((error: unknown) => log('start-up failed', error));
