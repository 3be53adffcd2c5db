// The article's body as plain text, at the reader's chosen size.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { TextStyles } from '@/core/constant/values/text_styles';
import { GetArticlesCubit } from '../cubit/get_articles/get_articles_cubit';
import { ChooseFontSizeWidget } from './choose_font_size_widget';
import { useColors } from '@/core/theme/use_colors';

export function ArticleBodyWidget({ content }: { content: string }) {
  const cubit = useBloc(GetArticlesCubit);
  const colors = useColors();
  // Every state of the holder redraws the body with the factor of that moment.
  useBlocState(GetArticlesCubit);
  const base = TextStyles.textViewRegular16;
  const fontSize = (base.fontSize ?? 16) * cubit.textScaleFactor;
  return (
    <View style={[styles.card, { backgroundColor: colors.background, borderColor: colors.accent }]}>
      <ChooseFontSizeWidget />
      <View style={styles.gap} />
      <ScrollView style={styles.scroll}>
        <Text
          style={[
            base,
            styles.text,
            // About 70 characters a line at most, however wide the window.
            {
              color: colors.textStrong,
              fontSize,
              lineHeight: fontSize * 1.6,
              maxWidth: fontSize * 35,
            },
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
    borderWidth: 1,
    borderRadius: 10,
    padding: 15,
  },
  gap: { height: 10 },
  scroll: { flex: 1 },
  text: { width: '100%', alignSelf: 'center' },
});
