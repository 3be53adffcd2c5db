// The screens of this feature, as one group (see settings/routes.ts).
export { AboutAppOwnerScreen } from './presentation/pages/about_app_owner_acreen';
export { AboutAppScreen } from './presentation/pages/about_app_screen';
export { ChangeLangScreen } from './presentation/pages/change_lang_screen';
export { ContactUsScreen } from './presentation/pages/contact_us_screen';
export { MoreScreen } from './presentation/pages/more_screen';
export { PrivacyScreen } from './presentation/pages/privacy_screen';
export { TermsAndConditionsScreen } from './presentation/pages/terms_screen';
export { DeleteAccountSheet, LogoutSheet } from './presentation/widgets/session_sheets';
export { ShareAppSheet } from './presentation/widgets/share_app_sheet';
export { ThemeSheet } from './presentation/widgets/theme_sheet';
