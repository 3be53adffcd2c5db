// Type entry for the platform files (clipboard_impl.native.ts, clipboard_impl.web.ts).
export { createClipboard } from './clipboard_impl.native';
