// What the mini player shows of the handler: the loaded article, the current recording, whether
// it plays, and the position.
import { useEffect, useState } from 'react';

import { positionStream } from '@/features/sound/utils/audio_service';
import type { MyAudioHandler } from '@/features/sound/utils/my_audio_handler';
import { useValue } from '@/features/sound/utils/notifiers/use_value';

export function usePlayback(handler: MyAudioHandler) {
  const nowPlaying = useValue(handler.nowPlaying);
  const item = useValue(handler.mediaItem);
  const state = useValue(handler.playbackState);
  const sleep = useValue(handler.sleepTimer.state);
  const [position, setPosition] = useState(0);
  useEffect(() => positionStream(handler.playbackState, 500).subscribe(setPosition), [handler]);
  return {
    nowPlaying,
    item,
    playing: state.playing,
    position,
    duration: item?.duration ?? 0,
    sleep,
  };
}
