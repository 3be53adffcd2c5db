// One pending timer: a new schedule replaces the waiting one.

export class Debounce {
  private timer: ReturnType<typeof setTimeout> | null = null;

  schedule(delayMs: number, task: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      task();
    }, delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
