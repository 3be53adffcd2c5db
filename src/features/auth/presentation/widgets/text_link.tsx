// One centred, tappable line: a plain lead-in followed by the link words in the accent colour.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/constant/values/colors';
import { TextStyles } from '@/core/constant/values/text_styles';

export function TextLink({
  lead,
  link,
  onPress,
  testID,
}: {
  lead: string;
  link: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} testID={testID} style={styles.row}>
      <Text style={[TextStyles.textViewRegular16, styles.lead]}>{lead} </Text>
      <Text style={[TextStyles.textViewBold16, styles.link]}>{link}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  lead: { color: AppColors.dark },
  link: { color: AppColors.brown },
});
