/*
 * Shares through the browser's own sheet when it has one, and otherwise copies the message and
 * link, joined by a line break, to the app's clipboard.
 */
import { log } from '../util/log';
import { clipboard } from './clipboard';
import type { ShareContent, ShareOutcome, ShareSheet, ShareSheetFactory } from './share';

class WebShareSheet implements ShareSheet {
  async share({ title, message, url }: ShareContent): Promise<ShareOutcome> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title, text: message, url });
        return 'shared';
      } catch (error) {
        // The user closed the sheet: returning here avoids overwriting their clipboard. Other
        // errors fall through to the copy below.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        log('web share failed, copying instead:', error);
      }
    }
    // Most desktop browsers have no share sheet: the link goes to the clipboard.
    return (await clipboard().setString(`${message}\n${url}`)) ? 'copied' : 'failed';
  }
}

export const createShareSheet = ((): ShareSheet => {
  return new WebShareSheet();
}) satisfies ShareSheetFactory;
