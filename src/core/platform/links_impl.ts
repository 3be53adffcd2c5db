// Type entry for the platform files (links_impl.native.ts, links_impl.web.ts).
export { createLinks } from './links_impl.native';
