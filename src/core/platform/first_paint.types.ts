// Waiting for the first painted screen before work that would delay it.
export interface FirstPaintPlatform {
  /** Resolves once the first screen has been painted, or after `capMs` where the wait applies. */
  afterFirstPaint(capMs?: number): Promise<void>;
  /** Tells the page that start-up is over (the first screen after the splash is drawn). */
  markStarted(): void;
}
