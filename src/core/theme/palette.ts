// The app's colours by role. Screens read them with `useColors()` so that every screen follows the
// chosen theme; `AppColors` stays the source of the brand's own values.
import { AppColors } from '@/core/constant/values/colors';

export interface Palette {
  /** Page background. */
  background: string;
  /** Cards, sheets, fields. */
  surface: string;
  /** Body text. */
  text: string;
  /** Hints, secondary lines. */
  textMuted: string;
  border: string;
  /** The brand's brown: top bars, primary buttons, the player. */
  brand: string;
  brandDark: string;
  /** Text and icons drawn on `brand`. */
  onBrand: string;
  /** The brand's beige, used as an accent. */
  accent: string;
  error: string;
  success: string;
  /** Beside the content column on a window wider than the column. */
  outside: string;
}

export const lightPalette: Palette = {
  background: AppColors.white,
  surface: AppColors.fieldFill,
  text: AppColors.text,
  textMuted: AppColors.label,
  border: AppColors.border,
  brand: AppColors.brown,
  brandDark: AppColors.brownDark,
  onBrand: AppColors.white,
  accent: AppColors.beige,
  error: AppColors.errorText,
  success: AppColors.successGreen,
  outside: AppColors.fieldFill,
};
