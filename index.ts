import { registerRootComponent } from 'expo';

import { log } from './src/core/util/log';
import { showApp, StartShell } from './src/start_shell';

// The splash needs only the first script; everything else is fetched while it shows.
registerRootComponent(StartShell);

// A failed start-up step ends the start: the app is not run, and nothing is retried.
import('./src/main')
  .then((app) => app.main(showApp))
  .catch((error: unknown) => log('start-up failed', error));
