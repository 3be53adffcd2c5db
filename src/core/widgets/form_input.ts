// What a form field hands its TextInput: the text, Arabic-Indic digits made ASCII on every edit,
// the form's after-interaction validation, submit, and the focus flag for the frame.
import { useState } from 'react';

import { caretAfterEdit, toAsciiDigits, type TextSelection } from './arabic_number_formatter';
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
  // Replacing a typed digit rewrites the field's value, and the platform then puts the caret at
  // the end; for that one update the caret is set back where the edit left it.
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);
  return {
    text,
    error,
    focused,
    inputProps: {
      value: text,
      selection,
      onSelectionChange: () => setSelection(undefined),
      onChangeText: (raw: string) => {
        const next = toAsciiDigits(raw);
        if (next !== raw) {
          const caret = caretAfterEdit(controller.text, raw);
          setSelection({ start: caret, end: caret });
        } else {
          setSelection(undefined);
        }
        controller.setText(next);
        onUserEdit(next);
      },
      onSubmitEditing: () => onSubmitted?.(controller.text),
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}
