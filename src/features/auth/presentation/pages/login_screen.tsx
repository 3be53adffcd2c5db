// Log in, go on as a guest, recover a password or go to registration.
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { addressOf } from '@/app_linking';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { h } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { linkPressProps } from '@/core/platform/link_press';
import { tr } from '@/core/services/language';
import { Validator } from '@/core/util/validator';
import { appNavigator } from '@/core/util/sl';
import { Form, useFormKey } from '@/core/widgets/form';
import { MainButton } from '@/core/widgets/main_button';
import { MasterTextField } from '@/core/widgets/master_text_field';
import { useTextController } from '@/core/widgets/text_controller';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';
import { LoginAsGuestCubit } from '../cubit/login_as_guest/login_as_guest_cubit';
import {
  LoginAsGuestError,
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
import { AuthHeading } from '../widgets/auth_heading';
import { AuthPage } from '../widgets/auth_page';
import { BusySlot } from '../widgets/busy_slot';
import { EmailField } from '../widgets/email_field';
import { FieldGap } from '../widgets/field_gap';
import { TextLink } from '../widgets/text_link';
import { useHomeWhenSignedIn } from '../widgets/signed_in_home';
import { useColors } from '@/core/theme/use_colors';

/**
 * Two cubits drive the page, one for the password login and one for the guest entry. Each is used
 * in two ways: its listener runs the one-time effects such as toasts and navigation, while the
 * state read through useBlocState decides whether its button gives way to the busy indicator.
 */
export function LoginScreen(_props: { params?: undefined }) {
  const email = useTextController();
  const password = useTextController();
  const formKey = useFormKey();
  const login = useBloc(LoginCubit);
  const guest = useBloc(LoginAsGuestCubit);
  const autoLogin = useBloc(AutoLoginCubit);
  const loginState = useBlocState(LoginCubit);
  const guestState = useBlocState(LoginAsGuestCubit);
  const colors = useColors();
  // The effect in this hook depends on the cubit and not on the cubit's state, so it looks at the
  // session when the page mounts. The emitHasUser call further down does not set off a second
  // navigation through it.
  useHomeWhenSignedIn();

  useBlocListener(LoginCubit, (state) => {
    if (state instanceof LoginErrorState) {
      showErorrToast(state.message);
    } else if (state instanceof LoginSuccessState) {
      // The session is switched before the stack is popped, so emitHasUser has already been called
      // when the first screen comes back into view.
      autoLogin.emitHasUser();
      showSucessToast(tr('login_success'));
      appNavigator().popToFrist();
    } else if (state instanceof LoginUserNotVerified) {
      // An unconfirmed account goes on to the code sheet in either case. With codeError undefined
      // there is no toast and codeSent is true. With a message in codeError the toast shows it and
      // codeSent is false, which makes the sheet say that the code was not sent and start at
      // 00:00, so that the user can ask for a new one at once.
      if (state.codeError !== undefined) showErorrToast(state.codeError);
      void appNavigator().push('ConfirmOtpWidget', {
        email: state.email,
        isVerifyAccount: true,
        codeSent: state.codeError === undefined,
      });
    }
  });

  useBlocListener(LoginAsGuestCubit, (state) => {
    if (state instanceof LoginAsGuestSuccess) {
      appNavigator().popToFrist();
      autoLogin.emitGuest();
    } else if (state instanceof LoginAsGuestError) {
      showErorrToast(state.message);
    }
  });

  // Shared by the button and the submit key of the password field, so that both ways in pass the
  // same validation.
  const onLogin = () => {
    // An invalid form stops here, before the keyboard is closed, so the user can go on correcting
    // the field; nothing has been sent yet.
    if (!formKey.validate()) return;
    Keyboard.dismiss();
    // The outcome arrives as a state in the LoginCubit listener above, so the promise is not
    // awaited.
    void login.fUserLogin(email.text, password.text);
  };

  return (
    <AuthPage testID="login-screen">
      <AuthHeading title={tr('login')} />
      <Form formKey={formKey}>
        <EmailField controller={email} testID="login-email" />
        <FieldGap />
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
          testID="forget-password-link"
          // The recovery sheet has no address of its own: it keeps the login page's.
          {...linkPressProps(addressOf('LoginScreen'), () => {
            Keyboard.dismiss();
            // An e-mail typed on this page is not handed over: the sheet gets no parameters and
            // has an e-mail field of its own.
            void appNavigator().push('ForgetPassWidget');
          })}
        >
          <Text style={[TextStyles.textViewRegular14, { color: colors.textStrong }]}>
            {tr('forget_password')}
          </Text>
        </Pressable>
      </View>
      <View style={{ height: 90 }} />
      <BusySlot busy={loginState instanceof LoginLoadingState}>
        <MainButton text={tr('login')} onPressed={onLogin} testID="login-button" />
      </BusySlot>
      <View style={{ height: 30 }} />
      <BusySlot busy={guestState instanceof LoginAsGuestLoading} minHeight={h(60)}>
        <Pressable
          accessibilityRole="button"
          testID="guest-button"
          style={({ pressed }) => [
            styles.guest,
            { height: h(60), borderColor: colors.brandText },
            pressed && styles.pressed,
          ]}
          onPress={() => {
            // The guest entry does not go through formKey.validate, so it works with both fields
            // empty or wrong.
            Keyboard.dismiss();
            void guest.fLoginAsGuest();
          }}
        >
          <Text style={[TextStyles.textViewBold18, { color: colors.brandText }]}>
            {tr('loing_as_guest')}
          </Text>
        </Pressable>
      </BusySlot>
      <View style={{ height: 30 }} />
      <TextLink
        lead={tr('dont_have_account')}
        link={tr('create_new_account')}
        href={addressOf('RegisterScreen')}
        onPress={() => void appNavigator().push('RegisterScreen')}
        testID="register-link"
      />
    </AuthPage>
  );
}

/**
 * The guest button's height and border colour are set inline because they depend on h() and on the
 * theme. Its BusySlot gets the same h(60) as minHeight, so the page below keeps its place while
 * the indicator shows; the login button relies on the slot's default of 53.
 */
const styles = StyleSheet.create({
  forgetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  guest: {
    width: '100%',
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
