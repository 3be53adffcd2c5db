// The app's colours by role. Screens read them with `useColors()` so that every screen follows the
// chosen theme; `AppColors` stays the source of the brand's own values.
import { AppColors } from '@/core/constant/values/colors';

// The page's background, what lies beside its column and the artwork's strength, which the web
// page's own first splash also draws.
import pageColors from './page_colors.json';

export interface Palette {
  /** True for the dark palette (status bar icons, the browser's colour scheme). */
  dark: boolean;
  /** Page background. */
  background: string;
  /** Cards, sheets, fields. */
  surface: string;
  /** Body text. */
  text: string;
  /** Titles and the strongest text on the page background. */
  textStrong: string;
  /** Hints, secondary lines. */
  textMuted: string;
  border: string;
  /** The brand's brown: top bars, primary buttons, the player. */
  brand: string;
  brandDark: string;
  /** Text and icons drawn on `brand`. */
  onBrand: string;
  /** The brand colour for text, icons and outlines drawn on the page background. */
  brandText: string;
  /** The brand's beige, used as an accent (outlines, highlights). */
  accent: string;
  /** Beige surfaces (cards) and the text on them. */
  accentSurface: string;
  onAccentSurface: string;
  /** The pressed-state ripple. */
  ripple: string;
  /** Skeleton placeholders while content loads. */
  shimmer: string;
  /** Destructive entries (logout, delete account). */
  danger: string;
  /** How strongly the light background artwork shows (it is drawn faintly on dark pages). */
  artOpacity: number;
  /** Dimmed background behind sheets and dialogs. */
  backdrop: string;
  error: string;
  success: string;
  /** Beside the content column on a window wider than the column. */
  outside: string;
  /** The button that confirms a destructive action (white text on it). */
  destructive: string;
  /** The played part of the full player's seek bar: 3:1 or more against both lighter tracks. */
  playerProgress: string;
}

export const lightPalette: Palette = {
  dark: false,
  background: pageColors.light.background,
  surface: AppColors.fieldFill,
  text: AppColors.text,
  textStrong: pageColors.light.textStrong,
  // The design's label grey (#959595) reaches only 2.8:1 on the surface; this one 4.97:1.
  textMuted: '#6B6B6B',
  border: AppColors.border,
  brand: pageColors.light.brand,
  brandDark: AppColors.brownDark,
  onBrand: pageColors.light.onBrand,
  brandText: AppColors.brown,
  accent: AppColors.beige,
  accentSurface: AppColors.beige,
  onAccentSurface: AppColors.dark,
  ripple: AppColors.ripple,
  shimmer: AppColors.grey,
  // The design's red reaches 3.55:1 on white; the darker red of the error texts 4.98:1.
  danger: AppColors.errorText,
  artOpacity: pageColors.light.artOpacity,
  backdrop: 'rgba(0, 0, 0, 0.4)',
  error: AppColors.errorText,
  success: AppColors.successGreen,
  outside: pageColors.light.outside,
  destructive: AppColors.errorText,
  playerProgress: '#B35900',
};

// Warm near-blacks that keep the brown's hue; every text role reaches at least 4.5:1 on both
// `background` and `surface`.
export const darkPalette: Palette = {
  dark: true,
  background: pageColors.dark.background,
  surface: '#221D19',
  text: '#E6E0D8',
  textStrong: pageColors.dark.textStrong,
  textMuted: '#ABA399',
  border: '#4A4139',
  brand: pageColors.dark.brand,
  brandDark: AppColors.brownDark,
  onBrand: pageColors.dark.onBrand,
  brandText: AppColors.beige,
  accent: AppColors.beige,
  accentSurface: '#3A2E23',
  onAccentSurface: '#F4EFE8',
  ripple: '#8A8178',
  shimmer: '#6B635B',
  danger: '#FF7B72',
  artOpacity: pageColors.dark.artOpacity,
  backdrop: 'rgba(0, 0, 0, 0.6)',
  error: '#FF8A80',
  success: '#81C784',
  outside: pageColors.dark.outside,
  destructive: '#C62828',
  // The full player stays brown with the same tracks.
  playerProgress: '#B35900',
};
