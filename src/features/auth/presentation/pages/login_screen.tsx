// Log in, go on as a guest, recover a password or go to registration.
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc';
import { h } from '../../../../core/constant/dimenssions/screenutil';
import { AppImages } from '../../../../core/constant/images';
import { AppColors } from '../../../../core/constant/values/colors';
import { TextStyles } from '../../../../core/constant/values/text_styles';
import { tr, useLanguage } from '../../../../core/services/language';
import { Validator } from '../../../../core/util/validator';
import { appNavigator } from '../../../../core/util/sl';
import { AppImage } from '../../../../core/widgets/app_image';
import { writingDirectionStyle } from '../../../../core/widgets/direction';
import { Form, useFormKey } from '../../../../core/widgets/form';
import { GenericTextField } from '../../../../core/widgets/generic_text_field';
import { Loading } from '../../../../core/widgets/loading';
import { MainButton } from '../../../../core/widgets/main_button';
import { MasterTextField } from '../../../../core/widgets/master_text_field';
import { useTextController } from '../../../../core/widgets/text_controller';
import { showErorrToast, showSucessToast } from '../../../../core/widgets/toasts';
import { AutoLoginCubit } from '../../../home/presentation/cubit/auto_login/auto_login_cubit';
import { LoginAsGuestCubit } from '../cubit/login_as_guest/login_as_guest_cubit';
import {
  LoginAsGuestLoading,
  LoginAsGuestSuccess,
} from '../cubit/login_as_guest/login_as_guest_state';
import { LoginCubit } from '../cubit/login/login_cubit';
import {
  LoginErrorState,
  LoginLoadingState,
  LoginSuccessState,
  LoginUserNotVerified,
} from '../cubit/login/login_state';
import { AuthPage } from '../widgets/auth_page';
import { TextLink } from '../widgets/text_link';

export function LoginScreen(_props: { params?: undefined }) {
  const language = useLanguage();
  const email = useTextController();
  const password = useTextController();
  const formKey = useFormKey();
  const login = useBloc(LoginCubit);
  const guest = useBloc(LoginAsGuestCubit);
  const autoLogin = useBloc(AutoLoginCubit);
  const loginState = useBlocState(LoginCubit);
  const guestState = useBlocState(LoginAsGuestCubit);

  useBlocListener(LoginCubit, (state) => {
    if (state instanceof LoginErrorState) {
      showErorrToast(state.message);
    } else if (state instanceof LoginSuccessState) {
      autoLogin.emitHasUser();
      showSucessToast(tr('login_success'));
      appNavigator().popToFrist();
    } else if (state instanceof LoginUserNotVerified) {
      void appNavigator().push('ConfirmOtpWidget', { email: state.email, isVerifyAccount: true });
    }
  });

  useBlocListener(LoginAsGuestCubit, (state) => {
    if (state instanceof LoginAsGuestSuccess) {
      appNavigator().popToFrist();
      autoLogin.emitGuest();
    }
  });

  const onLogin = () => {
    if (!formKey.validate()) return;
    Keyboard.dismiss();
    void login.fUserLogin(email.text, password.text);
  };

  const direction = writingDirectionStyle(language);
  return (
    <AuthPage testID="login-screen">
      <View style={{ height: h(120) }} />
      <AppImage source={AppImages.logo} width={147} height={62} accessibilityLabel="Velmora" />
      <View style={{ height: 80 }} />
      <Text style={[TextStyles.textViewBold22, styles.title, direction]}>{tr('login')}</Text>
      <View style={{ height: h(15) }} />
      <Form formKey={formKey}>
        <GenericTextField
          controller={email}
          hintText={tr('email')}
          prefixIcon={AppImages.mail}
          keyboardType="email-address"
          validator={Validator.email}
          maxLines={1}
          testID="login-email"
        />
        <View style={{ height: h(15) }} />
        <MasterTextField
          controller={password}
          hintText={tr('password')}
          prefixIcon={AppImages.pass}
          validator={Validator.password}
          onSubmitted={onLogin}
          testID="login-password"
        />
      </Form>
      <View style={styles.forgetRow}>
        <Pressable
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => {
            Keyboard.dismiss();
            void appNavigator().push('ForgetPassWidget');
          }}
        >
          <Text style={[TextStyles.textViewRegular14, styles.dark]}>{tr('forget_password')}</Text>
        </Pressable>
      </View>
      <View style={{ height: 90 }} />
      <View style={styles.buttonArea}>
        {loginState instanceof LoginLoadingState ? (
          <Loading />
        ) : (
          <MainButton text={tr('login')} onPressed={onLogin} testID="login-button" />
        )}
      </View>
      <View style={{ height: 30 }} />
      <View style={[styles.buttonArea, { minHeight: h(60) }]}>
        {guestState instanceof LoginAsGuestLoading ? (
          <Loading />
        ) : (
          <Pressable
            accessibilityRole="button"
            testID="guest-button"
            style={({ pressed }) => [styles.guest, { height: h(60) }, pressed && styles.pressed]}
            onPress={() => {
              Keyboard.dismiss();
              void guest.fLoginAsGuest();
            }}
          >
            <Text style={[TextStyles.textViewBold18, styles.brown]}>{tr('loing_as_guest')}</Text>
          </Pressable>
        )}
      </View>
      <View style={{ height: 30 }} />
      <TextLink
        lead={tr('dont_have_account')}
        link={tr('create_new_account')}
        onPress={() => void appNavigator().push('RegisterScreen')}
        testID="register-link"
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  title: { color: AppColors.dark },
  forgetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  dark: { color: AppColors.dark },
  brown: { color: AppColors.brown },
  buttonArea: { minHeight: 53, justifyContent: 'center' },
  guest: {
    width: '100%',
    borderWidth: 1,
    borderColor: AppColors.brown,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
