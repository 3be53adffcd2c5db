// The browser's back button as the system back action: while a page, sheet or dialog lies above
// the root view, one extra history entry (same address) stands in front of the app's own entry.
// Going back consumes it and closes the top route, as Android's back button does; at the root view
// the entry is gone, so the next back leaves the app as usual.
import type { BackStack, SystemBackPlatform } from './system_back.types';

export type { BackStack } from './system_back.types';

const MARK = 'velmoraBack';

type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'history'>;

export const bindSystemBack = ((stack: BackStack, win: HistoryWindow = window): (() => void) => {
  const { history } = win;
  let armed = (history.state as Record<string, unknown> | null)?.[MARK] === true;
  let ownBack = false;

  const sync = () => {
    const deep = stack.depth() > 1;
    if (deep && !armed) {
      history.pushState({ ...(history.state as object | null), [MARK]: true }, '');
      armed = true;
    } else if (!deep && armed) {
      // Closed inside the app: take the extra entry away, so that back is not a dead press.
      armed = false;
      ownBack = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (ownBack) {
      ownBack = false;
      return;
    }
    armed = false;
    if (stack.depth() > 1) stack.goBack();
    // A route may refuse to close (or close others instead): arm again for what is left.
    setTimeout(sync, 0);
  };

  win.addEventListener('popstate', onPopState);
  const stop = stack.onChange(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    stop();
  };
}) satisfies SystemBackPlatform['bindSystemBack'];
