/*
 * Copies through the async clipboard first and falls back to a selected textarea when that API is
 * absent or rejects, so a refusal is logged and setString still answers with a boolean.
 */
import { log } from '../util/log';
import type { Clipboard, ClipboardFactory } from './clipboard';

/** The old selection-and-copy route, for pages where the async clipboard is refused. */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // The area is invisible yet still rendered, because an element with display none could not be
  // selected.
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    // Runs on success and failure alike, so no textarea is left in the page.
    document.body.removeChild(area);
  }
}

class WebClipboard implements Clipboard {
  async setString(text: string): Promise<boolean> {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (error) {
      log('async clipboard refused:', error);
    }
    return copyWithSelection(text);
  }
}

export const createClipboard = ((): Clipboard => {
  return new WebClipboard();
}) satisfies ClipboardFactory;
