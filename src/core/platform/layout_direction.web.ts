// On the web the root view's `dir` sets the direction at once (main.tsx): nothing to restart.
import type { LayoutDirectionPlatform } from './layout_direction.types';

export const setNativeDirection = ((_rtl: boolean) =>
  false) satisfies LayoutDirectionPlatform['setNativeDirection'];

export const restartApp = (() => Promise.resolve()) satisfies LayoutDirectionPlatform['restartApp'];
