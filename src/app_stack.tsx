// The one stack: the root view first, then every page, sheet and dialog of the features.
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React from 'react';
import { Platform } from 'react-native';

import { appLinking, isPageRoute } from './app_linking';
import { appRoutes } from './app_routes';
import { onStackChange } from './core/navigation/heading_focus';
import { onStackTitle } from './core/navigation/page_titles';
import { bindSystemBack } from './core/platform/system_back';
import { useLanguage, isRtl } from './core/services/language';
import type { Palette } from './core/theme/palette';
import { useColors } from './core/theme/use_colors';
import type { RouteDefinition, RouteName, RoutePresentation } from './core/util/routes';
import type { AppNavigator } from './core/util/navigator';
import { sl } from './core/util/sl';
import { ErrorBoundary } from './core/widgets/error_boundary';
import { PageColumn } from './core/widgets/page_column';
import { UpdateBar } from './core/widgets/update_bar';
import { DialogFrame, SheetFrame } from './core/widgets/sheet_frame';
import { SplashScreen } from './features/home/presentation/pages/splash_screen';
import { MiniPlayerFrame } from './features/sound/presentation/mini_player/mini_player_frame';
import { MyAudioHandler } from './features/sound/utils/my_audio_handler';

// Route types are checked by AppNavigator; the stack itself takes any registered name.
const Stack = createNativeStackNavigator();

/**
 * Pairs with wrap, which adds the visible frame that goes with these options. A sheet on the web
 * is a see-through modal because wrap draws a SheetFrame in it; elsewhere the platform's own
 * formSheet draws the sheet, as tall as its content. A dialog is a see-through modal on every
 * platform. Changing a presentation here usually means changing wrap too.
 */
function optionsFor(presentation: RoutePresentation): NativeStackNavigationOptions {
  switch (presentation) {
    case 'page':
      return { headerShown: false, animation: 'default' };
    case 'sheet':
      return Platform.OS === 'web'
        ? { headerShown: false, presentation: 'transparentModal', animation: 'fade' }
        : { headerShown: false, presentation: 'formSheet', sheetAllowedDetents: 'fitToContents' };
    case 'dialog':
      return { headerShown: false, presentation: 'transparentModal', animation: 'fade' };
  }
}

/**
 * Makes a new component type at each call, so it must not be called during render: React would see
 * a different type each time and remount the screen, losing its state.
 */
function wrap(def: RouteDefinition): React.ComponentType<{ route: { params?: unknown } }> {
  const Inner = def.component as React.ComponentType<{ params: unknown }>;
  function Screen({ route }: { route: { params?: unknown } }) {
    // A failing screen shows its own error view; the rest of the stack keeps working.
    const body = (
      <ErrorBoundary>
        <Inner params={route.params} />
      </ErrorBoundary>
    );
    if (def.presentation === 'sheet' && Platform.OS === 'web')
      return <SheetFrame>{body}</SheetFrame>;
    if (def.presentation === 'dialog') return <DialogFrame>{body}</DialogFrame>;
    if (def.presentation === 'page') return <PageColumn>{body}</PageColumn>;
    // A sheet on a phone comes out here without a frame, since optionsFor gave it the native
    // formSheet.
    return body;
  }
  return Screen;
}

/** The navigator's own colours (page backgrounds between transitions) from the app's palette. */
function navigationTheme(colors: Palette): Theme {
  // The base theme still supplies what the palette doesn't set, such as the notification colour.
  const base = colors.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.brandText,
      background: colors.background,
      card: colors.background,
      text: colors.textStrong,
      border: colors.border,
    },
  };
}

/**
 * Built once when the module loads, which keeps each screen's component the same across renders of
 * AppStack.
 */
const screens = (Object.entries(appRoutes) as [RouteName, RouteDefinition][]).map(
  ([name, def]) => ({ name, component: wrap(def), options: optionsFor(def.presentation) }),
);

/**
 * Gives the root view the same column and error view that wrap gives a page. Like wrap, it returns
 * a new component type per call, so the caller has to keep the result.
 */
function guarded(Root: React.ComponentType): React.ComponentType {
  return function GuardedRoot() {
    return (
      <PageColumn>
        <ErrorBoundary>
          <Root />
        </ErrorBoundary>
      </PageColumn>
    );
  };
}

export function AppStack({
  navigator,
  root,
}: {
  navigator: AppNavigator;
  root: React.ComponentType;
}) {
  const language = useLanguage();
  const rootScreen = React.useMemo(() => guarded(root), [root]);
  const colors = useColors();
  React.useEffect(() => bindSystemBack(navigator.backStack), [navigator]);
  const stack = (
    <NavigationContainer
      // The container ref is handed over, not read, during render.
      // eslint-disable-next-line react-hooks/refs
      ref={navigator.navigatorKey}
      direction={isRtl(language) ? 'rtl' : 'ltr'}
      theme={navigationTheme(colors)}
      // The page's address on the web; the app's links on a phone.
      linking={appLinking}
      // A phone reads the link that opened the app before the stack is drawn (a few milliseconds):
      // the splash stays meanwhile, as the root view draws it first.
      fallback={
        <PageColumn>
          <SplashScreen />
        </PageColumn>
      }
      onReady={() => onStackTitle(navigator.navigatorKey.getRootState(), isPageRoute)}
      onStateChange={(state) => {
        navigator.onStateChange(state);
        onStackChange(state, isPageRoute);
        onStackTitle(state, isPageRoute);
      }}
      // Each page names the window itself (page_titles.ts).
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="Velmora" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Velmora" component={rootScreen} />
        {screens.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={s.component as React.ComponentType}
            options={s.options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  if (!sl.isRegistered(MyAudioHandler))
    return (
      <>
        {stack}
        <UpdateBar />
      </>
    );
  return (
    <>
      <MiniPlayerFrame
        // The navigator is read in the frame's effects only, never during its render.
        // eslint-disable-next-line react-hooks/refs
        navigator={navigator}
        handler={sl.get(MyAudioHandler)}
        presentationOf={(name) => appRoutes[name]?.presentation}
      >
        {stack}
      </MiniPlayerFrame>
      <UpdateBar />
    </>
  );
}
