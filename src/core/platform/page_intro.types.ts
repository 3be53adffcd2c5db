// The intro that the web page draws itself, before the app's code has come, and its hand-over.
/** The page intro's buttons: the start button and the language button. */
export type PageIntroTap = 'start' | 'language';

export interface PageIntroPlatform {
  /** When (ms on the page's clock) the page shows its own intro, or null where it shows none. */
  pageIntroAt(): number | null;
  /**
   * Where the page shows its own splash and then its own intro: how long (ms) its splash still
   * shows, 0 once its intro is up; null where it shows none (the app's splash is the splash).
   */
  pageSplashLeftMs(): number | null;
  /** Which of the page's buttons the visitor tapped before the app took over (the last); once. */
  takePageIntroTap(): PageIntroTap | null;
  /** Takes the page's intro away, the app's own screen being drawn beneath it. */
  removePageIntro(): void;
}
