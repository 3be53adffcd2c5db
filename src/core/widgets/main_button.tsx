// The wide brown action button of the forms and dialogs; always enabled (busy screens show
// `Loading` in its place).
import React from 'react';
import { Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';

import { TextStyles } from '../constant/values/text_styles';
import { useColors } from '@/core/theme/use_colors';

export interface MainButtonProps {
  text: string;
  onPressed: () => void;
  /** As wide as the parent allows when absent. */
  width?: DimensionValue;
  testID?: string;
}

export const MAIN_BUTTON_HEIGHT = 53;

export function MainButton({ text, onPressed, width, testID }: MainButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { width: width ?? '100%', backgroundColor: colors.brand },
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[TextStyles.textViewBold18, styles.label, { color: colors.onBrand }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: MAIN_BUTTON_HEIGHT,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  label: { textAlign: 'center' },
});
