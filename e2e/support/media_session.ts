// The browser's media session as a journey sees it. Chromium cannot press the system's media keys,
// so an init script keeps the handlers the app registers (and the last position state, and the
// element that last played) where a journey can call and read them.
import type { Page } from '@playwright/test';

/**
 * Runs in the page before the app; a plain script, so that no transpiler helper ends up in it.
 * Pass it to `openApp({ initScript: CAPTURE_MEDIA_SESSION })`.
 */
export const CAPTURE_MEDIA_SESSION = `(() => {
  window.__mediaHandlers = {};
  window.__positionState = null;
  window.__audio = null;
  const setHandler = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (action, handler) {
    window.__mediaHandlers[action] = handler;
    return setHandler.call(this, action, handler);
  };
  const setPosition = MediaSession.prototype.setPositionState;
  MediaSession.prototype.setPositionState = function (state) {
    window.__positionState = state || null;
    return setPosition.call(this, state);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__audio = this;
    return play.call(this);
  };
})();`;

export interface Captured {
  __mediaHandlers: Record<string, ((details?: object) => void) | null>;
  __positionState: MediaPositionState | null;
  __audio: HTMLAudioElement | null;
}

/** Calls the app's handler of a media-session action, as the system's controls would. */
export const fire = (page: Page, action: string, details?: object) =>
  page.evaluate(
    (call) => (window as unknown as Captured).__mediaHandlers[call.action]?.(call.details),
    { action, details },
  );

/** Waits until the session reports `state` (and `title`, when given). */
export const sessionShows = (page: Page, state: string, title?: string | null) =>
  page.waitForFunction(
    // Functions run in the page are transpiled too: no destructuring or spreads in them.
    (want) =>
      navigator.mediaSession.playbackState === want.state &&
      (want.title === undefined || (navigator.mediaSession.metadata?.title ?? null) === want.title),
    { state, title },
  );

/** The session's state and title now. */
export const session = (page: Page) =>
  page.evaluate(() => ({
    state: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title ?? null,
  }));

/** The last position state the app reported. */
export const positionState = (page: Page) =>
  page.evaluate(() => (window as unknown as Captured).__positionState);

/** Where the element that last played is, in seconds (-1 before anything played). */
export const audioTime = (page: Page) =>
  page.evaluate(() => (window as unknown as Captured).__audio?.currentTime ?? -1);
