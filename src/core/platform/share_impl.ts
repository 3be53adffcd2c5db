// Type entry for the platform files (share_impl.native.ts, share_impl.web.ts).
export { createShareSheet } from './share_impl.native';
