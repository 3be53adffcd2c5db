// In a browser a narrow window is often a zoomed one: type keeps its design size at least.
import type { FontFloorPlatform } from './font_floor.types';

export const fontFactorFloor = 1 satisfies FontFloorPlatform['fontFactorFloor'];
