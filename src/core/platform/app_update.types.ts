// A new build of the app is ready to replace the running one (the web's service worker has
// installed it and waits): the app offers a reload.

export interface AppUpdatePlatform {
  /** Calls `listener` once a new build is ready (at once if it already is); returns the stop. */
  onUpdateReady(listener: () => void): () => void;
  /** Lets the new build take over and loads the page again. */
  applyUpdate(): void;
}
