// A yes-or-no question of the library (clear the history, take over a guest's library). The
// route closes with true for yes, false or nothing otherwise.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, w } from '@/core/constant/dimenssions/screenutil';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr, useLanguage, type TranslationKey } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { appNavigator } from '@/core/util/sl';
import { MainButton } from '@/core/widgets/main_button';

/**
 * Holds translation keys, not finished text: the sheet passes them to tr() as it renders, so
 * callers must not translate them first.
 */
export interface LibraryQuestionParams {
  message: TranslationKey;
  yes: TranslationKey;
  no: TranslationKey;
}

/**
 * Does nothing about the answer itself. Each button only pops the route with a boolean, and the
 * caller waiting on the push decides what follows.
 */
export function LibraryQuestionSheet({ params }: { params: LibraryQuestionParams }) {
  useLanguage();
  const colors = useColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.background }]} testID="library-question">
      <Text style={[TextStyles.textViewBold18, styles.message, { color: colors.text }]}>
        {tr(params.message)}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <MainButton text={tr(params.yes)} onPressed={() => appNavigator().pop(true)} />
        </View>
        <View style={{ width: w(20) }} />
        <View style={styles.button}>
          <MainButton text={tr(params.no)} onPressed={() => appNavigator().pop(false)} />
        </View>
      </View>
    </View>
  );
}

/** Asks and answers true only for an explicit yes. */
export async function askLibraryQuestion(params: LibraryQuestionParams): Promise<boolean> {
  // Comparing with true folds the other outcomes into a no: pop(false) gives false, and a route
  // closed without a value gives undefined, which is not true either.
  return (await appNavigator().push('LibraryQuestionSheet', params)) === true;
}

/**
 * Built once when the module loads, so the h() and w() sizes here are fixed from then on, while
 * the w(20) spacer is worked out on each render.
 */
const styles = StyleSheet.create({
  card: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: h(40),
    paddingBottom: h(30),
  },
  message: { textAlign: 'center', marginBottom: h(30), marginHorizontal: w(30) },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, height: 53, justifyContent: 'center' },
});
