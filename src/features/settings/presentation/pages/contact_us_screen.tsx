// The contact page: the social links above a message form.
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { h } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { Validator } from '@/core/util/validator';
import { appNavigator } from '@/core/util/sl';
import { Form, useFormKey } from '@/core/widgets/form';
import { GenericTextField } from '@/core/widgets/generic_text_field';
import { Loading } from '@/core/widgets/loading';
import { MainButton } from '@/core/widgets/main_button';
import { useTextController } from '@/core/widgets/text_controller';
import { showToast } from '@/core/widgets/toasts';
import { ContactUsCubit } from '../cubit/contact_us/cubit/contact_us_cubit';
import {
  ContactUsErrorState,
  ContactUsLoadingState,
  ContactUsSuccessState,
} from '../cubit/contact_us/cubit/contact_us_state';
import { LoginCubit } from '@/features/auth/presentation/cubit/login/login_cubit';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';
import { SocialMedia } from '../widgets/social_media';
import { InfoPageScaffold } from '../widgets/static_page_frame';
import { useColors } from '@/core/theme/use_colors';

/**
 * The three fields pass this as their submit action, so the keyboard's enter key only closes the
 * keyboard. The message goes out through the button alone.
 */
const dismiss = () => Keyboard.dismiss();

/**
 * The typed text lives in three controllers, and send() hands it to the cubit together with the
 * form key. The outcome comes back twice: the watched state swaps the button for the busy
 * indicator, while the listener runs the one-time effects, a toast and leaving the page.
 */
export function ContactUsScreen() {
  useLanguage();
  // A signed-in user's name and address are filled in; they stay editable.
  const isUser = useBloc(AutoLoginCubit).isUser();
  const user = useBloc(LoginCubit).user;
  // Falls back to an empty string in two cases: nobody is signed in as a user, or the user object
  // or its name is missing. With isUser false the name is ignored even if the login cubit still
  // holds a user.
  const nameController = useTextController((isUser && user?.name) || '');
  const emailController = useTextController((isUser && user?.email) || '');
  const messageController = useTextController();
  // The same key goes to the Form below and to the cubit in send(), which ties the cubit's call to
  // these fields.
  const formKey = useFormKey();
  const cubit = useBloc(ContactUsCubit);
  // This subscription redraws the page when sending starts or ends; without it the button would
  // not give way to the busy indicator.
  const state = useBlocState(ContactUsCubit);
  const colors = useColors();

  // Toasts and navigation belong here and not in the render, which can run many times for one
  // state. An error leaves the page open and the controllers untouched, so the message can be sent
  // again without retyping.
  useBlocListener(ContactUsCubit, (next) => {
    if (next instanceof ContactUsErrorState) showToast(next.message);
    if (next instanceof ContactUsSuccessState) {
      showToast(next.data.message);
      // Only success closes the page, after the toast with the server's message has been asked
      // for.
      appNavigator().pop();
    }
  });

  // Reads the controllers at the moment of the press, so edits made to the prefilled name and
  // address are what gets sent.
  const send = () => {
    dismiss();
    // The order is address, form key, message, name, which is not the order on screen. The promise
    // is not awaited because the result arrives through the cubit's states.
    void cubit.fContactUs(
      emailController.text,
      formKey,
      messageController.text,
      nameController.text,
    );
  };

  // While the state is loading the button is not in the tree at all, so a second press cannot
  // start another send.
  return (
    <InfoPageScaffold
      titleKey="contact_us"
      body={
        // A tap that no control takes (outside the fields and the button) closes the keyboard.
        <ScrollView bounces alwaysBounceVertical keyboardShouldPersistTaps="handled">
          <View style={styles.surface}>
            <Form formKey={formKey}>
              <SocialMedia />
              <View style={{ height: 10 }} />
              <Text style={[TextStyles.textViewBold20, { color: colors.textStrong }]}>
                {tr('send_msg')}
              </Text>
              <View style={{ height: 10 }} />
              <GenericTextField
                controller={nameController}
                validator={Validator.name}
                hintText={tr('full_name')}
                keyboardType="default"
                maxLines={1}
                onSubmitted={dismiss}
                testID="contact-name"
              />
              <View style={{ height: 15 }} />
              <GenericTextField
                controller={emailController}
                validator={Validator.email}
                hintText={tr('email')}
                keyboardType="email-address"
                maxLines={1}
                onSubmitted={dismiss}
                testID="contact-email"
              />
              <View style={{ height: 15 }} />
              <GenericTextField
                controller={messageController}
                validator={Validator.defaultValidator}
                hintText={`${tr('message')}....`}
                keyboardType="default"
                maxLines={8}
                onSubmitted={dismiss}
                testID="contact-message"
              />
              <View style={{ height: 30 }} />
              <View style={styles.send}>
                {state instanceof ContactUsLoadingState ? (
                  <Loading />
                ) : (
                  <MainButton text={tr('send')} onPressed={send} testID="contact-send" />
                )}
              </View>
              <View style={{ height: h(20) }} />
            </Form>
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The fixed height of send holds the same space for the button and for the busy indicator, so the
 * content does not jump when they change places.
 */
const styles = StyleSheet.create({
  surface: { alignItems: 'stretch' },
  send: { height: 53, justifyContent: 'center' },
});
