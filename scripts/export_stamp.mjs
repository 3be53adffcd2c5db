// Whether a web export is still that of the sources: a hash of every file the export reads and of
// the build settings, kept beside the export.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const INPUTS = [
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'tsconfig.json',
  'src',
  'assets',
  'scripts/metro_chunks.js',
  'scripts/web_finish.mjs',
  'scripts/web_font_slices.mjs',
  'scripts/web',
  'server/src/web/precompress.ts',
];
const STAMP = '.export-stamp';

function filesUnder(root, rel, into) {
  const full = path.join(root, rel);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) filesUnder(root, path.join(rel, name), into);
  } else if (!/\.test\.tsx?$/.test(rel)) into.push(rel);
}

/** The hash of the sources and of the settings (`VELMORA_*`) the export is built with. */
export function sourceStamp(root, env = {}) {
  return stampOf(root, INPUTS, env);
}

/** The hash of the files under `inputs` (test files left out) and of the `VELMORA_*` settings. */
export function stampOf(root, inputs, env = {}) {
  const hash = createHash('sha256');
  const files = [];
  for (const input of inputs) filesUnder(root, input, files);
  for (const file of files) {
    hash.update(file);
    hash.update(readFileSync(path.join(root, file)));
  }
  const settings = Object.entries({ ...process.env, ...env })
    .filter(([k]) => k.startsWith('VELMORA_'))
    .sort();
  hash.update(JSON.stringify(settings));
  return hash.digest('hex');
}

export function exportIsCurrent(outDir, stamp) {
  const file = path.join(outDir, STAMP);
  return (
    existsSync(path.join(outDir, 'index.html')) &&
    existsSync(file) &&
    readFileSync(file, 'utf8') === stamp
  );
}

export function writeStamp(outDir, stamp) {
  writeFileSync(path.join(outDir, STAMP), stamp);
}
