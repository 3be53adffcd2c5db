// The palette of the current theme, for screens and widgets.
import { lightPalette, type Palette } from './palette';

export function useColors(): Palette {
  return lightPalette;
}
