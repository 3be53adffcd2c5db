import { ValueNotifier } from './value_notifier';

/** Position, buffered position and duration of the current recording, in milliseconds. */
export class ProgressBarState {
  constructor(
    readonly current: number,
    readonly buffered: number,
    readonly total: number,
  ) {}
}

export class ProgressNotifier extends ValueNotifier<ProgressBarState> {
  constructor() {
    super(new ProgressBarState(0, 0, 0));
  }
}
