// What the page shows from its first script on: the splash, until the rest of the app (a chunk of
// its own in the web build, fetched behind the splash) has started and hands over its frame.
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { useScreenUtil } from './core/constant/dimenssions/screenutil';
import { SizeConfig } from './core/constant/values/size_config';
import { columnStyle, PageFrame } from './core/widgets/page_frame';
import { SplashScreen } from './features/home/presentation/pages/splash_screen';

let app: React.ReactElement | null = null;
const listeners = new Set<() => void>();

/** Replaces the splash with the application frame. */
export function showApp(App: React.ComponentType): void {
  app = <App />;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentApp = () => app;

export function StartShell() {
  const { width, height } = useScreenUtil();
  SizeConfig.init(width, height);
  // In the page's frame, as the application frame draws it, so nothing moves when that takes over.
  return (
    useSyncExternalStore(subscribe, currentApp, currentApp) ?? (
      <PageFrame>
        <View style={columnStyle}>
          <SplashScreen />
        </View>
      </PageFrame>
    )
  );
}
