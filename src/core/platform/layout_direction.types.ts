// The direction in which the platform's own views lay out (sliders, page transitions, the iOS
// swipe-back edge, text inputs): on the phones fixed when the app starts.

export interface LayoutDirectionPlatform {
  /**
   * Makes the native views lay out right to left, or left to right, from the next start on.
   * Returns true when the running views lay out the other way, so that only a restart makes
   * them follow.
   */
  setNativeDirection(rtl: boolean): boolean;
  /** Starts the app's code again from its entry point (the same bundle). */
  restartApp(): Promise<void>;
}
