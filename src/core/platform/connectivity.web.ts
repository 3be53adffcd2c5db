// Connection returns in a browser: its "online" event.
import type { Connectivity, ConnectivityFactory } from './connectivity.types';

export * from './connectivity.types';

class BrowserConnectivity implements Connectivity {
  onReconnect(listener: () => void): () => void {
    // Outside a browser there is no event to hear, so the remover does nothing.
    if (typeof window === 'undefined') return () => {};
    // Passed on unwrapped, since removeEventListener finds a listener only by the same function
    // reference.
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}

export const createConnectivity = ((): Connectivity =>
  new BrowserConnectivity()) satisfies ConnectivityFactory;
