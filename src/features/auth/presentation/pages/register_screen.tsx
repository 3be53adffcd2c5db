// Registration: name, e-mail and password; the e-mail is then confirmed with a code.
import React from 'react';
import { Keyboard, View } from 'react-native';

import { addressOf } from '@/app_linking';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppImages } from '@/core/constant/images';
import { tr } from '@/core/services/language';
import { Validator } from '@/core/util/validator';
import { appNavigator } from '@/core/util/sl';
import { Form, useFormKey } from '@/core/widgets/form';
import { GenericTextField } from '@/core/widgets/generic_text_field';
import { MainButton } from '@/core/widgets/main_button';
import { useTextController } from '@/core/widgets/text_controller';
import { showErorrToast } from '@/core/widgets/toasts';
import { RegisterCubit } from '../cubit/register/register_cubit';
import {
  RegisterErrorState,
  RegisterLoodingState,
  RegisterSuccessState,
} from '../cubit/register/register_state';
import { AuthHeading } from '../widgets/auth_heading';
import { AuthPage } from '../widgets/auth_page';
import { BusySlot } from '../widgets/busy_slot';
import { EmailField } from '../widgets/email_field';
import { FieldGap } from '../widgets/field_gap';
import { NewPasswordFields } from '../widgets/new_password_fields';
import { TextLink } from '../widgets/text_link';
import { useHomeWhenSignedIn } from '../widgets/signed_in_home';

/**
 * The page collects the texts and reacts to the states of RegisterCubit. Its link to the login
 * pops this page instead of pushing, so it returns to the page beneath and does not stack a second
 * login page on top.
 */
export function RegisterScreen(_props: { params?: undefined }) {
  useHomeWhenSignedIn();
  const name = useTextController();
  const email = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const formKey = useFormKey();
  const register = useBloc(RegisterCubit);
  const state = useBlocState(RegisterCubit);

  // Covers failure and success; the loading state is dealt with in the markup, where it swaps the
  // button for the busy indicator.
  useBlocListener(RegisterCubit, (s) => {
    if (s instanceof RegisterErrorState) {
      showErorrToast(s.message);
    } else if (s instanceof RegisterSuccessState) {
      // The address the server registered is the one to confirm; the typed one stands in
      // only when the answer names none.
      const confirmed = s.response.data?.email || email.text;
      // The fallback above uses ||, so an empty e-mail in the answer is replaced by the typed one
      // as well, not just a missing one. codeSent is left out, and the sheet then opens as for a
      // code that has gone out, with its countdown at 00:59.
      void appNavigator().push('ConfirmOtpWidget', { email: confirmed, isVerifyAccount: true });
    }
  });

  // Unlike the login page, this one does not call validate itself: formKey goes to fRegister
  // together with the texts. The keyboard is closed first, whether or not the form is valid. Keep
  // the argument order: e-mail, name, password and confirmation are all plain text, so a swap
  // would pass the type check. The outcome comes back as a state to the listener above.
  const onRegister = () => {
    Keyboard.dismiss();
    void register.fRegister(email.text, formKey, name.text, password.text, confirmation.text);
  };

  return (
    <AuthPage testID="register-screen">
      <AuthHeading title={tr('register')} />
      <Form formKey={formKey}>
        <GenericTextField
          controller={name}
          hintText={tr('full_name')}
          prefixIcon={AppImages.person}
          keyboardType="default"
          validator={Validator.name}
          testID="register-name"
        />
        <FieldGap />
        <EmailField controller={email} testID="register-email" />
        <FieldGap />
        <NewPasswordFields
          password={password}
          confirmation={confirmation}
          onSubmitted={onRegister}
          testIDs={{ password: 'register-password', confirmation: 'register-confirmation' }}
        />
      </Form>
      <View style={{ height: 90 }} />
      <BusySlot busy={state instanceof RegisterLoodingState}>
        <MainButton text={tr('register')} onPressed={onRegister} testID="register-button" />
      </BusySlot>
      <View style={{ height: 30 }} />
      <TextLink
        lead={tr('have_account')}
        link={tr('login')}
        href={addressOf('LoginScreen')}
        onPress={() => appNavigator().pop()}
        testID="login-link"
      />
    </AuthPage>
  );
}
