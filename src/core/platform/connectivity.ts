// Connection returns on the phones, told by the app coming back to the foreground.
import { AppState } from 'react-native';

import type { Connectivity, ConnectivityFactory } from './connectivity.types';

export * from './connectivity.types';

/** The phones report no connection events here; coming back to the app is the next best moment. */
class AppStateConnectivity implements Connectivity {
  onReconnect(listener: () => void): () => void {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => sub.remove();
  }
}

export const createConnectivity = ((): Connectivity =>
  new AppStateConnectivity()) satisfies ConnectivityFactory;
