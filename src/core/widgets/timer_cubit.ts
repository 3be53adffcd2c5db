// The countdown before a new code may be requested; each code sheet owns one.
import { Cubit } from '../bloc';

export abstract class TimerState {
  // Every tick counts for the listeners, even one equal to the last.
  static readonly comparedByValue = false;
}

export class TimerInitial extends TimerState {}

export class TimerStart extends TimerState {}

export class TimerEnd extends TimerState {}

export const COUNTDOWN_SECONDS = 59;
const PERIOD_MS = 1000;

export class TimerCubit extends Cubit<TimerState> {
  counter = COUNTDOWN_SECONDS;
  private delay: ReturnType<typeof setTimeout> | undefined;
  private tick: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super(new TimerInitial());
  }

  /** Starts again from 59; a countdown still running is dropped so that one timer counts. */
  startTimer(): void {
    this.cancel();
    this.counter = COUNTDOWN_SECONDS;
    this.delay = setTimeout(() => {
      this.delay = undefined;
      this.tick = setInterval(() => this.onTick(), PERIOD_MS);
    }, PERIOD_MS);
  }

  /** Stops at "00:00", so that a new code may be asked for at once. */
  endNow(): void {
    this.cancel();
    this.counter = 0;
    this.emit(new TimerEnd());
  }

  /** "00:59" … "00:09" … "00:00". */
  get text(): string {
    return formatCountdown(this.counter);
  }

  protected override onClose(): void {
    this.cancel();
  }

  private onTick(): void {
    if (this.isClosed) {
      this.cancel();
      return;
    }
    if (this.counter !== 0) {
      this.counter -= 1;
      this.emit(new TimerStart());
    } else {
      this.cancel();
      this.emit(new TimerEnd());
    }
  }

  private cancel(): void {
    if (this.delay !== undefined) clearTimeout(this.delay);
    if (this.tick !== undefined) clearInterval(this.tick);
    this.delay = undefined;
    this.tick = undefined;
  }
}

export function formatCountdown(counter: number): string {
  return counter < 10 ? `00:0${counter}` : `00:${counter}`;
}
