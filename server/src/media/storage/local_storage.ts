// Uploaded media in the media folder, written under a hidden temporary name first (the media
// route never serves hidden names) and renamed into place, so a reader never sees half a file.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { MediaStorage, StoreBody } from './media_storage.js';

/** `key` as a path inside `root`; keys are made by the server, never by an upload's name. */
export function pathIn(root: string, key: string): string {
  const target = path.resolve(root, ...key.split('/'));
  if (!target.startsWith(path.resolve(root) + path.sep)) throw new Error(`bad media key ${key}`);
  return target;
}

export async function moveInto(target: string, body: StoreBody): Promise<void> {
  await fs.promises.mkdir(path.dirname(target), { recursive: true });
  const temp = path.join(path.dirname(target), `.upload-${randomBytes(8).toString('hex')}`);
  try {
    if (Buffer.isBuffer(body)) await fs.promises.writeFile(temp, body);
    else await fs.promises.copyFile(body.file, temp);
    await fs.promises.rename(temp, target);
  } catch (error) {
    await fs.promises.rm(temp, { force: true });
    throw error;
  }
}

export async function removeFrom(root: string, key: string): Promise<void> {
  await fs.promises.rm(pathIn(root, key), { force: true });
}

export function localStorage(mediaDir: string): MediaStorage {
  return {
    kind: 'local',
    put: (key, body) => moveInto(pathIn(mediaDir, key), body),
    remove: (key) => removeFrom(mediaDir, key),
  };
}
