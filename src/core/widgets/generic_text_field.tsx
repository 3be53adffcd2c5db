// The plain one-field input of the forms (e-mail, name, contact form, read-only links).
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { sp } from '../constant/dimenssions/screenutil';
import { AppColors } from '../constant/values/colors';
import { fontFamilyFor } from '../constant/font_families';
import { toAsciiDigits } from './arabic_number_formatter';
import { FieldFrame, type FieldIcon } from './field_frame';
import { useFormField } from './form';
import { useControllerText, type TextController } from './text_controller';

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
}: GenericTextFieldProps) {
  const text = useControllerText(controller);
  const { error, onUserEdit } = useFormField(controller, validator);
  const input = useRef<TextInput>(null);

  // The first field shown takes the focus, unless the user is already typing elsewhere.
  useEffect(() => {
    if (enabled && !anotherFieldHasFocus()) input.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isEmail = keyboardType === 'email-address';
  return (
    <FieldFrame error={error} prefixIcon={prefixIcon}>
      <TextInput
        ref={input}
        testID={testID}
        value={text}
        onChangeText={(raw) => {
          const next = toAsciiDigits(raw);
          controller.setText(next);
          onUserEdit(next);
        }}
        onSubmitEditing={() => onSubmitted?.(controller.text)}
        placeholder={hintText}
        placeholderTextColor={AppColors.label}
        accessibilityLabel={hintText}
        keyboardType={keyboardType}
        autoCapitalize={isEmail ? 'none' : 'sentences'}
        autoComplete={isEmail ? 'email' : undefined}
        autoCorrect={!isEmail}
        editable={enabled}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        style={[
          styles.text,
          { fontSize: sp(14) },
          maxLines > 1 && { minHeight: sp(14) * 1.6 * maxLines, textAlignVertical: 'top' },
        ]}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  text: {
    color: AppColors.dark,
    fontFamily: fontFamilyFor('changa', 400),
    paddingVertical: 12,
    textAlign: 'auto',
  },
});
