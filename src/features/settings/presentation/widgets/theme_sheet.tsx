// The appearance sheet: light, dark, or as the device is set. A choice applies at once and is kept.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage, type TranslationKey } from '@/core/services/language';
import { setThemeMode, useThemeMode, type ThemeMode } from '@/core/theme/theme_mode';
import { useColors } from '@/core/theme/use_colors';
import { log } from '@/core/util/log';
import { appNavigator } from '@/core/util/sl';
import { writingDirectionStyle } from '@/core/widgets/direction';
import { MainButton } from '@/core/widgets/main_button';

/**
 * The array order is the order on screen. The mode also serves as list key and test ID ending:
 * 'system' gives theme-system.
 */
const OPTIONS: readonly { mode: ThemeMode; labelKey: TranslationKey }[] = [
  { mode: 'system', labelKey: 'theme_system' },
  { mode: 'light', labelKey: 'theme_light' },
  { mode: 'dark', labelKey: 'theme_dark' },
];

/**
 * Returns without waiting for the save, so a tap isn't held up by storage. A failed save is only
 * logged; the catch also keeps it from becoming an unhandled rejection.
 */
function choose(mode: ThemeMode): void {
  setThemeMode(mode).catch((error: unknown) => log('the theme could not be saved', error));
}

/**
 * Holds no selection of its own: it draws what selected says, and a tap goes through choose to the
 * shared mode. Its props are derived from OPTIONS, so a field added there is accepted here as
 * well.
 */
function Option({ mode, labelKey, selected }: (typeof OPTIONS)[number] & { selected: boolean }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={tr(labelKey)}
      testID={`theme-${mode}`}
      onPress={() => choose(mode)}
      style={[
        styles.option,
        {
          borderColor: selected ? colors.brandText : colors.border,
          backgroundColor: selected ? colors.surface : colors.background,
        },
      ]}
    >
      <View style={[styles.dot, { borderColor: selected ? colors.brandText : colors.textMuted }]}>
        {selected ? <View style={[styles.dotFill, { backgroundColor: colors.brandText }]} /> : null}
      </View>
      <Text style={[TextStyles.textViewRegular18, styles.label, { color: colors.textStrong }]}>
        {tr(labelKey)}
      </Text>
    </Pressable>
  );
}

/**
 * A tap changes the shared theme mode, useThemeMode then redraws the sheet, and the option equal
 * to the new mode becomes the checked one. Since the choice has already been applied by then, the
 * done button only closes the sheet and has nothing to confirm.
 */
export function ThemeSheet() {
  // Used for the heading's writing direction as well as for redrawing the translated texts.
  const language = useLanguage();
  const mode = useThemeMode();
  // Read here and again in each option, so the open sheet takes on the new palette together with
  // the choice.
  const colors = useColors();
  return (
    <View style={[styles.sheet, { backgroundColor: colors.background }]} testID="theme-sheet">
      <Text
        style={[
          TextStyles.textViewBold20,
          { color: colors.textStrong },
          writingDirectionStyle(language),
        ]}
        accessibilityRole="header"
      >
        {tr('appearance')}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {OPTIONS.map((o) => (
          <Option key={o.mode} {...o} selected={o.mode === mode} />
        ))}
      </View>
      <MainButton text={tr('done')} onPressed={() => appNavigator().pop()} testID="theme-done" />
    </View>
  );
}

/**
 * A radius of half the size makes the dot and its fill round. The 20 wide dot has a border of 2,
 * leaving 16 inside, so the 10 wide fill sits centred with 3 around it. An option has a minimum
 * height and not a fixed one, so a label that wraps can make it taller.
 */
const styles = StyleSheet.create({
  sheet: { padding: 25, gap: 20, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  options: { gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 16,
    minHeight: 52,
  },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotFill: { width: 10, height: 10, borderRadius: 5 },
  label: { marginStart: 12, flex: 1 },
});
