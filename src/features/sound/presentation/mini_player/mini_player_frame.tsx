// Places the mini player under the app's stack. While it shows, the screens above it get no
// bottom inset of their own: the mini player stands on the safe area instead.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { lazyComponent, memberOf } from '@/core/util/lazy_component';
import type { AppNavigator } from '@/core/util/navigator';
import type { RouteName, RoutePresentation } from '@/core/util/routes';
import { loadSoundScreens } from '@/features/sound/load_sound_screens';
import type { MyAudioHandler } from '@/features/sound/utils/my_audio_handler';
import { useValue } from '@/features/sound/utils/notifiers/use_value';

// Shown only once something plays, which starts on a screen of the same group: its code is there
// by then, and the start-up does not carry it.
const MiniPlayer = lazyComponent(memberOf(loadSoundScreens, 'MiniPlayer'));

/** The route on top, kept current. */
function useTopRoute(navigator: AppNavigator): RouteName | undefined {
  const [name, setName] = useState(() => navigator.currentRouteName());
  useEffect(
    () => navigator.backStack.onChange(() => setName(navigator.currentRouteName())),
    [navigator],
  );
  return name;
}

/** The frame measures the safe area itself: it stands outside the navigator, which has its own. */
export function MiniPlayerFrame(props: React.ComponentProps<typeof Frame>) {
  return (
    <SafeAreaProvider>
      <Frame {...props} />
    </SafeAreaProvider>
  );
}

function Frame({
  navigator,
  handler,
  presentationOf,
  children,
}: {
  navigator: AppNavigator;
  handler: MyAudioHandler;
  presentationOf: (name: RouteName) => RoutePresentation | undefined;
  children: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const nowPlaying = useValue(handler.nowPlaying);
  const top = useTopRoute(navigator);
  // Not over the full player itself, nor beside a sheet or a dialog.
  const hiddenHere =
    top === 'AudioScreen' ||
    (top !== undefined && presentationOf(top) !== undefined && presentationOf(top) !== 'page');
  const shown = !!nowPlaying?.started && !hiddenHere;
  return (
    <View style={styles.fill}>
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, bottom: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
      {shown ? <MiniPlayer handler={handler} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
