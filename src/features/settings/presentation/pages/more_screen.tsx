// Everything that is not reading: sharing, contact, the information pages, language, the account.
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { w } from '@/core/constant/dimenssions/screenutil';
import { AppImages, type AppImageAsset } from '@/core/constant/images';
import { currentLanguage, tr, useLanguage, type TranslationKey } from '@/core/services/language';
import { log } from '@/core/util/log';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { AppScaffold } from '@/core/widgets/app_scaffold';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';
import { LibraryMoreRows } from '@/features/library/presentation/widgets/library_more_rows';
import { AppleStatusCubit } from '../cubit/apple_status/apple_status_cubit';
import { AccountInfo } from '../widgets/account_info';
import { MoreWidget } from '../widgets/more_sidget';
import { useColors } from '@/core/theme/use_colors';

/**
 * A height before scaling. MoreWidget scales it and caps the result at w(24), so raising this
 * number may change nothing on screen.
 */
const ICON_HEIGHT = 30;

/**
 * The key does three jobs: it is the translated title, the React key in the list and the end of
 * the test id. It must therefore stay unique among the entries.
 */
interface Entry {
  key: TranslationKey;
  icon: AppImageAsset;
  red?: boolean;
  onTap: () => void;
}

/**
 * Turns an entry into a MoreWidget, translating the title and picking the colour on each render,
 * so entries hold no text or colours of their own.
 */
function Row({ entry }: { entry: Entry }) {
  const colors = useColors();
  return (
    <MoreWidget
      icon={entry.icon}
      textColor={entry.red ? colors.danger : colors.textStrong}
      title={tr(entry.key)}
      iconHeight={ICON_HEIGHT}
      onTap={entry.onTap}
      testID={`more-${entry.key}`}
    />
  );
}

/**
 * A function and not a constant, so the navigator is looked up at the tap and not while the module
 * loads.
 */
const nav = () => appNavigator();

/** Follows the server's flag on its own, so it appears once the answer arrives. */
function DeleteAccountRow() {
  const cubit = useBloc(AppleStatusCubit);
  // The value is dropped because allowsDeletion is read from the cubit itself; the call is here
  // for the redraw. Without it the row would stay hidden when the answer comes after the first
  // render.
  useBlocState(AppleStatusCubit);
  // A flag that is false, absent or not yet answered gives the same result: no row.
  if (!cubit.allowsDeletion) return null;
  return (
    <Row
      entry={{
        key: 'delete_account',
        icon: AppImages.deleteAccount,
        red: true,
        // The tap only opens the confirmation sheet; nothing is deleted from this row.
        onTap: () => void nav().push('DeleteAccountSheet'),
      }}
    />
  );
}

/**
 * Replaces the current page, so More does not stay underneath. The padding sits inside the
 * pressable and so widens the touch area beyond the 25-wide icon.
 */
function HomeButton() {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('go_home')}
      testID="more-home"
      onPress={() => void nav().pushReplacement()}
      style={{ paddingHorizontal: w(25) }}
    >
      <AppImage source={AppImages.home} width={25} height={25} tintColor={colors.textStrong} />
    </Pressable>
  );
}

/**
 * Draws one scrolling list: the library rows, the fixed entries, the rows that depend on the
 * session, then the account details.
 */
export function MoreScreen() {
  useLanguage();
  // Redraws the page when the session changes, so the isUser value read below is fresh and the
  // logout and login rows change places.
  useBlocState(AutoLoginCubit);
  const isUser = useBloc(AutoLoginCubit).isUser();

  // Logs the language once per mount, after the current work is done. The cleanup cancels the
  // timer if the page goes away first, and a later language change is not logged.
  useEffect(() => {
    const task = setTimeout(() => log(`locale${currentLanguage()}`), 0);
    return () => clearTimeout(task);
  }, []);

  // The array order is the order on screen, and the page's test compares it exactly, so a new or
  // moved entry needs the same change there.
  const entries: Entry[] = [
    { key: 'share_app', icon: AppImages.share, onTap: () => void nav().push('ShareAppSheet') },
    {
      key: 'contact_us',
      icon: AppImages.contactUs,
      onTap: () => void nav().push('ContactUsScreen'),
    },
    { key: 'about_app', icon: AppImages.aboutApp, onTap: () => void nav().push('AboutAppScreen') },
    {
      key: 'about_owner_app',
      icon: AppImages.aboutApp,
      onTap: () => void nav().push('AboutAppOwnerScreen'),
    },
    {
      key: 'terms',
      icon: AppImages.terms,
      onTap: () => void nav().push('TermsAndConditionsScreen'),
    },
    { key: 'privacy', icon: AppImages.privacy, onTap: () => void nav().push('PrivacyScreen') },
    {
      key: 'language',
      icon: AppImages.lang,
      // The language is read at the tap: 'ar' passes true, and any other language passes false.
      onTap: () => void nav().push('ChangeLangScreen', { isArabic: currentLanguage() === 'ar' }),
    },
    { key: 'appearance', icon: AppImages.theme, onTap: () => void nav().push('ThemeSheet') },
  ];

  // DeleteAccountRow is mounted only for a user, so a guest never sees it whatever the server's
  // flag says. It has its own condition ahead of the logout row to keep that row last among the
  // actions.
  return (
    <AppScaffold
      title=""
      pageTitle={tr('more')}
      logoHeading
      showTitle={false}
      centerTitle
      showBack={false}
      action={<HomeButton />}
      header={<View />}
      headerFlex={1}
      bodyFlex={35}
      body={
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
          <LibraryMoreRows />
          {entries.map((entry) => (
            <Row key={entry.key} entry={entry} />
          ))}
          {isUser ? <DeleteAccountRow /> : null}
          {isUser ? (
            <Row
              entry={{
                key: 'logout',
                icon: AppImages.logout,
                red: true,
                // Opens a sheet that asks first; the logout itself starts there.
                onTap: () => void nav().push('LogoutSheet'),
              }}
            />
          ) : (
            <Row
              entry={{
                key: 'login',
                icon: AppImages.logout,
                // Takes the logout row's place and icon for anyone who is not a user, but without
                // red, since it takes nothing away.
                onTap: () => void nav().push('LoginScreen'),
              }}
            />
          )}
          <AccountInfo />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 10 },
});
