// Type entry for the platform files (secure_store_impl.native.ts, secure_store_impl.web.ts).
export { createSecureStore } from './secure_store_impl.native';
