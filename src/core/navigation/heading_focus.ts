// After a change of page, focus goes to the new page's heading (keyboard and screen-reader users
// start reading there, not at the top of the document). Sheets and dialogs do not count: when one
// closes, focus goes back to the control that opened it.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { focusHeading } from '../platform/modal_focus';

type AnyState = NavigationState | PartialState<NavigationState>;

const headings = new Map<string, unknown>();
let lastTopPage: string | undefined;
/** The new top page whose heading was not drawn yet when focus was to move (its code was still
 * on the way): focus goes there as soon as the heading registers. */
let waitingFor: string | undefined;

/** A page's heading view, by the key of its route; `null` forgets it. */
export function registerHeading(routeKey: string, view: unknown): void {
  if (view === null) {
    headings.delete(routeKey);
    return;
  }
  headings.set(routeKey, view);
  if (routeKey !== waitingFor) return;
  waitingFor = undefined;
  setTimeout(() => focusHeading(view), 0);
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
  if (!changed) return;
  waitingFor = undefined;
  if (top === undefined) return;
  later(() => {
    if (lastTopPage !== top) return;
    const view = headings.get(top);
    if (view === undefined) waitingFor = top;
    else focusHeading(view);
  });
}

/** Forgets the recorded page (tests only). */
export function resetHeadingFocusForTests(): void {
  headings.clear();
  lastTopPage = undefined;
  waitingFor = undefined;
}
