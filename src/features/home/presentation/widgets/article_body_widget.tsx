// The article's body as plain text, at the reader's chosen size and line spacing. It is as tall
// as its text: the page around it scrolls.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { sp } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { useColors } from '@/core/theme/use_colors';
import { ReadingSettingsCubit } from '../cubit/reading_settings/reading_settings_cubit';
import { ChooseFontSizeWidget } from './choose_font_size_widget';

export function ArticleBodyWidget({ content }: { content: string }) {
  const settings = useBlocState(ReadingSettingsCubit);
  const colors = useColors();
  const fontSize = sp(settings.textSize);
  return (
    <View style={[styles.card, { backgroundColor: colors.background, borderColor: colors.accent }]}>
      <ChooseFontSizeWidget />
      <View style={styles.gap} />
      <Text
        style={[
          TextStyles.textViewRegular16,
          styles.text,
          {
            color: colors.textStrong,
            fontSize,
            lineHeight: fontSize * settings.lineSpacing,
            // About 70 characters a line at most, however wide the window.
            maxWidth: fontSize * 35,
          },
        ]}
        testID="article-body"
        selectable
      >
        {content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 15,
  },
  gap: { height: 10 },
  text: { width: '100%', alignSelf: 'center' },
});
