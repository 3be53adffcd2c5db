import { log } from './src/core/util/log';
import { main } from './src/main';

// A failed start-up step ends the start: the app is not run, and nothing is retried.
main().catch((error: unknown) => log('start-up failed', error));
