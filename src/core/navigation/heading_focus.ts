// After a change of page, focus goes to the new page's heading (keyboard and screen-reader users
// start reading there, not at the top of the document). Sheets and dialogs do not count: when one
// closes, focus goes back to the control that opened it.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { focusHeading } from '../platform/modal_focus';

type AnyState = NavigationState | PartialState<NavigationState>;

const headings = new Map<string, unknown>();
let lastTopPage: string | undefined;

/** A page's heading view, by the key of its route; `null` forgets it. */
export function registerHeading(routeKey: string, view: unknown): void {
  if (view === null) headings.delete(routeKey);
  else headings.set(routeKey, view);
}

/** The key of the top route that is a page. */
export function topPageKey(state: AnyState, isPage: (name: string) => boolean): string | undefined {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    if (isPage(route.name)) return route.key;
  }
  return undefined;
}

/** Called on every change of the stack; the first state only records the top page. */
export function onStackChange(
  state: AnyState | undefined,
  isPage: (name: string) => boolean,
  later: (run: () => void) => void = (run) => setTimeout(run, 0),
): void {
  if (!state) return;
  const top = topPageKey(state, isPage);
  const changed = lastTopPage !== undefined && top !== lastTopPage;
  lastTopPage = top;
  if (!changed || top === undefined) return;
  later(() => focusHeading(headings.get(top)));
}

/** Forgets the recorded page (tests only). */
export function resetHeadingFocusForTests(): void {
  headings.clear();
  lastTopPage = undefined;
}
