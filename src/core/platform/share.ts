// The system share sheet. Tests swap the implementation with `setShareSheet`.
import { createShareSheet } from './share_impl';

export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

/** 'copied' when the platform has no share sheet and the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  current ??= createShareSheet();
  return current;
}

export function setShareSheet(impl: ShareSheet | null): void {
  current = impl;
}

/** What each platform's implementation file exports as `createShareSheet`. */
export type ShareSheetFactory = () => ShareSheet;
