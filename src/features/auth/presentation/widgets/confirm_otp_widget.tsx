// The code sheet: confirm the 4-digit e-mail code, or ask for a new one after the countdown.
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { h } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { dirProps } from '@/core/widgets/direction';
import { Form, useFormKey } from '@/core/widgets/form';
import { MainButton } from '@/core/widgets/main_button';
import { useTextController } from '@/core/widgets/text_controller';
import { TimerCubit } from '@/core/widgets/timer_cubit';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';
import { ResensdOtpCubit } from '../cubit/resend_otp/resend_otp_cubit';
import {
  ResendOtpError,
  ResendOtpLoading,
  ResendOtpSuccess,
} from '../cubit/resend_otp/resend_otp_state';
import { SubmitOtpCubit } from '../cubit/submit_otp/submit_otp_cubit';
import {
  SubmitOtpError,
  SubmitOtpLoading,
  SubmitOtpSuccess,
} from '../cubit/submit_otp/submit_otp_state';
import { AuthSheet } from './auth_sheet';
import { BusySlot } from './busy_slot';
import { CodeCells } from './code_cells';
import { useColors } from '@/core/theme/use_colors';

/**
 * Serves two journeys, told apart by isVerifyAccount: confirming a new account, and proving an
 * address before a new password. Taps go to the submit and resend cubits, whose states come back
 * in two ways: listeners show toasts, navigate and restart the timer, while useBlocState swaps a
 * button for the busy indicator. The sheet owns its countdown and lets a resend through only when
 * it stands at zero. The codeSent parameter gives just the starting value; a successful resend
 * then changes the sheet's own copy.
 */
export interface ConfirmOtpParams {
  email: string;
  /** True when the code confirms a new account; false on the way to a new password. */
  isVerifyAccount: boolean;
  /** False when the code could not be sent on the way here: the user may ask again at once. */
  codeSent?: boolean;
}

/** This sheet's own countdown, made and started with the sheet and closed with it. */
function useSheetTimer(running: boolean): TimerCubit {
  // The function form makes one timer for the life of the sheet; a plain argument would build a
  // new one on each render.
  const [timer] = useState(() => new TimerCubit());
  // With no code sent there is nothing to wait for: endNow puts the counter at zero, so the first
  // tap on resend goes through.
  useEffect(() => {
    if (running) timer.startTimer();
    else timer.endNow();
    // Closing on unmount ends the countdown with the sheet. The void drops the result, as an
    // effect's clean-up should return nothing.
    return () => void timer.close();
    // Only the sheet's first state decides; later sends restart the timer themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timer]);
  // The timer object stays the same from tick to tick, so React has to be told of its changes.
  // Without this subscription the shown time would stand still until something else caused a
  // render.
  useSyncExternalStore(
    (onChange) => timer.subscribe(onChange),
    () => timer.state,
  );
  return timer;
}

/** Any way back out of the sheet returns to the first screen. */
function useBackToFirstScreen(): void {
  const navigation = useNavigation();
  // addListener returns its own unsubscribe function, which the effect passes on as the clean-up.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        // Only plain steps back are redirected. An action such as POP_TO_TOP already leads to the
        // first screen and must not be cancelled.
        if (type !== 'GO_BACK' && type !== 'POP') return;
        // Cancels the single step before asking for the full return, so the two do not both act on
        // the stack.
        event.preventDefault();
        appNavigator().popToFrist();
      }),
    [navigation],
  );
}

