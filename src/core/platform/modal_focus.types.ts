// Keyboard behaviour of sheets and dialogs: Escape closes the top one, focus moves in, Tab stays in,
// and focus goes back to the control that opened it.
export interface ModalFocusPlatform {
  /**
   * Holds focus inside `container` (a view of the sheet or dialog) while it is the top one; `close`
   * is called on Escape. On the web the container is marked as a modal dialog named by its heading. Returns the release, which gives focus back to the opener.
   */
  holdModalFocus(container: unknown, close: () => void): () => void;
  /** Moves focus to a screen's heading (a view) after a change of screen. */
  focusHeading(heading: unknown): void;
}
