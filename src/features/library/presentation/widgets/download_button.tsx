// The reader's download button: download, the progress with a tap to cancel, then a mark that
// leads to the Downloads page.
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { showErorrToast, showSucessToast } from '@/core/widgets/toasts';
import type { Article } from '@/features/home/data/models/article';
import { DownloadsCubit } from '../cubit/downloads_cubit';

/**
 * Draws one of two buttons from the cubit's state. An entry for this article in `active` gives the
 * progress button, where a press cancels. Without one, a single button either starts the download
 * or opens the Downloads page, depending on `isDownloaded`.
 */
export function DownloadButton({
  article,
  style,
}: {
  article: Article;
  style?: StyleProp<ViewStyle>;
}) {
  useLanguage();
  const colors = useColors();
  const cubit = useBloc(DownloadsCubit);
  const state = useBlocState(DownloadsCubit);
  // `void` makes the effect return undefined, since React would take a returned value for a
  // cleanup function. It runs on mount and again only if the cubit instance changes.
  useEffect(() => void cubit.load(), [cubit]);

  // A fraction while a download runs, so 0.426 reads as 43%. Zero is a real value here, the start
  // of a download, which is why the check below compares with undefined and not for truth.
  const progress = state.active[article.id];
  const start = async () => {
    // Settles when the download ends. An outcome other than 'done' or 'failed' passes without a
    // toast.
    const outcome = await cubit.download(article);
    // At the foot: at the top it would hide the reader's title and its buttons.
    if (outcome === 'done') showSucessToast(tr('download_done'), { at: 'bottom' });
    else if (outcome === 'failed') showErorrToast(tr('download_failed'), { at: 'bottom' });
  };

  if (progress !== undefined) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tr('cancel_download')} (${Math.round(progress * 100)}%)`}
        testID={`download-cancel-${article.id}`}
        hitSlop={8}
        onPress={() => cubit.cancel(article.id)}
        style={[style, styles.progress]}
      >
        <Text style={[TextStyles.textViewBold14, { color: colors.brandText }]}>
          {`${Math.round(progress * 100)}%`}
        </Text>
        <AppImage source={AppImages.close} width={16} height={16} tintColor={colors.brandText} />
      </Pressable>
    );
  }
  // Reached only without a progress entry, so a running download takes precedence over the
  // downloaded mark.
  const downloaded = state.isDownloaded(article.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(downloaded ? 'downloaded' : 'download')}
      testID={`download-${article.id}`}
      hitSlop={8}
      onPress={() => (downloaded ? void appNavigator().push('DownloadsScreen') : void start())}
      style={style}
    >
      <AppImage
        source={downloaded ? AppImages.downloaded : AppImages.download}
        width={24}
        height={24}
        tintColor={colors.brandText}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
