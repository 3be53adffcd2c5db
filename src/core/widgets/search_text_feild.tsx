// The search box of the catalogue screens: no validation, no filter, a callback per change.
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { r, sp } from '../constant/dimenssions/screenutil';
import { AppTextStyles } from '../constant/values/text_styles';
import { useLanguage } from '../services/language';
import { directionOf, firstStrongDirection } from './direction';
import { FieldIconView, noWebOutline, type FieldIcon } from './field_frame';
import { useControllerText, type TextController } from './text_controller';
import { useColors } from '@/core/theme/use_colors';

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
  return (
    <View style={[styles.box, { borderRadius: r(25), backgroundColor: colors.surface }]}>
      <FieldIconView icon={prefixIcon} />
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(next) => {
          controller.setText(next);
          onChanged(next);
        }}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        placeholder={hintText}
        placeholderTextColor={colors.textStrong}
        accessibilityLabel={hintText}
        returnKeyType="search"
        autoCorrect={false}
        selectionColor={colors.brandText}
        cursorColor={colors.brandText}
        style={[
          AppTextStyles.bold18,
          styles.text,
          { color: colors.brandText },
          noWebOutline,
          { fontSize: sp(18), textAlign: direction === 'rtl' ? 'right' : 'left' },
        ]}
      />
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
  text: { flex: 1, paddingVertical: 10, paddingHorizontal: 12 },
});
