/*
 * Holds the repeat choice and steps it round a fixed cycle, notifying listeners through the
 * inherited setter.
 */
import { ValueNotifier } from './value_notifier';

/** In the order the repeat button cycles through. */
export enum RepeatState {
  off = 'off',
  repeatSong = 'repeatSong',
  repeatPlaylist = 'repeatPlaylist',
}

const ORDER = [RepeatState.off, RepeatState.repeatSong, RepeatState.repeatPlaylist];

export class RepeatButtonNotifier extends ValueNotifier<RepeatState> {
  constructor() {
    super(RepeatState.off);
  }

  nextState(): void {
    // From repeatPlaylist, (2 + 1) % 3 gives 0, so the cycle wraps to off.
    this.value = ORDER[(ORDER.indexOf(this.value) + 1) % ORDER.length] ?? RepeatState.off;
  }
}
