// Hears when the device gets its connection back, so queued work can go out at once.
import { createConnectivity } from './connectivity_impl';

export interface Connectivity {
  /** Calls `listener` each time the connection returns; the result stops listening. */
  onReconnect(listener: () => void): () => void;
}

let current: Connectivity | null = null;

export function connectivity(): Connectivity {
  current ??= createConnectivity();
  return current;
}

export function setConnectivity(impl: Connectivity | null): void {
  current = impl;
}

export type ConnectivityFactory = () => Connectivity;
