// The search box of the catalogue screens: no validation, no filter, a callback per change.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { r, sp } from '../constant/dimenssions/screenutil';
import { AppTextStyles } from '../constant/values/text_styles';
import { tr, useLanguage } from '../services/language';
import { useColors } from '../theme/use_colors';
import { directionOf, firstStrongDirection } from './direction';
import { FieldIconView, noWebOutline, type FieldIcon } from './field_frame';
import { useControllerText, type TextController } from './text_controller';

/** The server takes search words up to this length; the box stops there instead of refusing. */
export const SEARCH_MAX_LENGTH = 100;

/**
 * `onChanged` reports edits made in this box, including the × button; text set on the controller
 * from elsewhere shows up here without calling it.
 */
export interface SearchTextFeildProps {
  controller: TextController;
  hintText: string;
  prefixIcon?: FieldIcon;
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  testID?: string;
}

export function SearchTextFeild({
  controller,
  hintText,
  prefixIcon,
  onChanged,
  onSubmitted,
  testID,
}: SearchTextFeildProps) {
  const text = useControllerText(controller);
  const colors = useColors();
  // The hint and an empty box follow the app's language; typed text its own first letter.
  const direction = firstStrongDirection(text, directionOf(useLanguage()));
  const change = (next: string) => {
    controller.setText(next);
    onChanged(next);
  };
  return (
    <View style={[styles.box, { borderRadius: r(25), backgroundColor: colors.surface }]}>
      <FieldIconView icon={prefixIcon} />
      <TextInput
        testID={testID}
        value={text}
        onChangeText={change}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        placeholder={hintText}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={hintText}
        returnKeyType="search"
        maxLength={SEARCH_MAX_LENGTH}
        autoCorrect={false}
        selectionColor={colors.brandText}
        cursorColor={colors.brandText}
        style={[
          // The hint reads as a hint: regular weight. Typed text stands out in bold.
          text === '' ? AppTextStyles.regular18 : AppTextStyles.bold18,
          styles.text,
          { color: colors.brandText },
          noWebOutline,
          // The direction too, not only the alignment: an Arabic hint's "…" then ends it on the left.
          {
            fontSize: sp(18),
            textAlign: direction === 'rtl' ? 'right' : 'left',
            writingDirection: direction,
          },
        ]}
      />
      {text !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('clear_search')}
          testID={testID ? `${testID}-clear` : 'search-clear'}
          hitSlop={8}
          onPress={() => change('')}
          style={styles.clear}
        >
          <Text style={[styles.clearMark, { color: colors.textMuted }]}>×</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0,
    minHeight: 48,
  },
  // A web input is as wide as its `size` at least; without `minWidth: 0` it would push the clear
  // button out of a narrow box (a small window, a large zoom).
  text: { flex: 1, minWidth: 0, paddingVertical: 10, paddingHorizontal: 12 },
  clear: { paddingHorizontal: 14, alignSelf: 'stretch', justifyContent: 'center' },
  clearMark: { fontSize: 24, lineHeight: 28 },
});
