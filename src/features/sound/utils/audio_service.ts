// Starts the background media session around the app's one audio handler and keeps the two
// in step: the handler's published values go to the session, the session's requests to the handler.
import { AppState } from 'react-native';

import { appConfig } from '@/core/config';
import { createAudioPlayer } from '@/core/platform/audio_engine';
import type {
  MediaSession,
  MediaSessionCallbacks,
  MediaSessionConfig,
  PlaybackState,
} from '@/core/platform/media_session';
import { createMediaSession } from '@/core/platform/media_session';
import type { PreferencesStore } from '@/core/platform/preferences_store';
import { tr } from '@/core/services/language';
import { log } from '@/core/util/log';
import { showErorrToast } from '@/core/widgets/toasts';
import { PrefsListeningStore } from '../data/prefs_listening_store';
import type { BaseAudioHandler } from './base_audio_handler';
import { FAST_FORWARD_MS, MyAudioHandler, REWIND_MS } from './my_audio_handler';
import type { BehaviorValue } from './notifiers/value_notifier';

export const audioServiceConfig: MediaSessionConfig = {
  androidNotificationChannelId: appConfig.notificationChannelId,
  androidNotificationChannelName: 'Audio',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  androidResumeOnClick: true,
  fastForwardInterval: FAST_FORWARD_MS,
  rewindInterval: REWIND_MS,
  preloadArtwork: false,
};

function callbacksFor(handler: BaseAudioHandler): MediaSessionCallbacks {
  const run = (what: string, action: () => Promise<void>) => {
    action().catch((error: unknown) => log(`Error: media session ${what}:`, error));
  };
  return {
    play: () => run('play', () => handler.play()),
    pause: () => run('pause', () => handler.pause()),
    stop: () => run('stop', () => handler.stop()),
    skipToPrevious: () => run('previous', () => handler.skipToPrevious()),
    skipToNext: () => run('next', () => handler.skipToNext()),
    seek: (position) => run('seek', () => handler.seek(position)),
    rewind: () => run('rewind', () => handler.rewind()),
    fastForward: () => run('forward', () => handler.fastForward()),
    click: (button) => run('button', () => handler.click(button)),
    onNotificationDeleted: () => run('dismiss', () => handler.onNotificationDeleted()),
  };
}

function bind(handler: BaseAudioHandler, session: MediaSession): void {
  let idle = true;
  handler.mediaItem.subscribe((item) => session.setMediaItem(item));
  handler.queue.subscribe((queue) => session.setQueue(queue));
  handler.playbackState.subscribe((state) => {
    const nowIdle = state.processingState === 'idle';
    if (idle && !nowIdle) session.setMediaItem(handler.mediaItem.value);
    session.setPlaybackState(state, handler.mediaItem.value);
    // Turning idle ends the background service, which removes the notification.
    if (nowIdle && !idle) session.end();
    idle = nowIdle;
  });
}

export const AudioService = {
  async init<H extends BaseAudioHandler>(options: {
    builder: () => H;
    config: MediaSessionConfig;
    session: MediaSession;
  }): Promise<H> {
    const handler = options.builder();
    await options.session.start(options.config, callbacksFor(handler));
    bind(handler, options.session);
    return handler;
  },
};

/**
 * The playback position: reported on every change of the playback state and periodically while
 * playing, carried forward from the last update, and only when it differs from the last report.
 */
export function positionStream(state: BehaviorValue<PlaybackState>, periodMs = 200) {
  return {
    subscribe(listener: (position: number) => void): () => void {
      let last: number | null = null;
      let timer: ReturnType<typeof setInterval> | null = null;
      const report = () => {
        const position = Math.round(state.value.positionAt());
        if (position === last) return;
        last = position;
        listener(position);
      };
      const unsubscribe = state.subscribe((s) => {
        report();
        if (s.playing && !timer) timer = setInterval(report, periodMs);
        if (!s.playing && timer) {
          clearInterval(timer);
          timer = null;
        }
      });
      return () => {
        unsubscribe();
        if (timer) clearInterval(timer);
        timer = null;
      };
    },
  };
}

/** Starts the background media session around a new handler. */
export async function initAudioService(prefs: PreferencesStore): Promise<MyAudioHandler> {
  const store = new PrefsListeningStore(prefs);
  const handler = await AudioService.init({
    builder: () => new MyAudioHandler(() => createAudioPlayer(), store),
    config: audioServiceConfig,
    session: createMediaSession(),
  });
  handler.onItemFailed = () => showErorrToast(tr('audio_unplayable'));
  // The system may end a backgrounded app without warning: save where the listening stands.
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') void handler.saveProgress();
  });
  return handler;
}
