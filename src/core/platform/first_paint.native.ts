// On the phone the app is one bundle that is already loaded: nothing to hold back.

/** Resolves once the first screen has been painted (on the phone: at once). */
export function afterFirstPaint(): Promise<void> {
  return Promise.resolve();
}
