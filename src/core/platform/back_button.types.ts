// The hardware back button (Android; iOS and the web have none that a page may consume).
export interface BackButtonPlatform {
  /** Registers a handler that returns true when it consumed the press. Returns the remover. */
  onBackPress(handler: () => boolean): () => void;
  /** Leaves the app, where the platform allows it. */
  exitApp(): void;
}
