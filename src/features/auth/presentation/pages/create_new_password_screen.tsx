// The new password, set after the reset code has been confirmed.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { w } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { tr } from '@/core/services/language';
import { AppImage } from '@/core/widgets/app_image';
import { Form, useFormKey } from '@/core/widgets/form';
import { MainButton } from '@/core/widgets/main_button';
import { useTextController } from '@/core/widgets/text_controller';
import { showErorrToast } from '@/core/widgets/toasts';
import { CreateNewPasswordCubit } from '../cubit/create_new_password/create_new_password_cubit';
import {
  CreateNewPasswordError,
  CreateNewPasswordLoading,
} from '../cubit/create_new_password/create_new_password_state';
import { AuthHeading } from '../widgets/auth_heading';
import { AuthPage } from '../widgets/auth_page';
import { BusySlot } from '../widgets/busy_slot';
import { NewPasswordFields } from '../widgets/new_password_fields';
import { useColors } from '@/core/theme/use_colors';

/**
 * Sets a new password for the account named by params.email, which has to arrive with the route
 * because the page never asks for it. Both text controllers are shared by the fields and onDone,
 * which reads them at the moment of submitting. The cubit runs the request; the page shows its
 * error as a toast and swaps the button for the busy indicator while CreateNewPasswordLoading
 * lasts.
 */
export function CreateNewPasswordScreen({ params }: { params: { email: string } }) {
  const password = useTextController();
  const confirmation = useTextController();
  const formKey = useFormKey();
  const cubit = useBloc(CreateNewPasswordCubit);
  const state = useBlocState(CreateNewPasswordCubit);
  const colors = useColors();

  // Success needs nothing here: the holder has already gone back and shown its toast.
  useBlocListener(CreateNewPasswordCubit, (s) => {
    // The toast is raised from a listener and not while rendering, so that a re-render does not
    // show it again.
    if (s instanceof CreateNewPasswordError) showErorrToast(s.message);
  });

  // Called by both the button and the fields' onSubmitted, so the validation sits here and covers
  // either way in.
  const onDone = () => {
    // Unlike RegisterCubit, this cubit is not handed the form key, so an invalid form has to be
    // stopped before the call.
    if (!formKey.validate()) return;
    // The confirmation goes first and the password last, with the e-mail between them. The promise
    // is not awaited, as the outcome comes back as a state.
    void cubit.fCreateNewPassword(confirmation.text, params.email, password.text);
  };

  return (
    <AuthPage testID="new-password-screen">
      <AuthHeading
        title={tr('reset_password')}
        picture={
          <View
            style={[
              styles.iconBox,
              {
                width: w(60),
                height: w(60),
                borderColor: colors.border,
                backgroundColor: colors.background,
              },
            ]}
          >
            <AppImage source={AppImages.passIcon} width={w(32)} height={w(32)} />
          </View>
        }
        pictureGap={40}
      />
      <Form formKey={formKey}>
        <NewPasswordFields
          password={password}
          confirmation={confirmation}
          onSubmitted={onDone}
          testIDs={{ password: 'new-password', confirmation: 'new-password-confirmation' }}
        />
      </Form>
      <View style={{ height: 90 }} />
      <BusySlot busy={state instanceof CreateNewPasswordLoading}>
        <MainButton text={tr('done')} onPressed={onDone} testID="new-password-done" />
      </BusySlot>
    </AuthPage>
  );
}

/**
 * Holds only the fixed part of the box; its size and colours are set inline because they come from
 * w() and the theme.
 */
const styles = StyleSheet.create({
  iconBox: {
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
