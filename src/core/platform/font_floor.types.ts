// How far the scaled font sizes may shrink in a window narrower than the design.

export interface FontFloorPlatform {
  /**
   * The smallest factor a design font size is scaled by: 0 lets type shrink with a narrow phone
   * screen as the design does; 1 keeps it at the design size at least, so that a browser's zoom
   * (which narrows the window in CSS pixels) makes text larger, never smaller.
   */
  fontFactorFloor: number;
}
