/*
 * Checks positionForKey on a bar of 60 000 ms, where left and right swap with the rtl flag while
 * the other keys keep their direction.
 */
import { positionForKey } from './seek_keys';

describe('the seek bar from the keyboard', () => {
  // Steps past an end are clamped: Page Up from 50 000 gives 80 000, cut to 60 000.
  it.each([
    // key, position, rtl, expected
    ['ArrowRight', 10_000, false, 15_000],
    ['ArrowLeft', 10_000, false, 5_000],
    ['ArrowLeft', 10_000, true, 15_000],
    ['ArrowRight', 10_000, true, 5_000],
    ['ArrowUp', 10_000, true, 15_000],
    ['ArrowDown', 10_000, false, 5_000],
    ['ArrowLeft', 3_000, false, 0],
    ['ArrowRight', 58_000, false, 60_000],
    ['PageUp', 10_000, true, 40_000],
    ['PageDown', 40_000, false, 10_000],
    ['PageDown', 20_000, true, 0],
    ['PageUp', 50_000, false, 60_000],
    ['Home', 30_000, false, 0],
    ['End', 30_000, true, 60_000],
    ['a', 30_000, false, null],
  ])('%s at %i ms (rtl %s) goes to %s', (key, position, rtl, expected) => {
    expect(positionForKey(key, position, 60_000, rtl)).toBe(expected);
  });
});
