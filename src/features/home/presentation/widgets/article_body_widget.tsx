// The article's body as plain text, at the reader's chosen size.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/constant/values/colors';
import { TextStyles } from '@/core/constant/values/text_styles';
import { GetArticlesCubit } from '../cubit/get_articles/get_articles_cubit';
import { ChooseFontSizeWidget } from './choose_font_size_widget';

export function ArticleBodyWidget({ content }: { content: string }) {
  const cubit = useBloc(GetArticlesCubit);
  // Every state of the holder redraws the body with the factor of that moment.
  useBlocState(GetArticlesCubit);
  const base = TextStyles.textViewRegular16;
  const fontSize = (base.fontSize ?? 16) * cubit.textScaleFactor;
  return (
    <View style={styles.card}>
      <ChooseFontSizeWidget />
      <View style={styles.gap} />
      <ScrollView style={styles.scroll}>
        <Text
          style={[
            base,
            styles.text,
            // About 70 characters a line at most, however wide the window.
            { fontSize, lineHeight: fontSize * 1.6, maxWidth: fontSize * 35 },
          ]}
          testID="article-body"
        >
          {content}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.beige,
    borderRadius: 10,
    padding: 15,
  },
  gap: { height: 10 },
  scroll: { flex: 1 },
  text: { color: AppColors.dark, width: '100%', alignSelf: 'center' },
});
