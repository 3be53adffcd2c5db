// The system's media session: notification, lock screen, headset buttons, browser media keys.
// Implementations: media_session.ts (phones), media_session.web.ts; the audio service binds one to the handler.

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';
export type MediaAction =
  | 'skipToPrevious'
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToNext'
  | 'seek'
  | 'fastForward'
  | 'rewind';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The standard icon of the action, as the notification names it. */
  readonly androidIcon: string;
}

export const MediaControls = {
  skipToPrevious: {
    action: 'skipToPrevious',
    label: 'Previous',
    androidIcon: 'drawable/audio_service_skip_previous',
  },
  play: { action: 'play', label: 'Play', androidIcon: 'drawable/audio_service_play_arrow' },
  pause: { action: 'pause', label: 'Pause', androidIcon: 'drawable/audio_service_pause' },
  stop: { action: 'stop', label: 'Stop', androidIcon: 'drawable/audio_service_stop' },
  rewind: { action: 'rewind', label: 'Back 10 s', androidIcon: 'drawable/audio_service_replay_10' },
  fastForward: {
    action: 'fastForward',
    label: 'Forward 30 s',
    androidIcon: 'drawable/audio_service_forward_30',
  },
  skipToNext: {
    action: 'skipToNext',
    label: 'Next',
    androidIcon: 'drawable/audio_service_skip_next',
  },
} as const satisfies Record<string, MediaControl>;

/** One recording as the session shows it. Durations in milliseconds. */
export class MediaItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly extras: Readonly<Record<string, unknown>> | null = null,
    readonly playable = true,
    readonly duration: number | null = null,
  ) {}

  copyWith(changes: { duration?: number | null; title?: string }): MediaItem {
    return new MediaItem(
      this.id,
      changes.title ?? this.title,
      this.extras,
      this.playable,
      changes.duration === undefined ? this.duration : changes.duration,
    );
  }

  /** Two items are the same recording when their ids are equal. */
  equals(other: MediaItem | null | undefined): boolean {
    return !!other && other.id === this.id;
  }
}

export interface PlaybackStateFields {
  controls: readonly MediaControl[];
  systemActions: readonly MediaAction[];
  androidCompactActionIndices: readonly number[];
  processingState: AudioProcessingState;
  playing: boolean;
  /** Position at `updateTime`, in milliseconds. */
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  /** Wall-clock time (ms) of this state. */
  updateTime: number;
  queueIndex: number | null;
  repeatMode: AudioServiceRepeatMode;
  shuffleMode: AudioServiceShuffleMode;
}

export class PlaybackState implements PlaybackStateFields {
  readonly controls: readonly MediaControl[] = [];
  readonly systemActions: readonly MediaAction[] = [];
  readonly androidCompactActionIndices: readonly number[] = [];
  readonly processingState: AudioProcessingState = 'idle';
  readonly playing: boolean = false;
  readonly updatePosition: number = 0;
  readonly bufferedPosition: number = 0;
  readonly speed: number = 1;
  readonly updateTime: number = Date.now();
  readonly queueIndex: number | null = null;
  readonly repeatMode: AudioServiceRepeatMode = 'none';
  readonly shuffleMode: AudioServiceShuffleMode = 'none';

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    return new PlaybackState({ ...this, updateTime: Date.now(), ...changes });
  }

  /** The position now: carried forward from the last update while playing. */
  positionAt(now: number = Date.now()): number {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    return Math.max(0, this.updatePosition + (now - this.updateTime) * this.speed);
  }
}

/** What the system may ask of the app. */
export interface MediaSessionCallbacks {
  play(): void;
  pause(): void;
  stop(): void;
  skipToPrevious(): void;
  skipToNext(): void;
  seek(position: number): void;
  /** Back by the rewind interval. */
  rewind(): void;
  /** Forward by the fast-forward interval. */
  fastForward(): void;
  /** A headset or Bluetooth button. */
  click(button: 'media' | 'next' | 'previous'): void;
  /** The notification was swiped away. */
  onNotificationDeleted(): void;
}

export interface MediaSessionConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  androidResumeOnClick: boolean;
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
}

export interface MediaSession {
  /** Called once, at start-up. */
  start(config: MediaSessionConfig, callbacks: MediaSessionCallbacks): Promise<void>;
  setPlaybackState(state: PlaybackState, current: MediaItem | null): void;
  setQueue(queue: readonly MediaItem[]): void;
  setMediaItem(item: MediaItem | null): void;
  /** Playback is over: leave the foreground and remove the notification. */
  end(): void;
}

/** What each platform's implementation file exports as `createMediaSession`. */
export type MediaSessionFactory = () => MediaSession;
