// The system status bar: its background colour and the colour of its icons.

/** 'light' draws light icons (for dark bars), 'dark' draws dark icons. */
export type StatusBarContentStyle = 'light' | 'dark';

export interface StatusBarPlatform {
  setStatusBarColor(color: string, style: StatusBarContentStyle): void;
  /** Tells the surroundings drawn outside the app's views (the browser's page, its scroll bars
   * and form controls) which scheme and page colour the app uses. */
  setPageScheme(dark: boolean, background: string): void;
}
