// The foot of the More screen: the signed-in account's e-mail address and the app's version.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { appConfig } from '@/core/config';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { LoginCubit } from '@/features/auth/presentation/cubit/login/login_cubit';
import { AutoLoginCubit } from '@/features/home/presentation/cubit/auto_login/auto_login_cubit';

/**
 * The address needs both a signed-in session and a non-empty e-mail, so a user still held by
 * LoginCubit is not shown to a guest. An empty version leaves its line out, while the box itself
 * stays.
 */
export function AccountInfo() {
  useLanguage();
  // Session and user live in separate cubits that can change at different times. Both are
  // subscribed to, or the foot could show an outdated address.
  useBlocState(AutoLoginCubit);
  useBlocState(LoginCubit);
  const isUser = useBloc(AutoLoginCubit).isUser();
  // Undefined while no user is held, which hides the address line even if the session says signed
  // in.
  const email = useBloc(LoginCubit).user?.email;
  const colors = useColors();
  return (
    <View style={styles.box} testID="account-info">
      {isUser && email ? (
        <Text style={[TextStyles.textViewRegular16, styles.center, { color: colors.textStrong }]}>
          {`${tr('signed_in_as')}: `}
          {/* An address reads left to right in both languages. */}
          <Text testID="account-email" style={{ writingDirection: 'ltr' }}>
            {email}
          </Text>
        </Text>
      ) : null}
      {appConfig.appVersion ? (
        <Text
          style={[TextStyles.textViewRegular14, styles.center, { color: colors.text }]}
          testID="app-version"
        >
          {`${tr('app_version')} ${appConfig.appVersion}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 16, gap: 4 },
  center: { textAlign: 'center' },
});
