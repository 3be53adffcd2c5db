// The first screen of a visitor without a session: the app in one line, the language, and the way in.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h } from '@/core/constant/dimenssions/screenutil';
import { AppImages } from '@/core/constant/images';
import { TextStyles } from '@/core/constant/values/text_styles';
import { pageIntroAt, removePageIntro, takePageIntroTap } from '@/core/platform/page_intro';
import { currentLanguage, setLanguage, tr, useLanguage } from '@/core/services/language';
import { log } from '@/core/util/log';
import { appNavigator, dioHelper } from '@/core/util/sl';
import { AppImage } from '@/core/widgets/app_image';
import { writingDirectionStyle } from '@/core/widgets/direction';
import { MainButton } from '@/core/widgets/main_button';
import { ChangeLanguageContainer } from '../widgets/change_lang_container';
import { useColors } from '@/core/theme/use_colors';

/**
 * A listener gets no value; it is only told that something changed and reads the flag itself.
 */
type Listener = () => void;

/**
 * The intro's language choice. The sheet is a route of its own, so the flag lives here
 * rather than in the intro's view: taps on the tiles survive a dismissed sheet.
 */
class IntroLanguageChoice {
  /**
   * Starts as Arabic until the intro's effect sets it from the language in use.
   */
  private arabic = true;
  /**
   * A set holds the same function once, so subscribing it twice still gives one call per change.
   */
  private readonly listeners = new Set<Listener>();

  get isArabic(): boolean {
    return this.arabic;
  }

  /**
   * An equal value returns early and wakes nobody. Otherwise the new value is stored before the
   * listeners run, so a listener that reads isArabic sees it.
   */
  set isArabic(value: boolean) {
    if (value === this.arabic) return;
    this.arabic = value;
    // Runs over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change this round.
    for (const l of [...this.listeners]) l();
  }

  /**
   * An arrow function in a field keeps its `this` when handed over bare to useSyncExternalStore.
   * It is also the same function on each render, so React does not subscribe anew each time.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/**
 * The one instance shared by the intro, which resets the flag, and the sheet, which shows and
 * changes it.
 */
export const introLanguageChoice = new IntroLanguageChoice();

export function IntroScreen() {
  const language = useLanguage();
  const insets = useSafeAreaInsets();
  const colors = useColors();
  // Where the web page drew this intro itself, its logo has risen there: it stays in place here.
  const [pageDrewIt] = useState(() => pageIntroAt() !== null);
  // 1 is the resting place, with full opacity and no offset, so a logo that has already risen is
  // drawn there from the first frame. 0 is the start of the rise.
  const [rise] = useState(() => new Animated.Value(pageDrewIt ? 1 : 0));

  // Both dependencies come from useState without a setter, so they keep their identity and the
  // effect does not run again on a later render or a language change. A second run would reset the
  // choice made in the sheet.
  useEffect(() => {
    // The flag is true until the timer fires, then follows the language in use: with 'en' it goes
    // from true to false. The clean-up cancels the timer, so a screen that has gone no longer
    // writes to the shared flag.
    introLanguageChoice.isArabic = true;
    const task = setTimeout(() => {
      introLanguageChoice.isArabic = currentLanguage() === 'ar';
      log(`locale${currentLanguage()}nnnnnnnnnnnn`);
    }, 0);
    // Without the page's drawing the logo fades in and rises for one second. The native driver can
    // run this because only opacity and transform depend on the value.
    if (!pageDrewIt)
      Animated.timing(rise, { toValue: 1, duration: 1000, useNativeDriver: true }).start();
    // A tap on one of the page's buttons, made before this screen took over, is carried out.
    const tap = takePageIntroTap();
    // 'start' leads to the login, and any other tap that was kept opens the language sheet. The
    // page's intro is removed after this, while pageDrewIt was already read during the first
    // render.
    if (tap) void appNavigator().push(tap === 'start' ? 'LoginScreen' : 'IntroLanguageSheet');
    removePageIntro();
    return () => clearTimeout(task);
  }, [rise, pageDrewIt]);

  // The offset shrinks as the value grows: 0 gives 250 below the resting place, 0.5 gives 125 and
  // 1 gives 0.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [250, 0] });

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="intro-screen">
      <AppImage
        source={AppImages.background}
        contentFit="cover"
        style={[StyleSheet.absoluteFill, { opacity: colors.artOpacity }]}
      />
      <View style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={{ height: h(50) }} />
        <View style={styles.topRow}>
          <Animated.View style={{ opacity: rise, transform: [{ translateY }] }}>
            <AppImage
              source={colors.dark ? AppImages.logoDark : AppImages.logo}
              width={147}
              height={62}
              accessibilityLabel="Velmora"
            />
          </Animated.View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('change_language')}
            testID="intro-language-button"
            hitSlop={10}
            onPress={() => void appNavigator().push('IntroLanguageSheet')}
          >
            <AppImage
              source={AppImages.lang}
              width={36}
              height={36}
              tintColor={colors.textStrong}
            />
          </Pressable>
        </View>
        <Text
          style={[
            TextStyles.textViewRegular20,
            styles.intro,
            { color: colors.textStrong },
            writingDirectionStyle(language),
          ]}
        >
          {tr('intro')}
        </Text>
        <View style={{ height: h(15) }} />
        <AppImage source={AppImages.intro} contentFit="contain" style={styles.picture} />
        <View style={{ height: h(15) }} />
        <MainButton text={tr('start')} onPressed={() => void appNavigator().push('LoginScreen')} />
        <View style={{ height: h(50) }} />
      </View>
    </View>
  );
}

