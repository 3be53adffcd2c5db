import { registerRootComponent } from 'expo';

import { afterFirstPaint } from './src/core/platform/first_paint';
import { log } from './src/core/util/log';
import { showApp, StartShell } from './src/start_shell';

// The splash needs only the first script. The rest is fetched once the splash is painted: run
// earlier, it would hold the splash's pictures back.
registerRootComponent(StartShell);

// A failed start-up step ends the start: the splash stays, the app is not run, nothing is retried.
afterFirstPaint()
  .then(() => import('./src/main'))
  .then((app) => app.main(showApp))
  .catch((error: unknown) => log('start-up failed', error));
