// One centred, tappable line: a plain lead-in followed by the link words in the accent colour.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TextStyles } from '@/core/constant/values/text_styles';
import { linkPressProps } from '@/core/platform/link_press';
import { useColors } from '@/core/theme/use_colors';

export function TextLink({
  lead,
  link,
  href,
  onPress,
  testID,
}: {
  lead: string;
  link: string;
  /** The app address the link opens. */
  href?: string;
  onPress: () => void;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="link"
      {...linkPressProps(href, onPress)}
      testID={testID}
      style={styles.row}
    >
      <Text style={[TextStyles.textViewRegular16, { color: colors.textStrong }]}>{lead} </Text>
      <Text style={[TextStyles.textViewBold16, { color: colors.brandText }]}>{link}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});