/** The bottom sheet of the intro's language button. */
export function IntroLanguageSheet() {
  // The snapshot is a plain boolean, so React compares it by value and draws the sheet again only
  // when the choice really flips.
  const isArabic = useSyncExternalStore(
    introLanguageChoice.subscribe,
    () => introLanguageChoice.isArabic,
  );
  const colors = useColors();
  // The two tiles are called with opposite values, so exactly one is filled with the brand colour.
  const tile = (selected: boolean) =>
    selected
      ? { backgroundColor: colors.brand, textColor: colors.onBrand }
      : { backgroundColor: colors.background, textColor: colors.brandText };

  // Taps on the tiles change only the flag; the language itself changes here. The flag is read at
  // the press, so false gives 'en'. Saving is not awaited: a failure is logged, while the request
  // headers are updated and the sheet closes all the same.
  const done = () => {
    const code = introLanguageChoice.isArabic ? 'ar' : 'en';
    setLanguage(code).catch((error: unknown) => log('the language could not be saved', error));
    dioHelper().updateLocalInHeaders(code);
    appNavigator().pop();
  };

  return (
    <View
      style={[styles.sheet, { backgroundColor: colors.background }]}
      testID="intro-language-sheet"
    >
      <View style={{ height: 60 }} />
      <View style={styles.tiles}>
        <Pressable
          accessibilityRole="radio"
          aria-checked={isArabic}
          onPress={() => (introLanguageChoice.isArabic = true)}
        >
          <ChangeLanguageContainer
            icon={AppImages.arIcon}
            label={tr('arabic')}
            {...tile(isArabic)}
          />
        </Pressable>
        <View style={{ width: 20 }} />
        <Pressable
          accessibilityRole="radio"
          aria-checked={!isArabic}
          onPress={() => (introLanguageChoice.isArabic = false)}
        >
          <ChangeLanguageContainer
            icon={AppImages.enIcon}
            label={tr('english')}
            {...tile(!isArabic)}
          />
        </Pressable>
      </View>
      <View style={{ height: 60 }} />
      <MainButton text={tr('done')} onPressed={done} />
    </View>
  );
}

/**
 * The picture takes the height that the fixed gaps, the text and the button leave over, so it is
 * the part that shrinks on a low screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 23 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  intro: { marginVertical: 30 },
  picture: { flex: 1, width: '100%' },
  sheet: {
    height: 350,
    width: '100%',
    paddingHorizontal: 25,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  tiles: { flexDirection: 'row', justifyContent: 'center' },
});
