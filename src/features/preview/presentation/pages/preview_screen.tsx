// An article as a reader will see it, before it is published: the Studio frames this page. Its
// address carries the language and the theme to show it in, for this page only: the reader's
// saved choices stay as they are.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/core/constant/values/text_styles';
import { showLanguage, tr, useLanguage } from '@/core/services/language';
import { showThemeMode } from '@/core/theme/theme_mode';
import { useColors } from '@/core/theme/use_colors';
import { dioHelper, sl } from '@/core/util/sl';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { Loading } from '@/core/widgets/loading';
import { lazyScreen } from '@/core/widgets/lazy_screen';
import type { Article } from '@/features/home/data/models/article';
import { loadSoundScreens } from '@/features/sound/load_sound_screens';
import { PreviewUseCase } from '../../domain/preview_usecase';
import { PreviewCubit, PreviewError, PreviewSuccess } from '../cubit/preview_cubit';

export interface PreviewParams {
  token: string;
  lang?: 'ar' | 'en';
  theme?: 'light' | 'dark';
}

/** The article page itself, the one readers open. */
const ReaderArticle = lazyScreen(loadSoundScreens, 'ArticleScreen');

export function PreviewScreen({
  params,
  ArticleView = ReaderArticle,
}: {
  params: PreviewParams;
  /** The page that shows the article (tests give a small one). */
  ArticleView?: React.ComponentType<{ params: { article: Article } }>;
}) {
  useLanguage();
  const colors = useColors();
  const [cubit] = useState(() => new PreviewCubit(sl.get(PreviewUseCase)));
  const state = useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );

  useEffect(() => {
    const { lang, theme, token } = params;
    void (async () => {
      if (theme) showThemeMode(theme);
      if (lang) {
        await showLanguage(lang);
        dioHelper().updateLocalInHeaders(lang);
      }
      await cubit.fGetPreview(token);
    })();
    return () => void cubit.close();
    // The page shows the preview its address named when it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (state instanceof PreviewSuccess) return <ArticleView params={{ article: state.data }} />;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="preview-screen">
      <AppTopBar title={tr('preview_title')} centerTitle />
      <View style={styles.body}>
        {state instanceof PreviewError ? (
          <Text
            style={[TextStyles.textViewRegular18, styles.message, { color: colors.text }]}
            accessibilityRole="alert"
            testID="preview-message"
          >
            {state.message}
          </Text>
        ) : (
          <Loading />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 25, justifyContent: 'center', alignItems: 'center' },
  message: { textAlign: 'center' },
});
