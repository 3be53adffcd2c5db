// The player from the keyboard anywhere in the app: Space plays or pauses what is loaded, the
// arrows move it 5 s (as the seek bar reads them: in Arabic the left arrow moves forward).
import { useEffect } from 'react';

import { onGlobalKey } from '@/core/platform/global_keys';
import { isRtl } from '@/core/services/language';
import { positionForKey } from './widgets/seek_keys';

/** What the shortcuts drive: the handler's player and commands. */
export interface KeyedPlayer {
  readonly player: { playing: boolean; position: number; duration: number | null } | null;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
}

const ARROWS = new Set(['ArrowLeft', 'ArrowRight']);

/** Carries out one key; true when it was a shortcut and something was loaded to take it. */
export function pressKey(target: KeyedPlayer, key: string, rtl: boolean): boolean {
  const player = target.player;
  if (!player) return false;
  if (key === ' ') {
    void (player.playing ? target.pause() : target.play());
    return true;
  }
  const duration = player.duration ?? 0;
  if (!ARROWS.has(key) || duration <= 0) return false;
  const next = positionForKey(key, player.position, duration, rtl);
  if (next === null) return false;
  void target.seek(next);
  return true;
}

export function usePlaybackKeys(target: () => KeyedPlayer | null): void {
  useEffect(
    () =>
      onGlobalKey((key) => {
        const player = target();
        return player !== null && pressKey(player, key, isRtl());
      }),
    [target],
  );
}
