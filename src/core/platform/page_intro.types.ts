// The intro that the web page draws itself, before the app's code has come, and its hand-over.
export interface PageIntroPlatform {
  /** When (ms on the page's clock) the page shows its own intro, or null where it shows none. */
  pageIntroAt(): number | null;
  /** Whether the visitor tapped the page's start button before the app took over; once. */
  takePageIntroTap(): boolean;
  /** Takes the page's intro away, the app's own screen being drawn beneath it. */
  removePageIntro(): void;
}
