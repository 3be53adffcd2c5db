// The e-mail field of the account forms: the address keyboard and the address rule.
import React from 'react';

import { AppImages } from '@/core/constant/images';
import { tr } from '@/core/services/language';
import { Validator } from '@/core/util/validator';
import { GenericTextField } from '@/core/widgets/generic_text_field';
import type { TextController } from '@/core/widgets/text_controller';

/**
 * Sets up the shared text field for an address and ties it to the caller's controller, which is
 * where the caller reads the typed text. Inside a form, a failed check shows the rule's message
 * under the field.
 */
export function EmailField({
  controller,
  onSubmitted,
  testID,
}: {
  controller: TextController;
  onSubmitted?: () => void;
  testID: string;
}) {
  return (
    <GenericTextField
      controller={controller}
      hintText={tr('email')}
      prefixIcon={AppImages.mail}
      keyboardType="email-address"
      validator={Validator.email}
      onSubmitted={onSubmitted}
      testID={testID}
    />
  );
}
