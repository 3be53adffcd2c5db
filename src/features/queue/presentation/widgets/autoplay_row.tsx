// The settings row of "Autoplay next article": a switch, on unless the reader turned it off.
import React, { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { h, w } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { sl } from '@/core/util/sl';
import { MoreIconTile } from '@/features/settings/presentation/widgets/more_sidget';
import { useValue } from '@/features/sound/utils/notifiers/use_value';
import { AutoplaySetting } from '../../data/autoplay_setting';

/** react-native-web draws the thumb of a switch that is on in a colour of its own. */
const webThumb = (color: string) => ({ activeThumbColor: color }) as object;

export function AutoplayRow() {
  useLanguage();
  const colors = useColors();
  // Looked up once per mount through the initializer function, so later renders keep the same
  // setting object and the same enabled value to listen to.
  const [setting] = useState(() => sl.get(AutoplaySetting));
  // The switch has no state of its own. A tap calls setting.set, and the thumb's position follows
  // enabled, so a change made elsewhere to the same setting shows here too.
  const on = useValue(setting.enabled);
  // The title and hint are given to the switch again as its accessibility texts, because it is a
  // sibling of the visible ones and would otherwise be announced without a name. The web thumb
  // colour is spread in as a plain object, since the Switch props have no type for it. Outside
  // dark mode the tile gets no tint.
  return (
    <View
      style={[
        styles.row,
        { marginVertical: h(5), padding: w(8), backgroundColor: colors.background },
      ]}
    >
      <MoreIconTile
        icon={AppImages.queue}
        iconHeight={w(24)}
        tint={colors.dark ? colors.textStrong : undefined}
      />
      <View style={[styles.texts, { marginStart: w(15) }]}>
        <Text
          style={[TextStyles.textViewRegular20, { color: colors.textStrong }]}
          numberOfLines={1}
          nativeID="autoplay-label"
        >
          {tr('autoplay_next')}
        </Text>
        <Text style={[TextStyles.textViewRegular14, { color: colors.textMuted }]}>
          {tr('autoplay_next_hint')}
        </Text>
      </View>
      <Switch
        value={on}
        onValueChange={(value) => void setting.set(value)}
        accessibilityLabel={tr('autoplay_next')}
        accessibilityHint={tr('autoplay_next_hint')}
        trackColor={{ true: colors.brand, false: colors.border }}
        thumbColor={colors.onBrand}
        {...webThumb(colors.onBrand)}
        testID="more-autoplay"
      />
    </View>
  );
}

/**
 * The texts take the remaining width, so a long translated hint wraps instead of pushing the
 * switch off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginEnd: 10 },
});
