// Shared by the catalogue holders: the search-typing debounce and the newest-fetch rule.

export const SEARCH_DEBOUNCE_MS = 500;

/** One pending search timer: a new schedule replaces the waiting one. */
export class SearchDebounce {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Runs `fetch` after 500 ms for a non-empty search, on the next turn otherwise. */
  schedule(search: string | undefined, fetch: () => void): void {
    this.cancel();
    const delay = search ? SEARCH_DEBOUNCE_MS : 0;
    this.timer = setTimeout(() => {
      this.timer = null;
      fetch();
    }, delay);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Replies may arrive out of order. Each fetch takes a ticket; only the holder of the newest
 * ticket may change the state, so a slow search reply cannot overwrite the list fetched after it.
 * A fetch that can be stopped also takes `signal`, aborted when a newer fetch begins or on
 * `cancel`, so a superseded reply stops downloading.
 */
export class LatestFetch {
  private newest = 0;
  private controller: AbortController | null = null;

  begin(): number {
    this.controller?.abort();
    this.controller = null;
    return ++this.newest;
  }

  /** The current fetch's signal (one per ticket). */
  get signal(): AbortSignal {
    this.controller ??= new AbortController();
    return this.controller.signal;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.newest;
  }

  /** Stops the current fetch; its reply, if any, is no longer current. */
  cancel(): void {
    this.begin();
  }
}
