// The reader's text size: a title row with the size picture, and the dialog of three circles.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { r } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage } from '@/core/services/language';
import { appNavigator } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { GetArticlesCubit } from '../cubit/get_articles/get_articles_cubit';
import { useColors } from '@/core/theme/use_colors';

export const FONT_SIZES = [
  { key: 'big', factor: 3.0, radius: 60 },
  { key: 'medium', factor: 2.0, radius: 30 },
  { key: 'small', factor: 1.0, radius: 15 },
] as const;

export function ChooseFontSizeWidget() {
  useLanguage();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <Text style={[TextStyles.textViewBold18, { color: colors.textStrong }]}>
        {tr('article_content')}
      </Text>
      <Pressable
        onPress={() => void appNavigator().push('FontSizeDialog')}
        accessibilityRole="button"
        accessibilityLabel={tr('font_size')}
        testID="font-size-button"
        hitSlop={8}
      >
        <AppImage source={AppImages.text} width={28} height={28} tintColor={colors.textStrong} />
      </Pressable>
    </View>
  );
}

function Circle({
  size,
  selected,
  onPress,
}: {
  size: (typeof FONT_SIZES)[number];
  selected: boolean;
  onPress: () => void;
}) {
  const diameter = r(size.radius * 2);
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={tr(size.key)}
      aria-checked={selected}
      testID={`font-size-${size.key}`}
      style={styles.circlePart}
    >
      <View
        style={[
          styles.circle,
          { maxWidth: diameter, backgroundColor: selected ? colors.brand : colors.border },
        ]}
      />
    </Pressable>
  );
}

// Writing the shared holder's factor is its own command: it closes the dialog and redraws.
function writeTextScaleFactor(cubit: GetArticlesCubit, value: number): void {
  cubit.textScaleFactor = value;
}

/** The dialog: writing the factor to the shared holder closes it and redraws the body. */
export function FontSizeDialog() {
  useLanguage();
  const cubit = useBloc(GetArticlesCubit);
  const colors = useColors();
  const brown = { color: colors.brandText };
  const [factor, setFactor] = useState(() => cubit.textScaleFactor);
  const choose = (value: number) => {
    setFactor(value);
    writeTextScaleFactor(cubit, value);
  };
  const [big, medium, small] = FONT_SIZES;
  return (
    <View style={[styles.dialog, { backgroundColor: colors.background }]} testID="font-size-dialog">
      <Text style={[TextStyles.textViewBold20, { color: colors.textStrong }]}>
        {tr('font_size')}
      </Text>
      <View style={styles.circles}>
        <View style={{ flex: 4 }}>
          <Circle size={big} selected={factor === big.factor} onPress={() => choose(big.factor)} />
        </View>
        <View style={[styles.line, { flex: 8, backgroundColor: colors.brandText }]} />
        <View style={{ flex: 3 }}>
          <Circle
            size={medium}
            selected={factor === medium.factor}
            onPress={() => choose(medium.factor)}
          />
        </View>
        <View style={[styles.line, { flex: 8, backgroundColor: colors.brandText }]} />
        <View style={{ flex: 2 }}>
          <Circle
            size={small}
            selected={factor === small.factor}
            onPress={() => choose(small.factor)}
          />
        </View>
      </View>
      <View style={styles.row}>
        <Text style={[TextStyles.textViewBold24, brown]}>{tr('big')}</Text>
        <Text style={[TextStyles.textViewBold20, brown]}>{tr('medium')}</Text>
        <Text style={[TextStyles.textViewBold14, brown]}>{tr('small')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dialog: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    borderRadius: 15,
    padding: 20,
    gap: 16,
  },
  circles: { flexDirection: 'row', alignItems: 'center' },
  circlePart: { alignItems: 'center', justifyContent: 'center' },
  circle: { width: '100%', aspectRatio: 1, borderRadius: 9999 },
  line: { height: 3 },
});
