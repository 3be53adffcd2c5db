import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/constant/values/colors';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr } from '@/core/services/language';

export function NoData() {
  return (
    <View style={styles.box}>
      <Text style={[TextStyles.textViewRegular18, styles.text]}>{tr('no_data')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.dark, textAlign: 'center' },
});
