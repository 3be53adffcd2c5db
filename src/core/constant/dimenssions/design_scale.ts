// The four scaled units of a 430 x 971 design, read from the current window size.
import { Dimensions } from 'react-native';

export const DESIGN_WIDTH = 430;
export const DESIGN_HEIGHT = 971;
/** Split-screen mode: the height never counts as less than this. */
export const MIN_HEIGHT = 700;

function widthFactor(): number {
  return Dimensions.get('window').width / DESIGN_WIDTH;
}

function heightFactor(): number {
  return Math.max(Dimensions.get('window').height, MIN_HEIGHT) / DESIGN_HEIGHT;
}

/** A design length scaled by the screen width. */
export const w = (v: number): number => v * widthFactor();
/** A design length scaled by the screen height (never below 700 / 971). */
export const h = (v: number): number => v * heightFactor();
/** A design radius, scaled by the smaller of the two factors. */
export const r = (v: number): number => v * Math.min(widthFactor(), heightFactor());
/** A design font size, scaled by the screen width. */
export const sp = (v: number): number => v * widthFactor();
