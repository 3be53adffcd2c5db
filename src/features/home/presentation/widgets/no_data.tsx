import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '@/core/constant/values/text_styles';
import { tr } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';

export function NoData() {
  const colors = useColors();
  return (
    <View style={styles.box}>
      <Text style={[TextStyles.textViewRegular18, styles.text, { color: colors.textStrong }]}>
        {tr('no_data')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
