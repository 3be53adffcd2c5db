// Providers place shared state holders above the screens; hooks read them.
import React, {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './cubit';

// Holder classes are used as lookup keys; any constructor signature is a valid key.
export type BlocType<C extends Cubit<unknown>> = abstract new (...args: any[]) => C;

export interface BlocProviderEntry<C extends Cubit<unknown> = Cubit<unknown>> {
  type: BlocType<C>;
  create: () => C;
  /** Lazy entries are built on first read; eager ones when the provider mounts. */
  lazy: boolean;
  /** The call made right after creation. */
  onCreated?: (bloc: C) => void;
}

/** Builds an entry with its type checked against the creator. */
export function blocEntry<C extends Cubit<unknown>>(
  entry: BlocProviderEntry<C>,
): BlocProviderEntry {
  return entry as unknown as BlocProviderEntry;
}

class BlocScope {
  private readonly instances = new Map<unknown, Cubit<unknown>>();
  private readonly entries = new Map<unknown, BlocProviderEntry>();

  constructor(
    entries: BlocProviderEntry[],
    private readonly parent: BlocScope | null,
  ) {
    for (const e of entries) this.entries.set(e.type, e);
  }

  find<C extends Cubit<unknown>>(type: BlocType<C>): C | undefined {
    const existing = this.instances.get(type);
    if (existing) return existing as C;
    const entry = this.entries.get(type);
    if (entry) {
      const bloc = entry.create();
      this.instances.set(type, bloc);
      entry.onCreated?.(bloc);
      return bloc as C;
    }
    return this.parent?.find(type);
  }

  private mounted = false;

  /** The provider mounted (or its effect ran again): eager holders exist, no close is pending. */
  mount(): void {
    this.mounted = true;
    for (const e of this.entries.values()) if (!e.lazy) this.find(e.type);
  }

  /**
   * The provider's effect was cleaned up. React replays effects on a provider that stays
   * (StrictMode, Fast Refresh): cleanup and setup follow each other at once, so the holders are
   * closed only if no setup has come by the next microtask, which is the real unmount.
   */
  unmount(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (!this.mounted) this.closeAll();
    });
  }

  private closeAll(): void {
    for (const bloc of this.instances.values()) void bloc.close();
    this.instances.clear();
  }
}

const ScopeContext = createContext<BlocScope | null>(null);

export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: BlocProviderEntry[];
  children: React.ReactNode;
}) {
  const parent = useContext(ScopeContext);
  // Nothing is created while rendering: a render that React throws away leaves no holder behind.
  const [scope] = useState(() => new BlocScope(providers, parent));
  useEffect(() => {
    scope.mount();
    return () => scope.unmount();
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The holder of this type from the nearest provider. */
export function useBloc<C extends Cubit<unknown>>(type: BlocType<C>): C {
  const scope = useContext(ScopeContext);
  const bloc = scope?.find(type);
  if (!bloc) throw new Error(`No provider for ${type.name}`);
  return bloc;
}

/** The holder's current state; the view re-renders on every change. */
export function useBlocState<C extends Cubit<unknown>>(type: BlocType<C>): C['state'] {
  const bloc = useBloc(type);
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs `listener` once per state change of the holder, never on mount. */
export function useBlocListener<C extends Cubit<unknown>>(
  type: BlocType<C>,
  listener: (state: C['state'], bloc: C) => void,
): void {
  const bloc = useBloc(type);
  const onChange = useEffectEvent((state: C['state']) => listener(state, bloc));
  useEffect(() => bloc.subscribe((s) => onChange(s)), [bloc]);
}
