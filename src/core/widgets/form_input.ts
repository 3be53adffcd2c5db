// What a form field hands its TextInput: the text, Arabic-Indic digits made ASCII on every edit,
// the form's after-interaction validation, submit, and the focus flag for the frame.
import { useState } from 'react';

import { toAsciiDigits } from './arabic_number_formatter';
import { useFormField } from './form';
import { useControllerText, type TextController } from './text_controller';

export function useFormInput(
  controller: TextController,
  validator: ((value: string) => string | null) | undefined,
  onSubmitted: ((text: string) => void) | undefined,
) {
  const text = useControllerText(controller);
  const { error, onUserEdit } = useFormField(controller, validator);
  const [focused, setFocused] = useState(false);
  return {
    text,
    error,
    focused,
    inputProps: {
      value: text,
      onChangeText: (raw: string) => {
        const next = toAsciiDigits(raw);
        controller.setText(next);
        onUserEdit(next);
      },
      onSubmitEditing: () => onSubmitted?.(controller.text),
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}
