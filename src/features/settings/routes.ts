// Screens of this feature in the app's one stack.
import type { RouteTable } from '@/core/util/routes';
import { AboutAppOwnerScreen } from './presentation/pages/about_app_owner_acreen';
import { AboutAppScreen } from './presentation/pages/about_app_screen';
import { ChangeLangScreen } from './presentation/pages/change_lang_screen';
import { ContactUsScreen } from './presentation/pages/contact_us_screen';
import { MoreScreen } from './presentation/pages/more_screen';
import { PrivacyScreen } from './presentation/pages/privacy_screen';
import { TermsAndConditionsScreen } from './presentation/pages/terms_screen';
import { DeleteAccountSheet, LogoutSheet } from './presentation/widgets/session_sheets';
import { ShareAppSheet } from './presentation/widgets/share_app_sheet';
import { ThemeSheet } from './presentation/widgets/theme_sheet';

declare module '../../core/util/routes' {
  interface RootStackParamList {
    MoreScreen: undefined;
    ContactUsScreen: undefined;
    AboutAppScreen: undefined;
    AboutAppOwnerScreen: undefined;
    TermsAndConditionsScreen: undefined;
    PrivacyScreen: undefined;
    ChangeLangScreen: { isArabic: boolean };
    LogoutSheet: undefined;
    DeleteAccountSheet: undefined;
    ShareAppSheet: undefined;
    ThemeSheet: undefined;
  }
}

export const settingsRoutes: RouteTable = {
  MoreScreen: { component: MoreScreen, presentation: 'page' },
  ContactUsScreen: { component: ContactUsScreen, presentation: 'page' },
  AboutAppScreen: { component: AboutAppScreen, presentation: 'page' },
  AboutAppOwnerScreen: { component: AboutAppOwnerScreen, presentation: 'page' },
  TermsAndConditionsScreen: { component: TermsAndConditionsScreen, presentation: 'page' },
  PrivacyScreen: { component: PrivacyScreen, presentation: 'page' },
  ChangeLangScreen: { component: ChangeLangScreen, presentation: 'page' },
  LogoutSheet: { component: LogoutSheet, presentation: 'sheet' },
  DeleteAccountSheet: { component: DeleteAccountSheet, presentation: 'sheet' },
  // A dialog route so the sheet can draw its own brown, fully rounded card at the bottom.
  ShareAppSheet: { component: ShareAppSheet, presentation: 'dialog' },
  ThemeSheet: { component: ThemeSheet, presentation: 'sheet' },
};
