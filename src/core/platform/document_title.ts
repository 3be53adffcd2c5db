// A phone app has no window title of its own to set.
import type { DocumentTitlePlatform } from './document_title.types';

export const setDocumentTitle = ((_title: string) =>
  undefined) satisfies DocumentTitlePlatform['setDocumentTitle'];
