// A time-out that counts only silence: it restarts whenever part of the answer arrives, so a
// large answer that streams slowly is never cut, while a server that goes quiet still is.
// (The HTTP client's own `timeout` is a total on the web and on Android.)
export class IdleTimeout {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expired = false;

  constructor(private readonly ms: number) {
    this.restart();
  }

  /** Hand this to the request; it aborts once `ms` pass without progress. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get hasExpired(): boolean {
    return this.expired;
  }

  readonly restart = (): void => {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
    }, this.ms);
  };

  stop(): void {
    clearTimeout(this.timer);
  }
}
