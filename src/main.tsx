// Entry point: start-up in order, then the application frame and its root view.
import { useIsFocused } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import React, { useEffect, useRef } from 'react';
import {
  AppState,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { addressGate } from './app_linking';
import { AppStack } from './app_stack';
import { Bloc, MultiBlocProvider, useBloc, useBlocState } from './core/bloc';
import { useScreenUtil } from './core/constant/dimenssions/screenutil';
import { useAppFonts } from './core/constant/fonts';
import { SizeConfig } from './core/constant/values/size_config';
import { exitApp, onBackPress } from './core/platform/back_button';
import { markStarted } from './core/platform/first_paint';
import { removePageIntro } from './core/platform/page_intro';
import { BlocObserverService } from './core/services/bloc_observer_service';
import {
  currentLanguage,
  deviceLanguage,
  initLanguage,
  setLanguage,
  tr,
  useLanguage,
} from './core/services/language';
import { initThemeMode } from './core/theme/theme_mode';
import { useThemeChrome } from './core/theme/theme_chrome';
import { useColors } from './core/theme/use_colors';
import { log } from './core/util/log';
import { appNavigator, dioHelper, sl } from './core/util/sl';
import { applyDocumentDirection, dirProps, rtlStyle } from './core/widgets/direction';
import { ErrorBoundary } from './core/widgets/error_boundary';
import { showToast, ToastHost } from './core/widgets/toasts';
import { LoginScreen } from './features/auth/presentation/pages/login_screen';
import { authBlocs } from './features/auth/presentation/auth_blocs';
import { AutoLoginCubit } from './features/home/presentation/cubit/auto_login/auto_login_cubit';
import {
  AutoLoginGuest,
  AutoLoginHasUser,
  AutoLoginNoUser,
  AutoLoginSeenIntro,
  type AutoLoginState,
} from './features/home/presentation/cubit/auto_login/auto_login_state';
import { homeBlocs } from './features/home/presentation/home_blocs';
import { libraryBlocs } from './features/library/presentation/library_blocs';
import { queueBlocs } from './features/queue/presentation/queue_blocs';
import { bookmarksBlocs } from './features/bookmarks/presentation/bookmarks_blocs';
import { searchBlocs } from './features/search/search_blocs';
import { HomeScreen } from './features/home/routes';
import { usePlaybackKeys, type KeyedPlayer } from './features/sound/presentation/playback_keys';
import { MyAudioHandler } from './features/sound/utils/my_audio_handler';
import { IntroScreen } from './features/home/presentation/pages/intro_screen';
import { SplashScreen } from './features/home/presentation/pages/splash_screen';
import { settingsBlocs } from './features/settings/presentation/settings_blocs';
import { ServiceLocator } from './injection_container';
import { prefetchScreens } from './app_prefetch';

export type FirstScreen = 'home' | 'intro' | 'login' | 'splash';

/** What the root shows for each session state, and the developer-log line that goes with it. */
export function firstScreenFor(state: AutoLoginState | unknown): {
  screen: FirstScreen;
  logLine?: string;
} {
  if (state instanceof AutoLoginHasUser || state instanceof AutoLoginGuest) {
    return { screen: 'home', logLine: 'AutoLoginHasUser======' };
  }
  if (state instanceof AutoLoginNoUser) return { screen: 'intro' };
  if (state instanceof AutoLoginSeenIntro) {
    return { screen: 'login', logLine: 'AutoLoginNoUser======' };
  }
  return { screen: 'splash', logLine: 'Splash=====' };
}

/** How close a second back press on the root must follow the first to close the app. */
export const EXIT_WINDOW_MS = 2000;

/** The root's double-press rule: a press within 2 seconds (inclusive) of a refused one exits. */
export class BackPressGuard {
  private lastRefused: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** True when this press may close the app. */
  press(): boolean {
    const time = this.now();
    if (this.lastRefused !== null && time - this.lastRefused <= EXIT_WINDOW_MS) return true;
    this.lastRefused = time;
    return false;
  }
}

/** Active only while the root is the top route; other routes keep their own back handling. */
function useBackPressGuard(): void {
  const focused = useIsFocused();
  const guard = useRef<BackPressGuard | null>(null);
  useEffect(() => {
    if (!focused) return undefined;
    guard.current ??= new BackPressGuard();
    const g = guard.current;
    return onBackPress(() => {
      if (g.press()) {
        exitApp();
        return true;
      }
      showToast(tr('click_again_to_exit'));
      return true;
    });
  }, [focused]);
}

/** A tap that no control takes closes the on-screen keyboard. */
function isTextInputTarget(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = event.nativeEvent.target as unknown as { tagName?: string } | null;
  const tag = target?.tagName?.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

function KeyboardDismissArea({ children }: { children: React.ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={(event) => {
        if (!isTextInputTarget(event)) Keyboard.dismiss();
      }}
    >
      {children}
    </View>
  );
}

function FirstScreenView({ screen }: { screen: FirstScreen }) {
  switch (screen) {
    case 'home':
      return <HomeScreen />;
    case 'intro':
      return <IntroScreen />;
    case 'login':
      return <LoginScreen />;
    case 'splash':
      return <SplashScreen />;
  }
}

/** What the desktop's play and seek keys drive: the handler, once it is there. */
const loadedPlayer = (): KeyedPlayer | null =>
  sl.isRegistered(MyAudioHandler) ? sl.get(MyAudioHandler) : null;

/** The root view: starts the start-up login and shows the first screen from the session state. */
export function Velmora() {
  const { width, height } = useScreenUtil();
  SizeConfig.init(width, height);
  const autoLogin = useBloc(AutoLoginCubit);
  const state = useBlocState(AutoLoginCubit);
  useBackPressGuard();
  usePlaybackKeys(loadedPlayer);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      log(`${next}======stateeeeeeeeeeeeeeeeeee`);
    });
    return () => subscription.remove();
  }, []);

  // Start-up has usually begun it already; the root asks again for a frame started on its own.
  useEffect(() => {
    const task = setTimeout(() => void autoLogin.start(), 0);
    return () => clearTimeout(task);
  }, [autoLogin]);

  const { screen, logLine } = firstScreenFor(state);
  useEffect(() => {
    if (logLine) log(logLine);
  }, [state, logLine]);

  useEffect(() => {
    if (screen === 'splash') return;
    markStarted();
    // The page's own intro, where it drew one, gives way to the app's first screen.
    removePageIntro();
    // The other screens' code, once the first screen after the splash is drawn.
    prefetchScreens();
  }, [screen]);

  // An address opened before the start-up decided waits for home (after the intro or login).
  useEffect(() => {
    if (screen === 'home') addressGate.openPending(() => appNavigator().navigatorKey);
  }, [screen]);

  return (
    <KeyboardDismissArea>
      <FirstScreenView screen={screen} />
    </KeyboardDismissArea>
  );
}

