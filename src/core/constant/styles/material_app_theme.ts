// The app-wide theme as plain React Native style values that screens and widgets read.
import type { TextStyle, ViewStyle } from 'react-native';

import { fontFamilyFor } from '../font_families';
import { AppColors } from '../values/colors';
import { SizeConfig } from '../values/size_config';
import { AppTextStyles } from '../values/text_styles';

export interface InputTheme {
  fillColor: string;
  paddingHorizontal: number;
  paddingVertical: number;
  labelStyle: TextStyle;
}

export interface AppBarTheme {
  backgroundColor: string;
  foregroundColor: string;
  elevation: number;
  height: number;
  titleStyle: TextStyle;
  bottomRadius: number;
}

/**
 * Box and label styles are kept apart because a React Native `Text` does not inherit text styles
 * from the `View` around it.
 */
export interface ButtonTheme {
  container: ViewStyle;
  text: TextStyle;
}

export interface DropdownTheme {
  paddingHorizontal: number;
  paddingVertical: number;
  borderWidth: number;
  borderColor: string;
  borderRadius: number;
}

export interface AppThemeData {
  pageBackground: string;
  fontFamily: string;
  primaryColor: string;
  primarySwatch: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;
  input: InputTheme;
  dropdown: DropdownTheme;
  appBar: AppBarTheme;
  outlinedButton: ButtonTheme;
  elevatedButton: ButtonTheme;
}

/**
 * One slot per component theme, `null` until its getter is first read. Nothing in this module
 * empties them, so `SizeConfig.resetForTests` does not reach a theme that is already built.
 */
let dropdown: DropdownTheme | null = null;
let appBar: AppBarTheme | null = null;
let outlined: ButtonTheme | null = null;
let elevated: ButtonTheme | null = null;

export class MaterialAppTheme {
  static get dropdownMenuThemeData(): DropdownTheme {
    // The right side runs only while the slot is `null`. That first read also fixes the
    // `SizeConfig` defaults if nobody read them before, so the screen scaling must be in place by
    // then. Later readers share this same object, and a change to it would show everywhere.
    dropdown ??= {
      paddingHorizontal: SizeConfig.defaultHPadding,
      paddingVertical: SizeConfig.defaultVPadding,
      borderWidth: 1,
      borderColor: AppColors.ripple,
      borderRadius: SizeConfig.defaultRadius / 2,
    };
    return dropdown;
  }

  static get appBarTheme(): AppBarTheme {
    // `AppTextStyles.bold20` is normally rebuilt at every read, but here its scaled size is
    // captured once and stays. The height and elevation are plain numbers that do not go through
    // the scaling.
    appBar ??= {
      backgroundColor: AppColors.white,
      foregroundColor: AppColors.text,
      elevation: 0.5,
      height: 56,
      titleStyle: AppTextStyles.bold20,
      bottomRadius: SizeConfig.defaultRadius,
    };
    return appBar;
  }

  static get outlinedButtonTheme(): ButtonTheme {
    // Paddings are multiples of the shared default: with a horizontal default of 16, this button
    // gets 32 at each side and the elevated one 48, while a default radius of 16 gives both a
    // corner of 8.
    outlined ??= {
      container: {
        borderWidth: 1,
        borderColor: AppColors.primary,
        borderRadius: SizeConfig.defaultRadius / 2,
        paddingHorizontal: 2 * SizeConfig.defaultHPadding,
        paddingVertical: SizeConfig.defaultVPadding,
      },
      text: { color: AppColors.primary },
    };
    return outlined;
  }

  static get elevatedButtonTheme(): ButtonTheme {
    elevated ??= {
      container: {
        backgroundColor: AppColors.filledButton,
        elevation: 0,
        borderRadius: SizeConfig.defaultRadius / 2,
        paddingHorizontal: 3 * SizeConfig.defaultHPadding,
        paddingVertical: SizeConfig.defaultVPadding,
      },
      text: AppTextStyles.semiBold18,
    };
    return elevated;
  }

  /** The whole theme; rebuilt at every call (the component themes are fixed at first use). */
  static mainThemeData(): AppThemeData {
    // The input part is built anew, so its label size follows the current scaling, while its
    // paddings come from values fixed earlier. In `labelStyle` the colour must come after the
    // spread, or the text colour inside `medium14` would win. Shade 500 repeats
    // `AppColors.primary` as a literal, so the two have to be changed together.
    return {
      pageBackground: AppColors.white,
      fontFamily: fontFamilyFor('changa', 400),
      primaryColor: AppColors.primary,
      primarySwatch: {
        50: '#E3F2FD',
        100: '#BBDEFB',
        200: '#90CAF9',
        300: '#64B5F6',
        400: '#42A5F5',
        500: '#174792',
        600: '#1E88E5',
        700: '#1976D2',
        800: '#1565C0',
        900: '#0D47A1',
      },
      input: {
        fillColor: AppColors.fieldFill,
        paddingHorizontal: SizeConfig.defaultHPadding,
        paddingVertical: SizeConfig.defaultVPadding,
        labelStyle: { ...AppTextStyles.medium14, color: AppColors.label },
      },
      dropdown: MaterialAppTheme.dropdownMenuThemeData,
      appBar: MaterialAppTheme.appBarTheme,
      outlinedButton: MaterialAppTheme.outlinedButtonTheme,
      elevatedButton: MaterialAppTheme.elevatedButtonTheme,
    };
  }
}
