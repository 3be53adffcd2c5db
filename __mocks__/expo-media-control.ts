// Jest stand-in for expo-media-control, which throws at import outside a native build.
export enum PlaybackState {
  NONE = 0,
  STOPPED = 1,
  PLAYING = 2,
  PAUSED = 3,
  BUFFERING = 4,
  ERROR = 5,
}

export enum Command {
  PLAY = 'play',
  PAUSE = 'pause',
  STOP = 'stop',
  NEXT_TRACK = 'nextTrack',
  PREVIOUS_TRACK = 'previousTrack',
  SKIP_FORWARD = 'skipForward',
  SKIP_BACKWARD = 'skipBackward',
  SEEK = 'seek',
  SET_RATING = 'setRating',
  VOLUME_UP = 'volumeUp',
  VOLUME_DOWN = 'volumeDown',
}

export interface MediaControlEvent {
  command: Command;
  data?: unknown;
  timestamp: number;
}

/**
 * Shared by addListener, removeAllListeners and __emit; being an array, it holds a listener twice
 * if it is added twice, and calls it twice.
 */
const listeners: ((event: MediaControlEvent) => void)[] = [];

export const MediaControl = {
  enableMediaControls: jest.fn(async () => undefined),
  disableMediaControls: jest.fn(async () => undefined),
  updateMetadata: jest.fn(async () => undefined),
  updatePlaybackState: jest.fn(async () => undefined),
  resetControls: jest.fn(async () => undefined),
  addListener: jest.fn((listener: (event: MediaControlEvent) => void) => {
    listeners.push(listener);
    return () => listeners.splice(listeners.indexOf(listener), 1);
  }),
  addVolumeChangeListener: jest.fn(() => () => undefined),
  removeAllListeners: jest.fn(async () => {
    // Emptied in place, because the other methods hold this same array.
    listeners.length = 0;
  }),
  isEnabled: jest.fn(async () => true),
  getCurrentMetadata: jest.fn(async () => null),
  getCurrentState: jest.fn(async () => PlaybackState.NONE),
  /** Tests: the system sends a command. */
  __emit(event: Omit<MediaControlEvent, 'timestamp'>) {
    // Works on a copy, so a listener may unsubscribe while the command is being delivered. The
    // current time fills in the timestamp that the caller's type leaves out.
    for (const l of [...listeners]) l({ timestamp: Date.now(), ...event });
  },
};

/**
 * The same object as the named export, so both import styles share the listeners and the recorded
 * calls.
 */
export default MediaControl;
