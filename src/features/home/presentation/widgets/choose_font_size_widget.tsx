// The reader's text size and line spacing: a title row with the size picture, and the dialog with
// five sizes, three spacings and a preview line that shows the choice as it is made.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { MAX_SHEET_WIDTH } from '@/core/constant/dimenssions/design_scale';
import { sp } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage, type TranslationKey } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { writingDirectionStyle } from '@/core/widgets/direction';
import { MainButton } from '@/core/widgets/main_button';
import {
  LINE_SPACINGS,
  TEXT_SIZES,
  type LineSpacing,
  type TextSize,
} from '@/features/home/domain/entities/reading_settings';
import { ReadingSettingsCubit } from '../cubit/reading_settings/reading_settings_cubit';

/**
 * The Record type demands a name for each TextSize, so a size added to the type without one here
 * does not compile. The values are translation keys, turned into words by tr at render time, which
 * lets them follow the language.
 */
const SIZE_NAMES: Record<TextSize, TranslationKey> = {
  14: 'smallest',
  17: 'small',
  20: 'medium',
  24: 'big',
  28: 'largest',
};

/**
 * Keyed by the spacing factor itself, the number that multiplies the font size to give the line
 * height.
 */
const SPACING_NAMES: Record<LineSpacing, TranslationKey> = {
  1.5: 'spacing_narrow',
  1.8: 'spacing_medium',
  2.1: 'spacing_wide',
};

/**
 * The title row only opens the dialog by its route name and passes nothing along. The dialog and
 * the article body both read the same ReadingSettingsCubit, which is how a choice reaches the
 * text.
 */
export function ChooseFontSizeWidget() {
  useLanguage();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Text style={[TextStyles.textViewBold18, { color: colors.textStrong }]}>
        {tr('article_content')}
      </Text>
      <Pressable
        onPress={() => void appNavigator().push('FontSizeDialog')}
        accessibilityRole="button"
        accessibilityLabel={tr('font_size')}
        testID="font-size-button"
        hitSlop={8}
      >
        <AppImage source={AppImages.text} width={28} height={28} tintColor={colors.textStrong} />
      </Pressable>
    </View>
  );
}

/** One choice of a row of choices: outlined, filled in the brand colour when chosen. */
function Choice({
  label,
  selected,
  onPress,
  testID,
  children,
}: {
  /**
   * The spoken name. It is separate from the children because the size choices all draw the same
   * glyph and differ only in how large it is.
   */
  label: string;
  /**
   * Decided by the parent from the cubit's settings; a choice keeps no state of its own, so two in
   * a row cannot both stay selected.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  const colors = useColors();
  // The colour sits on an outer Text because nested Text inherits it, so callers need not know
  // whether their choice is selected. The same flag sets aria-checked, which keeps the spoken
  // state in step with the fill.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      testID={testID}
      style={[
        styles.choice,
        {
          borderColor: selected ? colors.brand : colors.border,
          backgroundColor: selected ? colors.brand : colors.background,
        },
      ]}
    >
      <Text style={{ color: selected ? colors.onBrand : colors.textStrong }}>{children}</Text>
    </Pressable>
  );
}

/**
 * Takes a key instead of ready text and reads the language itself, as it needs that for the
 * writing direction too.
 */
function Heading({ textKey }: { textKey: TranslationKey }) {
  const language = useLanguage();
  const colors = useColors();
  return (
    <Text
      style={[
        TextStyles.textViewBold18,
        { color: colors.textStrong },
        writingDirectionStyle(language),
      ]}
    >
      {tr(textKey)}
    </Text>
  );
}

/** The dialog: every choice applies at once, to the preview and to the article behind it. */
export function FontSizeDialog() {
  useLanguage();
  // The cubit is used for writing and the state for reading: a press calls a setter, and the new
  // state redraws both the selection and the preview. No earlier value is kept, so the done button
  // merely closes the dialog and there is nothing to undo.
  const cubit = useBloc(ReadingSettingsCubit);
  const settings = useBlocState(ReadingSettingsCubit);
  const colors = useColors();
  // The same calculation as in the article body, so the preview matches it: if sp gives 20 and the
  // spacing is 1.8, the line height is 36. The glyphs on the buttons are sized by position
  // instead, 14 + i * 4, giving 14, 18, 22, 26 and 30; they show the order of the sizes, not the
  // real ones.
  const previewSize = sp(settings.textSize);
  return (
    <View
      style={[styles.dialog, { backgroundColor: colors.background, borderColor: colors.border }]}
      testID="font-size-dialog"
    >
      <Heading textKey="font_size" />
      <View style={styles.choices} accessibilityRole="radiogroup">
        {TEXT_SIZES.map((size, i) => (
          <Choice
            key={size}
            label={tr(SIZE_NAMES[size])}
            selected={settings.textSize === size}
            onPress={() => void cubit.setTextSize(size)}
            testID={`font-size-${size}`}
          >
            <Text style={[TextStyles.textViewBold14, { fontSize: 14 + i * 4 }]}>
              {tr('text_size_glyph')}
            </Text>
          </Choice>
        ))}
      </View>
      <Heading textKey="line_spacing" />
      <View style={styles.choices} accessibilityRole="radiogroup">
        {LINE_SPACINGS.map((spacing) => (
          <Choice
            key={spacing}
            label={tr(SPACING_NAMES[spacing])}
            selected={settings.lineSpacing === spacing}
            onPress={() => void cubit.setLineSpacing(spacing)}
            testID={`line-spacing-${spacing}`}
          >
            <Text style={TextStyles.textViewRegular14}>{tr(SPACING_NAMES[spacing])}</Text>
          </Choice>
        ))}
      </View>
      <View
        style={[styles.preview, { borderColor: colors.accent, backgroundColor: colors.surface }]}
      >
        <Text
          testID="reading-preview"
          style={[
            TextStyles.textViewRegular16,
            {
              color: colors.textStrong,
              fontSize: previewSize,
              lineHeight: previewSize * settings.lineSpacing,
            },
          ]}
        >
          {tr('reading_preview')}
        </Text>
      </View>
      <MainButton
        text={tr('done')}
        onPressed={() => appNavigator().pop()}
        testID="font-size-done"
      />
    </View>
  );
}

/**
 * Choices share their row equally through flex: 1, so five of them split what is left after four
 * gaps of 8. Their minHeight lets a row grow if a label wraps. The dialog takes 90% of the width
 * until MAX_SHEET_WIDTH caps it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dialog: {
    width: '90%',
    maxWidth: MAX_SHEET_WIDTH,
    borderRadius: 15,
    borderWidth: 1,
    padding: 20,
    gap: 14,
  },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  preview: { borderWidth: 1, borderRadius: 10, padding: 12 },
});
