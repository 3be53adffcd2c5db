// Screens of this feature in the app's one stack.
import type { RouteTable } from '@/core/util/routes';
import { IntroLanguageSheet } from '../home/presentation/pages/intro_screen';
import { CreateNewPasswordScreen } from './presentation/pages/create_new_password_screen';
import { LoginScreen } from './presentation/pages/login_screen';
import { RegisterScreen } from './presentation/pages/register_screen';
import { ConfirmOtpWidget, type ConfirmOtpParams } from './presentation/widgets/confirm_otp_widget';
import { ForgetPassWidget } from './presentation/widgets/forget_pass_widget';

declare module '../../core/util/routes' {
  interface RootStackParamList {
    LoginScreen: undefined;
    RegisterScreen: undefined;
    ForgetPassWidget: undefined;
    ConfirmOtpWidget: ConfirmOtpParams;
    CreateNewPasswordScreen: { email: string };
    IntroLanguageSheet: undefined;
  }
}

export const authRoutes: RouteTable = {
  LoginScreen: { component: LoginScreen, presentation: 'page' },
  RegisterScreen: { component: RegisterScreen, presentation: 'page' },
  ForgetPassWidget: { component: ForgetPassWidget, presentation: 'sheet' },
  ConfirmOtpWidget: { component: ConfirmOtpWidget, presentation: 'sheet' },
  CreateNewPasswordScreen: { component: CreateNewPasswordScreen, presentation: 'page' },
  // The intro's language sheet; the intro lives in the content feature's folder.
  IntroLanguageSheet: { component: IntroLanguageSheet, presentation: 'sheet' },
};
