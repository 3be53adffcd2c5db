// Hears when the device gets its connection back, so queued work can go out at once
// (connectivity.ts for the phones, connectivity.web.ts).
export interface Connectivity {
  /** Calls `listener` each time the connection returns; the result stops listening. */
  onReconnect(listener: () => void): () => void;
}

/** What each platform's implementation file exports as `createConnectivity`. */
export type ConnectivityFactory = () => Connectivity;
