// Kept files on the phones: one folder of the app's own. The module's classic functions are
// used: their types hold for every platform, so the web type check passes too.
import {
  cacheDirectory,
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
} from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { keptFileName as fileNameOf } from './kept_file_name';
import type { OfflineFiles, OfflineFilesFactory } from './offline_files.types';

export * from './offline_files.types';

// iOS backs the document directory up to iCloud, and the store's rules keep content that can be
// fetched again out of it: there the copies live under the caches. Should the system clear
// those when space runs short, `localAddress` finds no copy and the recording streams again.
const FOLDER = `${(Platform.OS === 'ios' ? cacheDirectory : documentDirectory) ?? ''}downloads/`;

class DocumentDirectoryFiles implements OfflineFiles {
  private ready: Promise<void> | null = null;

  private folder(): Promise<void> {
    this.ready ??= makeDirectoryAsync(FOLDER, { intermediates: true }).catch(() => {
      // Already there.
    });
    return this.ready;
  }

  async save(
    url: string,
    onProgress: (bytes: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<{ bytes: number }> {
    await this.folder();
    const target = FOLDER + fileNameOf(url);
    // Written under another name first, so an interrupted download never looks complete.
    const partial = `${target}.part`;
    const task = createDownloadResumable(url, partial, {}, (p) =>
      onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite),
    );
    const cancel = () => void task.cancelAsync();
    signal.addEventListener('abort', cancel);
    try {
      const result = await task.downloadAsync();
      if (signal.aborted || !result) throw new Error('the download was cancelled');
      if (result.status < 200 || result.status >= 300) {
        throw new Error(`download answered ${result.status}`);
      }
      await deleteAsync(target, { idempotent: true });
      await moveAsync({ from: partial, to: target });
      const info = await getInfoAsync(target);
      return { bytes: info.exists ? info.size : 0 };
    } catch (error) {
      await deleteAsync(partial, { idempotent: true });
      throw error;
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  }

  async localAddress(url: string): Promise<string | null> {
    const target = FOLDER + fileNameOf(url);
    return (await getInfoAsync(target)).exists ? target : null;
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) await deleteAsync(FOLDER + fileNameOf(url), { idempotent: true });
  }
}

export const createOfflineFiles = ((): OfflineFiles =>
  new DocumentDirectoryFiles()) satisfies OfflineFilesFactory;
