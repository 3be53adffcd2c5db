// The forgotten-password sheet: the e-mail address that the reset code goes to.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { h } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { appNavigator } from '@/core/util/sl';
import { writingDirectionStyle } from '@/core/widgets/direction';
import { Form, useFormKey } from '@/core/widgets/form';
import { MainButton } from '@/core/widgets/main_button';
import { useTextController } from '@/core/widgets/text_controller';
import { showErorrToast } from '@/core/widgets/toasts';
import { ForgetPassCubit } from '../cubit/forget_pass/forget_pass_cubit';
import {
  ForgetPasswordError,
  ForgetPasswordLoading,
  ForgetPasswordSuccess,
} from '../cubit/forget_pass/forget_pass_state';
import { AuthSheet } from './auth_sheet';
import { BusySlot } from './busy_slot';
import { EmailField } from './email_field';
import { useColors } from '@/core/theme/use_colors';

/**
 * Checks the address through the form, asks the cubit for a reset code and, on success, gives way
 * to the code sheet. The outcome arrives as a cubit state: the listener reacts to an error or a
 * success, while the value from useBlocState only chooses between the send button and the busy
 * indicator. The button and the keyboard's done key share onSend.
 */
export function ForgetPassWidget(_props: { params?: undefined }) {
  const language = useLanguage();
  const email = useTextController();
  const formKey = useFormKey();
  const cubit = useBloc(ForgetPassCubit);
  const state = useBlocState(ForgetPassCubit);
  const colors = useColors();

  useBlocListener(ForgetPassCubit, (s) => {
    if (s instanceof ForgetPasswordError) {
      showErorrToast(s.message);
    } else if (s instanceof ForgetPasswordSuccess) {
      // Taken before the sheet closes, since the controller belongs to this sheet.
      const typed = email.text;
      // Closing comes first, so the code sheet takes this one's place in the stack instead of
      // lying over it.
      appNavigator().pop();
      // codeSent is left out, which counts as sent, so the code sheet opens with its countdown
      // running.
      void appNavigator().push('ConfirmOtpWidget', { email: typed, isVerifyAccount: false });
    }
  });

  const onSend = () => {
    // A failed check ends here with the message under the field; "a@b", for example, causes no
    // request.
    if (!formKey.validate()) return;
    void cubit.fForgetPassword(email.text);
  };

  return (
    <AuthSheet
      testID="forget-sheet"
      style={{ minHeight: h(250), backgroundColor: colors.background }}
      contentStyle={styles.content}
    >
      <Text
        style={[
          TextStyles.textViewBold18,
          { color: colors.textStrong },
          writingDirectionStyle(language),
        ]}
      >
        {tr('enter_email_for_code')}
      </Text>
      <View style={{ height: 20 }} />
      <Form formKey={formKey}>
        <EmailField controller={email} onSubmitted={onSend} testID="forget-email" />
      </Form>
      <View style={{ height: 35 }} />
      <BusySlot busy={state instanceof ForgetPasswordLoading}>
        <MainButton text={tr('send')} onPressed={onSend} testID="forget-send" />
      </BusySlot>
    </AuthSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
});
