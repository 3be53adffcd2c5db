// What the page shows from its first script on: the splash, until the rest of the app (a chunk of
// its own in the web build, fetched behind the splash) has started and hands over its frame.
import React, { startTransition, useEffect, useState } from 'react';

import { useScreenUtil } from './core/constant/dimenssions/screenutil';
import { SizeConfig } from './core/constant/values/size_config';
import { SplashScreen } from './features/home/presentation/pages/splash_screen';

let app: React.ReactElement | null = null;
const listeners = new Set<() => void>();

/** Replaces the splash with the application frame. */
export function showApp(App: React.ComponentType): void {
  app = <App />;
  for (const listener of listeners) listener();
}

export function StartShell() {
  const { width, height } = useScreenUtil();
  SizeConfig.init(width, height);
  const [shown, setShown] = useState<React.ReactElement | null>(app);
  useEffect(() => {
    // The frame's first render is the largest of the start: as a transition React draws it in
    // slices between which the page stays responsive, with the splash up until it is done.
    const listener = () => startTransition(() => setShown(app));
    listeners.add(listener);
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return shown ?? <SplashScreen />;
}
