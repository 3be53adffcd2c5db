// Four round cells for the e-mail code, always left to right, Arabic-Indic digits made ASCII.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { tr } from '@/core/services/language';
import { TextStyles } from '@/core/constant/values/text_styles';
import { toAsciiDigits } from '@/core/widgets/arabic_number_formatter';
import { dirProps, rtlStyle } from '@/core/widgets/direction';
import { useFormField } from '@/core/widgets/form';
import { useControllerText, type TextController } from '@/core/widgets/text_controller';
import { Validator } from '@/core/util/validator';
import { useColors } from '@/core/theme/use_colors';

/**
 * Turns one text input into a row of cells, with the controller as the single holder of the text.
 * Each edit is made ASCII, cut to length and written to the controller, whose text comes back as
 * the field's value; the form is told of the same text. This constant sets both the cut and the
 * number of cells, so the two cannot drift apart.
 */
export const CODE_LENGTH = 4;

/**
 * An error outranks the focus when a border colour is chosen, so after a failed check the focused
 * cell turns to the error colour like the others.
 */
export function CodeCells({
  controller,
  onSubmitted,
}: {
  controller: TextController;
  onSubmitted?: () => void;
}) {
  const value = useControllerText(controller);
  // The rule refuses an empty code but not a short one: "123" passes. The error is null while
  // there is nothing to show.
  const { error, onUserEdit } = useFormField(controller, Validator.defaultValidator);
  const colors = useColors();
  return (
    <View>
      <View style={rtlStyle('ltr')} {...dirProps('ltr')}>
        <CodeField
          value={value}
          onChangeText={(raw) => {
            // The digits are converted before the cut, so "١٢٣٤٥" becomes "12345" and then "1234".
            // A longer pasted text is shortened, not refused.
            const next = toAsciiDigits(raw).slice(0, CODE_LENGTH);
            // The controller already holds the new text when the form hears of the edit.
            controller.setText(next);
            onUserEdit(next);
          }}
          cellCount={CODE_LENGTH}
          keyboardType="number-pad"
          returnKeyType="done"
          onSubmitEditing={onSubmitted}
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          accessibilityLabel={tr('verification_code')}
          testID="otp-input"
          rootStyle={styles.root}
          textInputStyle={styles.hiddenInput}
          renderCell={({ index, symbol, isFocused }) => (
            <View
              key={index}
              style={[
                styles.cell,
                {
                  backgroundColor: colors.background,
                  borderColor:
                    error !== null ? colors.error : isFocused ? colors.brandText : colors.border,
                },
              ]}
            >
              <Text style={[TextStyles.textViewBold20, styles.digit, { color: colors.textStrong }]}>
                {symbol || (isFocused ? <Cursor /> : null)}
              </Text>
            </View>
          )}
        />
      </View>
      {error !== null && <Text style={[styles.error, { color: colors.error }]}>{error}</Text>}
    </View>
  );
}

/**
 * The radius of 27.5 is half the side of 55, which makes each cell a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  root: { flexDirection: 'row', justifyContent: 'space-between' },
  // The real input lies invisibly over the cells; the browser's focus ring would frame them.
  hiddenInput: { outlineWidth: 0 },
  cell: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { textAlign: 'center' },
  error: { marginTop: 8, textAlign: 'center', fontSize: 13 },
});
