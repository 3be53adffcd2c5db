// Screens of this feature in the app's one stack.
import type { RouteTable } from '@/core/util/routes';
import { lazyScreen } from '@/core/widgets/lazy_screen';
import { loadSettingsScreens } from './load_settings_screens';

/**
 * Merges these names into the app-wide parameter list, so navigation to them is type-checked. It
 * has no effect at run time: a new screen needs an entry here and another in settingsRoutes. The
 * relative path has to lead to the same module that the import above names.
 */
declare module '../../core/util/routes' {
  interface RootStackParamList {
    /**
     * undefined means that the screen takes no parameters.
     */
    MoreScreen: undefined;
    ContactUsScreen: undefined;
    AboutAppScreen: undefined;
    AboutAppOwnerScreen: undefined;
    TermsAndConditionsScreen: undefined;
    PrivacyScreen: undefined;
    /**
     * The one route here that needs a parameter, so whoever opens it has to pass isArabic.
     */
    ChangeLangScreen: { isArabic: boolean };
    LogoutSheet: undefined;
    DeleteAccountSheet: undefined;
    ShareAppSheet: undefined;
    ThemeSheet: undefined;
  }
}

/**
 * Every entry uses the same loader, and the string picks one screen out of the loaded group. It
 * therefore has to match the exported name exactly, and here it also equals the route's key. The
 * presentation decides the kind of route: full pages, bottom sheets, and a dialog for the share
 * sheet.
 */
export const settingsRoutes: RouteTable = {
  MoreScreen: {
    component: lazyScreen(loadSettingsScreens, 'MoreScreen'),
    presentation: 'page',
  },
  ContactUsScreen: {
    component: lazyScreen(loadSettingsScreens, 'ContactUsScreen'),
    presentation: 'page',
  },
  AboutAppScreen: {
    component: lazyScreen(loadSettingsScreens, 'AboutAppScreen'),
    presentation: 'page',
  },
  AboutAppOwnerScreen: {
    component: lazyScreen(loadSettingsScreens, 'AboutAppOwnerScreen'),
    presentation: 'page',
  },
  TermsAndConditionsScreen: {
    component: lazyScreen(loadSettingsScreens, 'TermsAndConditionsScreen'),
    presentation: 'page',
  },
  PrivacyScreen: {
    component: lazyScreen(loadSettingsScreens, 'PrivacyScreen'),
    presentation: 'page',
  },
  ChangeLangScreen: {
    component: lazyScreen(loadSettingsScreens, 'ChangeLangScreen'),
    presentation: 'page',
  },
  LogoutSheet: {
    component: lazyScreen(loadSettingsScreens, 'LogoutSheet'),
    presentation: 'sheet',
  },
  DeleteAccountSheet: {
    component: lazyScreen(loadSettingsScreens, 'DeleteAccountSheet'),
    presentation: 'sheet',
  },
  // A dialog route so the sheet can draw its own brown, fully rounded card at the bottom.
  ShareAppSheet: {
    component: lazyScreen(loadSettingsScreens, 'ShareAppSheet'),
    presentation: 'dialog',
  },
  ThemeSheet: {
    component: lazyScreen(loadSettingsScreens, 'ThemeSheet'),
    presentation: 'sheet',
  },
};
