// Scaled design units and the screen size kept from the first read.
import { Dimensions, useWindowDimensions } from 'react-native';

import { SizeConfig } from '../values/size_config';

import { columnWidthFor } from './design_scale';

export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  MAX_COLUMN_WIDTH,
  MAX_SHEET_WIDTH,
  MIN_HEIGHT,
  columnWidthFor,
  h,
  r,
  sp,
  w,
} from './design_scale';

let firstWidth: number | null = null;
let firstHeight: number | null = null;

function ensureSizeConfig(): void {
  if (SizeConfig.screenWidth === 0 && SizeConfig.screenHeight === 0) {
    const { width, height } = Dimensions.get('window');
    SizeConfig.init(width, height);
  }
}

/**
 * The width of the content column at first read (the screen's width on a phone), kept for the rest
 * of the run (full-width elements).
 */
export function screenWidth(): number {
  if (firstWidth === null) {
    ensureSizeConfig();
    firstWidth = columnWidthFor(SizeConfig.screenWidth);
  }
  return firstWidth;
}

/** The screen height at first read, kept for the rest of the run. */
export function screenHeight(): number {
  if (firstHeight === null) {
    ensureSizeConfig();
    firstHeight = SizeConfig.screenHeight;
  }
  return firstHeight;
}

/** Re-renders the calling view when the window size changes, and keeps `SizeConfig` current. */
export function useScreenUtil(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  SizeConfig.init(width, height);
  return { width, height };
}

/** Forgets the first-read sizes (tests only). */
export function resetScreenUtilForTests(): void {
  firstWidth = null;
  firstHeight = null;
}
