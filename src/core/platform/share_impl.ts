/*
 * Opens the phone's share sheet through React Native and reduces its result to a `ShareOutcome`.
 * Errors are logged and returned as 'failed', so callers need no catch.
 */
import { Platform, Share } from 'react-native';

import { log } from '../util/log';
import type { ShareContent, ShareOutcome, ShareSheet, ShareSheetFactory } from './share';

class NativeShareSheet implements ShareSheet {
  async share({ title, message, url }: ShareContent): Promise<ShareOutcome> {
    try {
      // Android's sheet has no link field: the link travels in the message.
      const result =
        Platform.OS === 'ios'
          ? await Share.share({ title, message, url }, { subject: title })
          : await Share.share({ title, message: `${message}\n${url}` }, { dialogTitle: title });
      // Android reports a share even when its sheet is closed, so 'dismissed' comes from iOS.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      log('share failed:', error);
      return 'failed';
    }
  }
}

export const createShareSheet = ((): ShareSheet => {
  return new NativeShareSheet();
}) satisfies ShareSheetFactory;
