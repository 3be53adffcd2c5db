// An address that names no page of the app: says so, and leads home.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { MainButton } from '@/core/widgets/main_button';

/**
 * The params are accepted because the route may carry the path that was asked for, but nothing
 * here reads them, so the page looks the same for any address.
 */
export function NotFoundScreen(_props: { params?: { path: string } }) {
  // The returned language is not needed here. The texts come from tr() while rendering, so they
  // change only when this component renders again.
  useLanguage();
  const colors = useColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="not-found-screen">
      <AppTopBar title={tr('page_not_found')} centerTitle />
      <View style={styles.body}>
        <Text style={[TextStyles.textViewRegular18, styles.message, { color: colors.text }]}>
          {tr('page_not_found_hint')}
        </Text>
        <MainButton
          text={tr('back_to_home')}
          onPressed={() => void appNavigator().pushReplacement()}
          testID="not-found-home"
        />
      </View>
    </View>
  );
}

/**
 * The body fills the space below the top bar and centres the hint and the button in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 25, gap: 20, justifyContent: 'center', alignItems: 'center' },
  message: { textAlign: 'center' },
});
