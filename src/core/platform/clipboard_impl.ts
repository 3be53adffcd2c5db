// The clipboard through expo-clipboard, on the phones and in the browser alike (its web module
// writes with the async clipboard and falls back to the selection-and-copy route).
import * as ExpoClipboard from 'expo-clipboard';

import { log } from '../util/log';
import type { Clipboard, ClipboardFactory } from './clipboard';

class NativeClipboard implements Clipboard {
  async setString(text: string): Promise<boolean> {
    try {
      // Without the await, a rejection would leave the method uncaught by this try.
      return await ExpoClipboard.setStringAsync(text);
    } catch (error) {
      log('clipboard failed:', error);
      return false;
    }
  }
}

export const createClipboard = ((): Clipboard => {
  return new NativeClipboard();
}) satisfies ClipboardFactory;
