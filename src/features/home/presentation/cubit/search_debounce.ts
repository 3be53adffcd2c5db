// The catalogue's search-typing pause: a search waits for 500 ms of quiet, the full list does not.

export const SEARCH_DEBOUNCE_MS = 500;

/** How long a fetch for `search` waits: 500 ms for a non-empty search, the next turn otherwise. */
export function searchDelay(search: string | undefined): number {
  return search ? SEARCH_DEBOUNCE_MS : 0;
}
