// The language page: pick a tile, then the button switches the app and reloads the catalogue.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { AppImages } from '@/core/constant/images';
import {
  currentLanguage,
  setLanguage,
  tr,
  useLanguage,
  type TranslationKey,
} from '@/core/services/language';
import { log } from '@/core/util/log';
import { appNavigator, dioHelper } from '@/core/util/sl';
import { Loading } from '@/core/widgets/loading';
import { MainButton } from '@/core/widgets/main_button';
import { HomeCubit } from '@/features/home/presentation/cubit/home/home_cubit';
import { ChangeLanguageContainer } from '@/features/home/presentation/widgets/change_lang_container';
import { InfoPageScaffold } from '../widgets/static_page_frame';
import { useColors } from '@/core/theme/use_colors';

/**
 * Holds no choice of its own: the page passes `selected` in and changes it through `onTap`. The
 * test ID is built from the untranslated key, so it stays `lang-english` whichever language is
 * shown.
 */
function LanguageTile({
  selected,
  icon,
  labelKey,
  onTap,
}: {
  selected: boolean;
  icon: number;
  labelKey: TranslationKey;
  onTap: () => void;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={tr(labelKey)}
      testID={`lang-${labelKey}`}
      onPress={onTap}
    >
      <ChangeLanguageContainer
        icon={icon}
        label={tr(labelKey)}
        backgroundColor={selected ? colors.brand : colors.background}
        textColor={selected ? colors.onBrand : colors.brandText}
      />
    </Pressable>
  );
}

export function ChangeLangScreen({ params }: { params: { isArabic: boolean } }) {
  useLanguage();
  // The page's own choice starts from the language it was opened with.
  const [isArabic, setIsArabic] = useState(params.isArabic);
  // While true, the spinner stands in the button's place, so a second press cannot start another
  // switch during the first.
  const [switching, setSwitching] = useState(false);
  const homeCubit = useBloc(HomeCubit);
  // The reload may outlast the page (the reader went back): then nothing is left to close.
  const open = useRef(true);
  // Setting the flag again in the effect matters when React runs the effect, its cleanup and the
  // effect once more on the same component, as Strict Mode does in development. The flag would
  // otherwise stay false and the page would never close.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The order counts: the language and the request header are changed before the home fetch
  // starts. A throw in any of the three steps is logged and the code after the catch still runs,
  // so the page closes instead of staying on the spinner.
  const change = async () => {
    const code = isArabic ? 'ar' : 'en';
    setSwitching(true);
    try {
      await setLanguage(code);
      dioHelper().updateLocalInHeaders(code);
      // The immediate fetch, so the page closes once the categories are there in the new language.
      await homeCubit.fGetHomeFirst();
    } catch (error) {
      log('language switch failed:', error);
    }
    // After the reader has gone back, a pop would take away whatever page is on top by then.
    if (open.current) {
      setSwitching(false);
      appNavigator().pop();
    }
    log(currentLanguage());
  };

  return (
    <InfoPageScaffold
      titleKey="language"
      body={
        <View style={styles.column}>
          <View style={[styles.tiles, { flex: 2 }]}>
            <LanguageTile
              selected={isArabic}
              icon={AppImages.arIcon}
              labelKey="arabic"
              onTap={() => setIsArabic(true)}
            />
            <View style={{ width: 20 }} />
            <LanguageTile
              selected={!isArabic}
              icon={AppImages.enIcon}
              labelKey="english"
              onTap={() => setIsArabic(false)}
            />
          </View>
          <View style={{ flex: 2 }} />
          <View style={styles.button}>
            {switching ? (
              <Loading />
            ) : (
              <MainButton
                text={tr('change_language')}
                onPressed={() => void change()}
                testID="change-language"
              />
            )}
          </View>
          <View style={{ flex: 3 }} />
        </View>
      }
    />
  );
}

/**
 * The button's 53 points are fixed and the flex parts 2, 2 and 3 share the rest: of 753 points,
 * 700 remain and become 200, 200 and 300. Swapping the button for the spinner therefore moves
 * nothing.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  tiles: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { height: 53, justifyContent: 'center' },
});
