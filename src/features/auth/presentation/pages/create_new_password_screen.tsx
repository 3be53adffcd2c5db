// The new password, set after the reset code has been confirmed.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { h, w } from '../../../../core/constant/dimenssions/screenutil';
import { AppImages } from '../../../../core/constant/images';
import { AppColors } from '../../../../core/constant/values/colors';
import { TextStyles } from '../../../../core/constant/values/text_styles';
import { tr, useLanguage } from '../../../../core/services/language';
import { Validator } from '../../../../core/util/validator';
import { AppImage } from '../../../../core/widgets/app_image';
import { writingDirectionStyle } from '../../../../core/widgets/direction';
import { Form, useFormKey } from '../../../../core/widgets/form';
import { Loading } from '../../../../core/widgets/loading';
import { MainButton } from '../../../../core/widgets/main_button';
import { MasterTextField } from '../../../../core/widgets/master_text_field';
import { useTextController } from '../../../../core/widgets/text_controller';
import { showErorrToast } from '../../../../core/widgets/toasts';
import { CreateNewPasswordCubit } from '../cubit/create_new_password/create_new_password_cubit';
import {
  CreateNewPasswordError,
  CreateNewPasswordLoading,
} from '../cubit/create_new_password/create_new_password_state';
import { AuthPage } from '../widgets/auth_page';

export function CreateNewPasswordScreen({ params }: { params: { email: string } }) {
  const language = useLanguage();
  const password = useTextController();
  const confirmation = useTextController();
  const formKey = useFormKey();
  const cubit = useBloc(CreateNewPasswordCubit);
  const state = useBlocState(CreateNewPasswordCubit);

  // Success needs nothing here: the holder has already gone back and shown its toast.
  useBlocListener(CreateNewPasswordCubit, (s) => {
    if (s instanceof CreateNewPasswordError) showErorrToast(s.message);
  });

  const onDone = () => {
    if (!formKey.validate()) return;
    void cubit.fCreateNewPassword(confirmation.text, params.email, password.text);
  };

  return (
    <AuthPage testID="new-password-screen">
      <View style={{ height: h(120) }} />
      <View style={[styles.iconBox, { width: w(60), height: w(60) }]}>
        <AppImage source={AppImages.passIcon} width={w(32)} height={w(32)} />
      </View>
      <View style={{ height: 40 }} />
      <Text style={[TextStyles.textViewBold22, styles.dark, writingDirectionStyle(language)]}>
        {tr('reset_password')}
      </Text>
      <View style={{ height: h(15) }} />
      <Form formKey={formKey}>
        <MasterTextField
          controller={password}
          hintText={tr('password')}
          prefixIcon={AppImages.pass}
          validator={Validator.password}
          testID="new-password"
        />
        <View style={{ height: h(15) }} />
        <MasterTextField
          controller={confirmation}
          hintText={tr('confirm_password')}
          prefixIcon={AppImages.pass}
          validator={(value) => Validator.confirmPassword(value, password.text)}
          onSubmitted={onDone}
          testID="new-password-confirmation"
        />
      </Form>
      <View style={{ height: 90 }} />
      <View style={styles.buttonArea}>
        {state instanceof CreateNewPasswordLoading ? (
          <Loading />
        ) : (
          <MainButton text={tr('done')} onPressed={onDone} testID="new-password-done" />
        )}
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  iconBox: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  dark: { color: AppColors.dark },
  buttonArea: { minHeight: 53, justifyContent: 'center' },
});
