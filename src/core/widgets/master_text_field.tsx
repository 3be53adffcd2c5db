// The password input: hidden by default with a show/hide eye, written in the direction of what
// is being typed.
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import { sp } from '../constant/dimenssions/screenutil';
import { fontFamilyFor } from '../constant/font_families';
import { AppImages } from '../constant/images';
import { tr } from '../services/language';
import { AppImage } from './app_image';
import { checkForArabicLetter } from './direction';
import { FieldFrame, noWebOutline, type FieldIcon } from './field_frame';
import { useFormInput } from './form_input';
import type { TextController } from './text_controller';
import { useColors } from '@/core/theme/use_colors';

/**
 * The caller owns the controller and can read the password from it; the field holds no copy of its
 * own beyond the text it renders.
 */
export interface MasterTextFieldProps {
  controller: TextController;
  hintText: string;
  prefixIcon?: FieldIcon;
  validator?: (value: string) => string | null;
  onSubmitted?: (text: string) => void;
  testID?: string;
  /** Tells password managers whether to offer the saved password or to store a new one. */
  purpose?: 'current-password' | 'new-password';
}

/**
 * Validation, focus and the link to the controller come from `useFormInput`; what is kept here is
 * whether the password is hidden, and how the text is aligned.
 */
export function MasterTextField({
  controller,
  hintText,
  prefixIcon,
  validator,
  onSubmitted,
  testID,
  purpose = 'current-password',
}: MasterTextFieldProps) {
  const { text, error, focused, inputProps } = useFormInput(controller, validator, onSubmitted);
  // Local to this mount: a field that is mounted again starts hidden, whatever was chosen before.
  const [hidden, setHidden] = useState(true);
  const colors = useColors();
  // Worked out again on each render from the current text, so the alignment can change while the
  // user types.
  const direction = checkForArabicLetter(text);

  // The icon shows the present state while the label names what a press will do: hidden text gives
  // `eyeOff` with 'show_password'. A testID of "pw" yields "pw-eye"; without one the eye has none.
  const eye = (
    <Pressable
      onPress={() => setHidden((v) => !v)}
      accessibilityRole="button"
      accessibilityLabel={tr(hidden ? 'show_password' : 'hide_password')}
      testID={testID ? `${testID}-eye` : undefined}
      hitSlop={8}
      style={styles.eye}
    >
      <AppImage
        source={hidden ? AppImages.eyeOff : AppImages.eye}
        width={20}
        height={20}
        tintColor={colors.brandText}
      />
    </Pressable>
  );

  // `inputProps` is spread before `secureTextEntry` and the props after it, so those win over
  // entries of the same name; moving the spread down could undo the hiding.
  return (
    <FieldFrame
      error={error}
      focused={focused}
      errorLines={2}
      prefixIcon={prefixIcon}
      trailing={eye}
    >
      <TextInput
        testID={testID}
        {...inputProps}
        secureTextEntry={hidden}
        placeholder={hintText}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={hintText}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={purpose}
        style={[
          styles.text,
          { color: colors.text },
          noWebOutline,
          {
            fontSize: sp(15),
            writingDirection: direction,
            textAlign: direction === 'rtl' ? 'right' : 'left',
          },
        ]}
      />
    </FieldFrame>
  );
}

/**
 * The eye is 20 + 2 × 12 = 44 px wide, and its hit slop of 8 widens the touch area to 60.
 */
const styles = StyleSheet.create({
  text: {
    // The lighter grey of the design is too faint to read on the white field (2.7:1).
    fontFamily: fontFamilyFor('changa', 400),
    paddingVertical: 12,
  },
  eye: { paddingHorizontal: 12, alignSelf: 'stretch', justifyContent: 'center' },
});
