// The browser tab's title.
import type { DocumentTitlePlatform } from './document_title.types';

export const setDocumentTitle = ((title: string) => {
  // Skips the write when the title already matches, and does nothing without a document.
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}) satisfies DocumentTitlePlatform['setDocumentTitle'];
