// The plain one-field input of the forms (e-mail, name, contact form, read-only links).
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { sp } from '../constant/dimenssions/screenutil';
import { fontFamilyFor } from '../constant/font_families';
import { useLanguage } from '../services/language';
import { directionOf, firstStrongDirection } from './direction';
import { FieldFrame, noWebOutline, type FieldIcon } from './field_frame';
import { emailKeyboardType } from '../platform/email_keyboard';
import { useFormInput } from './form_input';
import type { TextController } from './text_controller';
import { useColors } from '@/core/theme/use_colors';

// react-native-web's TextInput.State lacks currentlyFocusedInput; the page knows instead.
function anotherFieldHasFocus(): boolean {
  if (Platform.OS === 'web') {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
  }
  return TextInput.State.currentlyFocusedInput() != null;
}

export interface GenericTextFieldProps {
  controller: TextController;
  validator?: (value: string) => string | null;
  hintText: string;
  prefixIcon?: FieldIcon;
  keyboardType?: KeyboardTypeOptions;
  enabled?: boolean;
  maxLines?: number;
  onSubmitted?: (text: string) => void;
  testID?: string;
  /** What a screen reader calls the field when it has no hint text of its own. */
  label?: string;
}

export function GenericTextField({
  controller,
  validator,
  hintText,
  prefixIcon,
  keyboardType = 'default',
  enabled = true,
  maxLines = 1,
  onSubmitted,
  testID,
  label,
}: GenericTextFieldProps) {
  const { text, error, focused, inputProps } = useFormInput(controller, validator, onSubmitted);
  const input = useRef<TextInput>(null);
  const language = useLanguage();
  const colors = useColors();
  // Typed text aligns by its first letter; the hint and digits-only text follow the language.
  const direction = firstStrongDirection(text, directionOf(language));

  // The first field shown takes the focus, unless the user is already typing elsewhere.
  useEffect(() => {
    if (enabled && !anotherFieldHasFocus()) input.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isEmail = keyboardType === 'email-address';
  return (
    <FieldFrame error={error} focused={focused} prefixIcon={prefixIcon}>
      <TextInput
        ref={input}
        testID={testID}
        {...inputProps}
        placeholder={hintText}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label ?? hintText}
        keyboardType={isEmail ? emailKeyboardType : keyboardType}
        autoCapitalize={isEmail ? 'none' : 'sentences'}
        autoComplete={isEmail ? 'email' : undefined}
        autoCorrect={!isEmail}
        editable={enabled}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        style={[
          styles.text,
          { color: colors.textStrong },
          noWebOutline,
          { fontSize: sp(14), textAlign: direction === 'rtl' ? 'right' : 'left' },
          maxLines > 1 && { minHeight: sp(14) * 1.6 * maxLines, textAlignVertical: 'top' },
        ]}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fontFamilyFor('changa', 400),
    paddingVertical: 12,
  },
});
