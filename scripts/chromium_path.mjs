// Prints the path of the Chromium that the browser journeys drive (the system's, else the npm
// package's, unpacked on first use), for tools that take CHROMIUM_PATH.
import { findBrowser } from './lib.mjs';

try {
  console.log((await findBrowser()).executablePath);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
