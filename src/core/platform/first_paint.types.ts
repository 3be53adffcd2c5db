// Waiting for the first painted screen before work that would delay it.
export interface FirstPaintPlatform {
  /** Resolves once the first screen has been painted, or after `capMs` where the wait applies. */
  afterFirstPaint(capMs?: number): Promise<void>;
  /** Tells the page that start-up is over (the first screen after the splash is drawn). */
  markStarted(): void;
  /** Whether what `markStarted` lets begin brings every part of the app for later screens (the
   * web's service worker precaches the whole build; the phones have it all in their bundle). */
  laterPartsFetchedAfterStart(): boolean;
  /** Asks for the faces of the first screens after the splash (the web build holds their
   * preloads back until the page's intro is painted or the app's chunk has come); once. */
  fetchFirstScreenFiles(): void;
}
