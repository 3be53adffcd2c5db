// On the phone the app is one bundle that is already loaded: nothing to hold back.
import type { FirstPaintPlatform } from './first_paint.types';

export const afterFirstPaint = ((_capMs?: number) =>
  Promise.resolve()) satisfies FirstPaintPlatform['afterFirstPaint'];

export const markStarted = (() => undefined) satisfies FirstPaintPlatform['markStarted'];

export const laterPartsFetchedAfterStart = (() =>
  true) satisfies FirstPaintPlatform['laterPartsFetchedAfterStart'];

export const fetchFirstScreenFiles = (() =>
  undefined) satisfies FirstPaintPlatform['fetchFirstScreenFiles'];