export function ConfirmOtpWidget({ params }: { params: ConfirmOtpParams }) {
  const { email, isVerifyAccount } = params;
  useLanguage();
  // Only an explicit false counts as not sent; a missing value gives undefined !== false, which is
  // true.
  const [codeSent, setCodeSent] = useState(params.codeSent !== false);
  const code = useTextController();
  const formKey = useFormKey();
  const timer = useSheetTimer(codeSent);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const submit = useBloc(SubmitOtpCubit);
  const resend = useBloc(ResensdOtpCubit);
  const autoLogin = useBloc(AutoLoginCubit);
  const submitState = useBlocState(SubmitOtpCubit);
  const resendState = useBlocState(ResensdOtpCubit);
  const colors = useColors();
  const dark = { color: colors.textStrong };
  const brown = { color: colors.brandText };
  useBackToFirstScreen();

  useBlocListener(SubmitOtpCubit, (state) => {
    if (state instanceof SubmitOtpError) {
      showErorrToast(state.message);
    } else if (state instanceof SubmitOtpSuccess) {
      // A new account ends at the first screen, with the auto-login moved to the state in which a
      // login is asked for.
      if (isVerifyAccount) {
        showSucessToast(tr('registered_success'));
        appNavigator().popToFrist();
        autoLogin.emitSeenIntro();
      } else {
        // The sheet stays beneath the new screen, and only the address is handed on, not the code.
        void appNavigator().push('CreateNewPasswordScreen', { email });
      }
    }
  });

  useBlocListener(ResensdOtpCubit, (state) => {
    if (state instanceof ResendOtpError) {
      showErorrToast(state.message);
    } else if (state instanceof ResendOtpSuccess) {
      // Corrects the sentence above the cells when the sheet was opened without a sent code.
      setCodeSent(true);
      // The wait begins on success and not on the tap, so a refused resend leaves the counter at
      // zero and can be tried again.
      timer.startTimer();
      showSucessToast(tr('code_send_success'));
    }
  });

  // The form key goes along because the check is made inside fsubmitOtp: an empty code shows the
  // rule and sends nothing. The button and the keyboard's done key both come here.
  const onConfirm = () => void submit.fsubmitOtp(code.text, email, formKey);
  const onResend = () => {
    // The button stays pressable during the wait so that an early tap, say at 00:49, gets an
    // answer in a toast instead of silence.
    if (timer.counter !== 0) {
      showErorrToast(tr('please_wait'));
      return;
    }
    refresh();
    void resend.fResensdOtp(email);
  };

  return (
    <AuthSheet
      testID="otp-sheet"
      style={{ height: h(550), backgroundColor: colors.surface }}
      contentStyle={styles.content}
    >
      <AppImage source={AppImages.otp} width={120} height={120} style={styles.picture} />
      <Text style={[TextStyles.textViewBold18, dark]}>
        {tr(codeSent ? 'code_sent_to' : 'code_not_sent_to')}
        {email}
      </Text>
      <View style={{ height: 10 }} />
      <View style={styles.promptRow}>
        <Text style={[TextStyles.textViewRegular16, dark]}>{tr('enter_code_here')}</Text>
        <View {...dirProps('ltr')}>
          <Text style={[TextStyles.textViewBold16, brown]} testID="otp-countdown">
            {timer.text}
          </Text>
        </View>
      </View>
      <View style={{ height: 40 }} />
      <View style={styles.cells}>
        <Form formKey={formKey}>
          <CodeCells controller={code} onSubmitted={onConfirm} />
        </Form>
      </View>
      <View style={{ height: 20 }} />
      <BusySlot busy={submitState instanceof SubmitOtpLoading}>
        <MainButton text={tr('confirm')} onPressed={onConfirm} testID="otp-confirm" />
      </BusySlot>
      <View style={{ height: 20 }} />
      <BusySlot busy={resendState instanceof ResendOtpLoading}>
        <Pressable
          accessibilityRole="button"
          onPress={onResend}
          hitSlop={8}
          style={styles.resend}
          testID="otp-resend"
        >
          <Text style={[TextStyles.textViewMedium18, brown]}>{tr('resend_code')}</Text>
        </Pressable>
      </BusySlot>
    </AuthSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  picture: { alignSelf: 'center', marginBottom: 16 },
  promptRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cells: { marginHorizontal: 30 },
  resend: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
});
