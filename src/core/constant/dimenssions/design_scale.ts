// The four scaled units of a 430 x 971 design, read from the current window size.
import { Dimensions } from 'react-native';

import { fontFactorFloor } from '../../platform/font_floor';

// The numbers are kept as data: the web page's own first splash is sized from them too.
import size from './design_size.json';

export const DESIGN_WIDTH = size.designWidth;
export const DESIGN_HEIGHT = size.designHeight;
/** Split-screen mode: the height never counts as less than this. */
export const MIN_HEIGHT = size.minHeight;
/**
 * Past a phone-to-small-tablet width the units stop growing: a wider window gets more room (a
 * centred column, more grid columns), not bigger type and controls.
 */
export const MAX_UNIT_WIDTH = size.maxUnitWidth;
/** The widest the content column of a page gets; wider windows show it centred. */
export const MAX_COLUMN_WIDTH = size.maxColumnWidth;
/** The widest a sheet or dialog gets, so it keeps a phone-like shape on a large window. */
export const MAX_SHEET_WIDTH = size.maxSheetWidth;

function widthFactor(): number {
  return Math.min(Dimensions.get('window').width, MAX_UNIT_WIDTH) / DESIGN_WIDTH;
}

function heightFactor(): number {
  return Math.max(Dimensions.get('window').height, MIN_HEIGHT) / DESIGN_HEIGHT;
}

/** The width of the content column in a window of the given width. */
export const columnWidthFor = (windowWidth: number): number =>
  Math.min(windowWidth, MAX_COLUMN_WIDTH);

/** A design length scaled by the screen width. */
export const w = (v: number): number => v * widthFactor();
/** A design length scaled by the screen height (never below 700 / 971). */
export const h = (v: number): number => v * heightFactor();
/** A design radius, scaled by the smaller of the two factors. */
export const r = (v: number): number => v * Math.min(widthFactor(), heightFactor());
/** A design font size, scaled by the screen width (on the web never below the design size). */
export const sp = (v: number): number => v * Math.max(fontFactorFloor, widthFactor());
