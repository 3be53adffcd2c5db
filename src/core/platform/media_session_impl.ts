// Type entry for the platform files (media_session_impl.native.ts, media_session_impl.web.ts).
export { createMediaSession } from './media_session_impl.native';
