/*
 * Centres a single text for a list that came back without items: the general no-data wording, or,
 * when a search keyword is given, the no-results wording followed by that keyword in guillemets.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/core/constant/values/text_styles';
import { tr } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';

/** An empty answer: "Nothing here yet", or for a search that found nothing, which search. */
export function NoData({ keyword = '' }: { keyword?: string }) {
  const colors = useColors();
  // An omitted keyword takes the empty default, which is falsy, so it reads as no search.
  const text = keyword ? `${tr('no_results_for')} «${keyword}»` : tr('no_data');
  return (
    <View style={styles.box}>
      <Text style={[TextStyles.textViewRegular18, styles.text, { color: colors.textStrong }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
