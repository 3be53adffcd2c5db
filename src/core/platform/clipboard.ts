// The system clipboard. Tests swap the implementation with `setClipboard`.
import { createClipboard } from './clipboard_impl';

export interface Clipboard {
  /** Puts the text on the clipboard; false when the platform refused. */
  setString(text: string): Promise<boolean>;
}

let current: Clipboard | null = null;

export function clipboard(): Clipboard {
  current ??= createClipboard();
  return current;
}

export function setClipboard(impl: Clipboard | null): void {
  current = impl;
}

/** What each platform's implementation file exports as `createClipboard`. */
export type ClipboardFactory = () => Clipboard;
