// Expo's Metro settings with our changes.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { pruneAsyncChunks } = require('./scripts/metro_chunks');

const config = getDefaultConfig(__dirname);

// A module runs when its export is first used, not when the file that imports it is loaded (React
// Native's own template does the same): start-up runs only what the splash and the first screen
// use, which keeps the compiled code in the JavaScript heap small.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The app's settings (app.config.ts) are written into the bundle when a file is transformed, and
// Metro's cache does not know them: without this, a build for another server could reuse the
// address of an earlier one.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('VELMORA_') || name === 'EAS_BUILD_PLATFORM')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(settings).digest('hex').slice(0, 16);

// The web export's chunks: no common chunk loaded before the splash; each chunk leaves out what
// the chunks that import it have loaded (scripts/metro_chunks.js). Expo's serializer calls this in
// place of making its common chunk through our patch of it (patches/@expo+metro-config+*.patch), a
// hook of a few lines.
config.serializer.pruneAsyncChunks = pruneAsyncChunks;

// The web build's fonts are WOFF2 files (assets/fonts/web).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
