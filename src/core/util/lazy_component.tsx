// A component whose code may come in its own chunk of the web build (an `import()`), so that the
// screens that do not show it do not wait for it; the chunk is fetched on first use. A loader that
// returns the component at once (the phone builds and Jest, where everything is in one bundle)
// draws it at once.
import React, { useEffect, useState } from 'react';

import { log } from './log';
import { retry } from './retry';

type Loaded<P> = React.ComponentType<P>;

/** A loader of the member `name` of what `load` brings, at once or later, as `load` does. */
export function memberOf<M, K extends keyof M>(
  load: () => M | Promise<M>,
  name: K,
): () => M[K] | Promise<M[K]> {
  return () => {
    const group = load();
    return typeof (group as { then?: unknown }).then === 'function'
      ? (group as Promise<M>).then((g) => g[name])
      : (group as M)[name];
  };
}

/** Raised while drawing a lazy component whose code could not be fetched (see `throwOnFailure`). */
export class PartUnavailableError extends Error {
  constructor() {
    super('a part of the app could not be loaded');
    this.name = 'PartUnavailableError';
  }
}

/**
 * A component loaded by `load`. Until its code is there, `fallback` is drawn in its place; a failed
 * fetch is tried again before it is given up, and a later mount tries once more. With
 * `throwOnFailure`, a fetch given up raises `PartUnavailableError` while drawing, so the nearest
 * error boundary can offer a retry (which mounts it anew) instead of leaving the fallback up.
 */
export function lazyComponent<P extends object>(
  load: () => Loaded<P> | Promise<Loaded<P>>,
  fallback: () => React.ReactElement | null = () => null,
  { throwOnFailure = false }: { throwOnFailure?: boolean } = {},
): React.ComponentType<P> {
  let loaded: Loaded<P> | undefined;
  let loading: Promise<Loaded<P> | undefined> | undefined;

  /** Waits for `first`; a failed fetch is tried again (three attempts in all). */
  const settle = async (first: Promise<Loaded<P>>): Promise<Loaded<P> | undefined> => {
    try {
      loaded = await retry((attempt) => (attempt === 1 ? first : Promise.resolve().then(load)));
      return loaded;
    } catch (error) {
      log('a part of the app could not be loaded', error);
      loading = undefined;
      return undefined;
    }
  };

  const fetchOnce = (): Promise<Loaded<P> | undefined> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= settle(Promise.resolve().then(load));
    return loading;
  };

  /** The component when it can be had without waiting; otherwise starts the fetch. */
  const now = (): Loaded<P> | undefined => {
    if (loaded || loading) return loaded;
    let result: Loaded<P> | Promise<Loaded<P>>;
    try {
      result = load();
    } catch (error) {
      loading = settle(Promise.reject(error));
      return undefined;
    }
    if (typeof (result as Promise<Loaded<P>>).then === 'function') {
      loading = settle(result as Promise<Loaded<P>>);
      return undefined;
    }
    loaded = result as Loaded<P>;
    return loaded;
  };

  function Lazy(props: P) {
    const [Component, setComponent] = useState<Loaded<P> | undefined>(now);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Component) return undefined;
      let alive = true;
      void fetchOnce().then((c) => {
        if (!alive) return;
        if (c) setComponent(() => c);
        else setFailed(true);
      });
      return () => {
        alive = false;
      };
    }, [Component]);
    if (Component) return <Component {...props} />;
    if (failed && throwOnFailure) throw new PartUnavailableError();
    return fallback();
  }
  return Lazy;
}
