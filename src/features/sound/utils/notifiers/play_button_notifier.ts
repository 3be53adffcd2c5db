/*
 * Holds the play button's state as an observable value that starts out paused.
 */
import { ValueNotifier } from './value_notifier';

export enum ButtonState {
  paused = 'paused',
  playing = 'playing',
  loading = 'loading',
  completed = 'completed',
}

export class PlayButtonNotifier extends ValueNotifier<ButtonState> {
  constructor() {
    super(ButtonState.paused);
  }
}
