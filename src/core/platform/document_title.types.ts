// The title of the window or tab the app runs in (the browser's tab and history).

export interface DocumentTitlePlatform {
  setDocumentTitle(title: string): void;
}
