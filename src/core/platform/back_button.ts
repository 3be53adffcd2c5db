// Type entry for the hardware back button (back_button.native.ts, back_button.web.ts).
export { exitApp, onBackPress } from './back_button.native';
