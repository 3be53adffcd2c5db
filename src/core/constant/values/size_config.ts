// The screen size of the current build, and default paddings fixed at their first use.
import { h, r, w } from '../dimenssions/design_scale';

let radius: number | null = null;
let vPadding: number | null = null;
let hPadding: number | null = null;

export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;

  /** Stores the screen's current size; called on every build of the frame and the root view. */
  static init(width: number, height: number): void {
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
  }

  static get defaultRadius(): number {
    radius ??= r(16);
    return radius;
  }

  static get defaultVPadding(): number {
    vPadding ??= h(16);
    return vPadding;
  }

  static get defaultHPadding(): number {
    hPadding ??= w(16);
    return hPadding;
  }

  /** Forgets every fixed value (tests only). */
  static resetForTests(): void {
    SizeConfig.screenWidth = 0;
    SizeConfig.screenHeight = 0;
    radius = null;
    vPadding = null;
    hPadding = null;
  }
}
