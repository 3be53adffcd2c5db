// The share sheet: each store link with a share and a copy button.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/core/config';
import { h, w } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { clipboard } from '@/core/platform/clipboard';
import { shareSheet } from '@/core/platform/share';
import { tr, useLanguage, type TranslationKey } from '@/core/services/language';
import { useTextController } from '@/core/widgets/text_controller';
import { AppImage } from '@/core/widgets/app_image';
import { GenericTextField } from '@/core/widgets/generic_text_field';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import { useColors } from '@/core/theme/use_colors';

/** Puts the text on the clipboard and says so. */
export async function copyToClipboard(text: string): Promise<void> {
  // The toast waits for the clipboard's answer, so success is announced only after the write is
  // reported as done.
  if (await clipboard().setString(text)) showSucessToast(tr('copied_to_clipboard'));
  else showErorrToast(tr('error_please_try_again'));
}

/** Opens the system share sheet with the link. */
export async function shareApp(link: string, title: string): Promise<void> {
  // The three parts differ in origin: the title is the store's label from the caller, the message
  // is a translated text, and the link travels separately as the url.
  const outcome = await shareSheet().share({ title, message: tr('share_velmora'), url: link });
  // Sharing can end as a copy, which gets the same toast as the copy button. An outcome other than
  // 'copied' or 'failed' ends without a toast.
  if (outcome === 'copied') showSucessToast(tr('copied_to_clipboard'));
  else if (outcome === 'failed') showErorrToast(tr('error_please_try_again'));
}

/** Two overlapping pages, the usual copy symbol. */
function CopySymbol() {
  const colors = useColors();
  // Both pages share this outline. The front one is also filled with the sheet's brand colour,
  // which hides the part of the back page under it; without the fill the two outlines would cross.
  // In the 22 by 22 box a 15 by 17 page leaves 7 and 5, so the front page sits 7 to the right and
  // 5 down.
  const page = [styles.copyPage, { borderColor: colors.onBrand }];
  return (
    <View style={styles.copy}>
      <View style={[page, styles.copyBack]} />
      <View style={[page, styles.copyFront, { backgroundColor: colors.brand }]} />
    </View>
  );
}

/**
 * The link serves three places: the share button, the copy button and a read-only field that
 * displays it.
 */
function StoreLinkBlock({
  labelKey,
  link,
  id,
}: {
  /**
   * A key and not a finished text, so the label is translated on each render in the language of
   * that moment.
   */
  labelKey: TranslationKey;
  link: string;
  /**
   * Ends the test IDs of both buttons: 'android' gives share-android and copy-android, so it has
   * to differ between blocks.
   */
  id: string;
}) {
  // The controller only feeds the disabled field. The buttons take the link directly and don't
  // read it back from the field.
  const controller = useTextController(link);
  // Besides being the heading, the label closes both buttons' accessibility labels, so a screen
  // reader can tell one store's share button from the other's.
  const label = tr(labelKey);
  const colors = useColors();
  return (
    <View>
      <Text style={[TextStyles.textViewSemiBold16, { color: colors.onBrand }]}>{label}</Text>
      <View style={{ height: h(6) }} />
      <View style={styles.row}>
        <View style={{ width: w(6) }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('share_app')} ${label}`}
          testID={`share-${id}`}
          onPress={() => void shareApp(link, label)}
          style={styles.iconButton}
        >
          <AppImage source={AppImages.share} width={22} height={22} tintColor={colors.onBrand} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('copy_link')} ${label}`}
          testID={`copy-${id}`}
          onPress={() => void copyToClipboard(link)}
          style={styles.iconButton}
        >
          <CopySymbol />
        </Pressable>
        <View style={styles.field}>
          <GenericTextField
            controller={controller}
            hintText=""
            label={label}
            enabled={false}
            maxLines={1}
          />
        </View>
      </View>
    </View>
  );
}

export function ShareAppSheet() {
  // StoreLinkBlock calls tr() without following the language itself, so a language change reaches
  // its labels through the redraw of this component.
  useLanguage();
  const colors = useColors();
  return (
    <View style={[styles.sheet, { backgroundColor: colors.brand }]} testID="share-app-sheet">
      <View style={{ height: h(20) }} />
      <StoreLinkBlock labelKey="Android_link" link={appConfig.androidLink} id="android" />
      <View style={{ height: h(12) }} />
      <StoreLinkBlock labelKey="ios_link" link={appConfig.iosLink} id="ios" />
      <View style={{ height: h(70) }} />
    </View>
  );
}

/**
 * The sheet pins itself to the bottom edge because its route is shown as a dialog. All four of its
 * corners are rounded, unlike those of the logout and theme sheets.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 16,
    padding: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { paddingHorizontal: 5, paddingVertical: 15 },
  field: { flex: 1 },
  copy: { width: 22, height: 22 },
  copyPage: {
    position: 'absolute',
    width: 15,
    height: 17,
    borderWidth: 2,
    borderRadius: 3,
  },
  copyBack: { top: 0, left: 0 },
  copyFront: { bottom: 0, right: 0 },
});
