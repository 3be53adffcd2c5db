// On a phone, type follows the screen's width as the design has it.
import type { FontFloorPlatform } from './font_floor.types';

export const fontFactorFloor = 0 satisfies FontFloorPlatform['fontFactorFloor'];
