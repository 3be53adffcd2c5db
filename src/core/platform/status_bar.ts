// Type entry for the status bar colour (status_bar.native.ts, status_bar.web.ts).
export { setStatusBarColor } from './status_bar.native';
export type { StatusBarContentStyle } from './status_bar.native';
