// The app's one navigation service, over the navigation container's ref.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { BackStack } from '../platform/system_back';
import type { RootStackParamList, RouteName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

function routeKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  if (!state) return into;
  for (const r of state.routes) {
    if (r.key) into.add(r.key);
    routeKeys(r.state as AnyState | undefined, into);
  }
  return into;
}

/** Optional argument list: routes without params take none. */
type ParamArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [params?: RootStackParamList[K]]
  : [params: RootStackParamList[K]];

export class AppNavigator {
  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  private readonly pendingOpen: { before: Set<string>; resolve: (result: unknown) => void }[] = [];

  /** Pushes a route; settles with the route's result when it is closed. */
  push<K extends RouteName>(name: K, ...args: ParamArgs<K>): Promise<unknown> {
    return this.open(StackActions.push(name, args[0] as object | undefined));
  }

  /**
   * The home icon: back to the one home screen, the root view at the bottom of the stack, closing
   * everything above it. (Replacing the current page by a new home would pile up home screens.)
   * A stack opened without the root underneath (an address opened directly) is reset to it.
   */
  pushReplacement(): Promise<unknown> {
    const nav = this.navigatorKey;
    if (!nav.isReady()) return Promise.resolve(undefined);
    const routes = nav.getRootState()?.routes ?? [];
    if (routes[0]?.name !== 'Velmora') {
      nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Velmora' }] }));
    } else if (routes.length > 1) {
      nav.dispatch(StackActions.popToTop());
    }
    return Promise.resolve(undefined);
  }

  /** The stack as the system back action sees it. */
  readonly backStack: BackStack = {
    depth: () =>
      this.navigatorKey.isReady() ? (this.navigatorKey.getRootState()?.routes.length ?? 1) : 1,
    goBack: () => {
      if (this.navigatorKey.isReady() && this.navigatorKey.canGoBack()) this.navigatorKey.goBack();
    },
    onChange: (listener) => this.navigatorKey.addListener('state', listener),
  };

  /** Closes the current route (a sheet or a dialog counts as one). */
  pop(result?: unknown): void {
    const nav = this.navigatorKey;
    if (!nav.isReady() || !nav.canGoBack()) return;
    const current = nav.getCurrentRoute();
    if (current && result !== undefined) this.results.set(current.key, result);
    nav.dispatch(StackActions.pop());
  }

  /** Closes every route above the first one. */
  popToFrist(): void {
    const nav = this.navigatorKey;
    if (!nav.isReady() || !nav.canGoBack()) return;
    nav.dispatch(StackActions.popToTop());
  }

  /** The name of the route on top, if the navigator is ready. */
  currentRouteName(): RouteName | undefined {
    return this.navigatorKey.isReady()
      ? (this.navigatorKey.getCurrentRoute()?.name as RouteName | undefined)
      : undefined;
  }

  /** Called by the navigation container on every state change. */
  onStateChange(state: NavigationState | undefined): void {
    this.claimOpened();
    if (this.waiting.size === 0) return;
    const alive = routeKeys(state);
    for (const [key, resolve] of [...this.waiting]) {
      if (!alive.has(key)) {
        this.waiting.delete(key);
        const result = this.results.get(key);
        this.results.delete(key);
        resolve(result);
      }
    }
  }

  private open(action: object): Promise<unknown> {
    const nav = this.navigatorKey;
    if (!nav.isReady()) return Promise.resolve(undefined);
    const before = routeKeys(nav.getRootState());
    return new Promise((resolve) => {
      this.pendingOpen.push({ before, resolve });
      nav.dispatch(action as Parameters<typeof nav.dispatch>[0]);
      this.claimOpened();
    });
  }

  /** Ties waiting pushes to the route that they opened, once the state shows it. */
  private claimOpened(): void {
    if (!this.navigatorKey.isReady()) return;
    const top = this.navigatorKey.getCurrentRoute()?.key;
    const pending = this.pendingOpen[0];
    if (!top || !pending || pending.before.has(top)) return;
    this.pendingOpen.shift();
    this.waiting.set(top, pending.resolve);
  }
}
