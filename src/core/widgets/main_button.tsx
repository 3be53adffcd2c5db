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
  /**
   * "destructive": red, for the answer that deletes or signs out; "secondary": an outline, for
   * the answer that changes nothing.
   */
  variant?: 'primary' | 'destructive' | 'secondary';
}

export const MAIN_BUTTON_HEIGHT = 53;

export function MainButton({
  text,
  onPressed,
  width,
  testID,
  variant = 'primary',
}: MainButtonProps) {
  const colors = useColors();
  const look =
    variant === 'secondary'
      ? {
          box: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.brandText },
          text: colors.brandText,
          flat: true,
        }
      : {
          box: { backgroundColor: variant === 'destructive' ? colors.destructive : colors.brand },
          text: colors.onBrand,
          flat: false,
        };
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { width: width ?? '100%' },
        look.box,
        look.flat && styles.flat,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[TextStyles.textViewBold18, styles.label, { color: look.text }]}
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
  flat: { elevation: 0, shadowOpacity: 0 },
  // As wide as the button, so that the label's box stays put whatever face draws it.
  label: { textAlign: 'center', alignSelf: 'stretch' },
});
