// A new password and its confirmation, which must repeat it.
import React from 'react';

import { AppImages } from '@/core/constant/images';
import { tr } from '@/core/services/language';
import { Validator } from '@/core/util/validator';
import { MasterTextField } from '@/core/widgets/master_text_field';
import type { TextController } from '@/core/widgets/text_controller';
import { FieldGap } from './field_gap';

/**
 * Joins two password fields by one rule: the confirmation's validator reads password.text when it
 * runs, so it compares with the present password and not with the one from an earlier render. A
 * later change to the first field therefore counts at the next check of the second. The caller
 * owns both controllers and reads the accepted password from there.
 */
export function NewPasswordFields({
  password,
  confirmation,
  onSubmitted,
  testIDs,
}: {
  password: TextController;
  confirmation: TextController;
  /** Called from the keyboard's done key in the confirmation. */
  onSubmitted: () => void;
  testIDs: { password: string; confirmation: string };
}) {
  return (
    <>
      <MasterTextField
        controller={password}
        hintText={tr('password')}
        prefixIcon={AppImages.pass}
        validator={Validator.password}
        testID={testIDs.password}
        purpose="new-password"
      />
      <FieldGap />
      <MasterTextField
        controller={confirmation}
        hintText={tr('confirm_password')}
        prefixIcon={AppImages.pass}
        validator={(value) => Validator.confirmPassword(value, password.text)}
        onSubmitted={onSubmitted}
        testID={testIDs.confirmation}
        purpose="new-password"
      />
    </>
  );
}
