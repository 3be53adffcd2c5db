// The sleep timer: pauses the listening after a chosen time or at the end of the current
// recording, fading the sound out over its last seconds. It lives beside the audio handler, so
// it runs whichever screen is open, or none.
import { ValueNotifier } from './notifiers/value_notifier';

export type SleepChoice = { kind: 'off' } | { kind: 'minutes'; minutes: number } | { kind: 'end' };

export const SLEEP_MINUTES = [5, 15, 30, 45, 60] as const;
export const FADE_MS = 10_000;
const TICK_MS = 250;

export interface SleepTimerState {
  choice: SleepChoice;
  /** Milliseconds left, or null when off (or not yet known for "end of this recording"). */
  remaining: number | null;
}

/** What the timer needs of the player. */
export interface SleepTarget {
  /** Milliseconds left of the current recording at the present speed, or null when unknown. */
  leftOfRecording(): number | null;
  setVolume(volume: number): void;
  pause(): void;
}

export class SleepTimer {
  readonly state = new ValueNotifier<SleepTimerState>({ choice: { kind: 'off' }, remaining: null });
  private deadline: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private faded = false;

  constructor(
    private readonly target: SleepTarget,
    private readonly now: () => number = Date.now,
  ) {}

  choose(choice: SleepChoice): void {
    this.clear();
    if (choice.kind === 'off') {
      this.state.value = { choice, remaining: null };
      return;
    }
    this.deadline = choice.kind === 'minutes' ? this.now() + choice.minutes * 60_000 : null;
    this.state.value = { choice, remaining: this.left(choice) };
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  /** The current recording has ended or another one became current. */
  recordingEnded(): void {
    if (this.state.value.choice.kind === 'end') this.expire();
  }

  cancel(): void {
    this.choose({ kind: 'off' });
  }

  private left(choice: SleepChoice): number | null {
    if (choice.kind === 'minutes' && this.deadline !== null) {
      return Math.max(0, this.deadline - this.now());
    }
    return choice.kind === 'end' ? this.target.leftOfRecording() : null;
  }

  private tick(): void {
    const choice = this.state.value.choice;
    const remaining = this.left(choice);
    this.state.value = { choice, remaining };
    if (remaining === null) return;
    if (remaining <= 0) {
      this.expire();
    } else if (remaining <= FADE_MS) {
      this.faded = true;
      this.target.setVolume(remaining / FADE_MS);
    }
  }

  private expire(): void {
    this.target.pause();
    this.clear();
    this.state.value = { choice: { kind: 'off' }, remaining: null };
  }

  private clear(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
    this.deadline = null;
    // Always back to full volume, also when the timer is cancelled during the fade.
    if (this.faded) this.target.setVolume(1);
    this.faded = false;
  }
}
