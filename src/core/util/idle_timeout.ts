// A time-out that counts only silence: it restarts whenever part of the answer arrives, so a
// large answer that streams slowly is never cut, while a server that goes quiet still is.
// (The HTTP client's own `timeout` is a total on the web and on Android.)
export class IdleTimeout {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expired = false;

  /** `cancel`: the caller's own signal, which stops the request as well (no longer wanted). */
  constructor(
    private readonly ms: number,
    cancel?: AbortSignal,
  ) {
    this.restart();
    if (!cancel) return;
    if (cancel.aborted) this.cancelled();
    else cancel.addEventListener('abort', this.cancelled, { once: true });
  }

  private readonly cancelled = (): void => {
    this.stop();
    this.controller.abort();
  };

  /** Hand this to the request; it aborts once `ms` pass without progress, or when cancelled. */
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
