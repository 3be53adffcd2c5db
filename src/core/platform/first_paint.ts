// Type entry for the first-paint wait (first_paint.native.ts, first_paint.web.ts).
export { afterFirstPaint } from './first_paint.native';
