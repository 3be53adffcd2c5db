// A screen whose code comes with the group of screens it belongs to (a chunk of its own in the web
// build), so that start-up fetches and runs only what the splash, the intro and the login need.
import React from 'react';

import { lazyComponent, memberOf } from '@/core/util/lazy_component';
import { ScreenPlaceholder } from './screen_placeholder';

/**
 * The screen `name` of the group that `load` brings (at once on the phones and in tests, fetched
 * on the web). Meanwhile the page shows a placeholder; a fetch given up raises an error that the
 * screen's error boundary shows with a retry.
 */
export function lazyScreen<M, K extends keyof M>(load: () => M | Promise<M>, name: K): M[K] {
  const Screen = lazyComponent<object>(
    memberOf(load, name) as () => React.ComponentType<object>,
    () => <ScreenPlaceholder />,
    { throwOnFailure: true },
  );
  // The group's member and this stand-in take the same props.
  return Screen as M[K];
}
