// Screens of this feature in the app's one stack.
// The login and the intro's sheet come with the start-up; the others with their group.
import type { RouteTable } from '@/core/util/routes';
import { lazyScreen } from '@/core/widgets/lazy_screen';
import { IntroLanguageSheet } from '../home/presentation/pages/intro_screen';
import { loadAuthScreens } from './load_auth_screens';
import { LoginScreen } from './presentation/pages/login_screen';
import type { ConfirmOtpParams } from './presentation/widgets/confirm_otp_widget';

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
  RegisterScreen: {
    component: lazyScreen(loadAuthScreens, 'RegisterScreen'),
    presentation: 'page',
  },
  ForgetPassWidget: {
    component: lazyScreen(loadAuthScreens, 'ForgetPassWidget'),
    presentation: 'sheet',
  },
  ConfirmOtpWidget: {
    component: lazyScreen(loadAuthScreens, 'ConfirmOtpWidget'),
    presentation: 'sheet',
  },
  CreateNewPasswordScreen: {
    component: lazyScreen(loadAuthScreens, 'CreateNewPasswordScreen'),
    presentation: 'page',
  },
  // The intro's language sheet; the intro lives in the content feature's folder.
  IntroLanguageSheet: { component: IntroLanguageSheet, presentation: 'sheet' },
};