const allBlocs = [
  ...settingsBlocs,
  ...homeBlocs,
  ...authBlocs,
  ...libraryBlocs,
  ...searchBlocs,
  ...queueBlocs,
  ...bookmarksBlocs,
];

/** The application frame: scaling, fonts, providers, reading direction and the navigator. */
export function MyApp() {
  const { width, height } = useScreenUtil();
  SizeConfig.init(width, height);
  const fontsReady = useAppFonts();
  const language = useLanguage();
  const colors = useColors();
  useThemeChrome();

  useEffect(() => {
    applyDocumentDirection(language);
  }, [language]);

  useEffect(() => {
    const task = setTimeout(() => {
      const code = currentLanguage();
      log(`locale${code}`);
      log(`deviceLocale${deviceLanguage()}`);
      setLanguage(code).catch((error: unknown) => log('the language could not be saved', error));
      dioHelper().updateLocalInHeaders(code);
    }, 0);
    return () => clearTimeout(task);
  }, []);

  // No screen with text is drawn before the fonts, so none flashes in a fallback face; the splash
  // has no text and stays up meanwhile.
  if (!fontsReady) return <SplashScreen />;

  return (
    <MultiBlocProvider providers={allBlocs}>
      <View
        style={[styles.fill, { backgroundColor: colors.background }, rtlStyle(language)]}
        {...dirProps(language)}
      >
        {/* Inside the provider: "Try again" must not close the shared holders. */}
        <ErrorBoundary>
          <AppStack navigator={appNavigator()} root={Velmora} />
        </ErrorBoundary>
        <ToastHost />
      </View>
    </MultiBlocProvider>
  );
}

/** Start-up in order; `show` puts the application frame on the screen at the end. */
export async function main(
  show: (app: React.ComponentType) => void = registerRootComponent,
): Promise<void> {
  await Promise.all([initLanguage(), initThemeMode()]);
  await ServiceLocator.init();
  Bloc.observer = new BlocObserverService();
  // The start-up login needs only the registry. With nothing stored it ends within a few
  // microtasks, so it is let run before the application frame's long first render; a call to
  // the server runs while that frame is drawn.
  void sl.get(AutoLoginCubit).start();
  await new Promise((resolve) => setTimeout(resolve, 0));
  show(MyApp);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
