// Readable addresses through React Navigation's linking, on every platform: the web page's own
// address, and on a phone a link of the app's scheme or of the web origin, which opens the same
// pages. Each page has a path, sheets and dialogs keep the one of the page below (and on the web
// one history entry, so Back closes them). An address opened before the start-up has decided who
// the visitor is waits until the root shows home: the start-up rules (intro, login) come first,
// then the address opens.
import {
  CommonActions,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import { appAddresses } from '@/app_addresses';
import { appRoutes } from '@/app_routes';
import { appConfig } from '@/core/config';
import {
  isKnownPath,
  pathFor,
  routesForPath,
  type AddressTable,
  type AddressedRoute,
} from '@/core/navigation/address_table';
import type { RootStackParamList, RouteDefinition, RouteName } from '@/core/util/routes';

const ROOT = 'Velmora';
/** The page of an address that names no page of the table: it keeps that address. */
const NOT_FOUND = 'NotFoundScreen';

type AnyState = NavigationState | PartialState<NavigationState>;
type StackState = PartialState<NavigationState>;
type AppLinking = LinkingOptions<RootStackParamList>;
type LinkedState = ReturnType<NonNullable<AppLinking['getStateFromPath']>>;

/** Pages (and the root view), as opposed to sheets and dialogs. */
export function isPageRoute(name: string): boolean {
  if (name === ROOT) return true;
  const def = (appRoutes as Record<string, RouteDefinition | undefined>)[name];
  return def?.presentation === 'page';
}

/** The address's path as typed (its query and fragment left off), always starting with "/". */
const pathOnly = (path: string): string => `/${(path.split(/[?#]/)[0] ?? '').replace(/^\/+/, '')}`;

/**
 * The stack an address opens: the root view, then the address's pages; for an address that names
 * no page (a wrong segment, case or id), the root view and the "not found" page.
 */
export function stateForPath(path: string, table: AddressTable = appAddresses): StackState {
  if (!isKnownPath(table, path, ROOT))
    return {
      index: 1,
      routes: [{ name: ROOT }, { name: NOT_FOUND, params: { path: pathOnly(path) } }],
    } as StackState;
  const routes: AddressedRoute[] = [{ name: ROOT }, ...routesForPath(table, path, ROOT)];
  return { index: routes.length - 1, routes } as StackState;
}

/** The address of the top page of a stack (sheets and dialogs above it are skipped). */
export function pathForState(state: AnyState, table: AddressTable = appAddresses): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (!route || !isPageRoute(route.name)) continue;
    if (route.name === NOT_FOUND) return notFoundPath(route.params);
    const path = pathFor(table, ROOT, route.name, route.params);
    if (path !== undefined) return path;
  }
  return '/';
}

function notFoundPath(params: object | undefined): string {
  const path = (params as { path?: unknown } | undefined)?.path;
  return typeof path === 'string' ? path : '/';
}

/** Whether a stack is an unknown address's "not found" page. */
const isNotFound = (state: StackState): boolean => state.routes[1]?.name === NOT_FOUND;

/**
 * Pages whose address opens at once, before the start-up has decided who the visitor is: an
 * article's preview for the Studio shows the same to anyone, intro or not.
 */
const OPEN_BEFORE_START_UP = new Set(['PreviewScreen']);
const opensAtOnce = (state: StackState): boolean =>
  OPEN_BEFORE_START_UP.has(state.routes[state.routes.length - 1]?.name ?? '');

/** Holds an address that must wait for the start-up's decision. */
export class AddressGate {
  private decided = false;
  private pending: StackState | null = null;
  private receiving = false;

  /** The state for an address; before the decision, only the root (the address waits). */
  stateFor(path: string): StackState {
    const state = stateForPath(path);
    if (this.decided || state.routes.length <= 1 || opensAtOnce(state)) return state;
    this.pending = state;
    return stateForPath('/');
  }

  /**
   * React Navigation's reading of an address. A link that comes while the app runs (see `receive`)
   * opens its pages once the start-up has decided, and waits for the decision as the first address
   * does; one that names no page leaves the app as it is (only a first address shows "not found").
   */
  linkedStateFor(path: string): StackState | undefined {
    if (!this.receiving) return this.stateFor(path);
    const state = stateForPath(path);
    if (state.routes.length <= 1 || isNotFound(state)) return undefined;
    if (this.decided || opensAtOnce(state)) return state;
    this.pending = state;
    return undefined;
  }

  /** Runs React Navigation's handling of a link that came while the app runs. */
  receive(handle: () => void): void {
    this.receiving = true;
    try {
      handle();
    } finally {
      this.receiving = false;
    }
  }

  /** The address to show: a waiting address stays in the address bar while the root is alone. */
  pathFor(state: AnyState): string {
    if (this.pending && state.routes.length <= 1) return pathForState(this.pending);
    return pathForState(state);
  }

  /** The root shows home: the waiting address, if any, opens above it. */
  openPending(navigatorOf: () => NavigationContainerRefWithCurrent<RootStackParamList>): void {
    this.decided = true;
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    const navigation = navigatorOf();
    const open = () =>
      navigation.dispatch(
        CommonActions.reset(pending as Parameters<typeof CommonActions.reset>[0]),
      );
    if (navigation.isReady()) {
      open();
      return;
    }
    const stop = navigation.addListener('ready', () => {
      stop();
      open();
    });
  }
}

/** The starts of a link that opens the app: its own scheme and the web build's origin. */
export function linkPrefixes(scheme: string | string[] | undefined, apiUrl: string): string[] {
  const schemes = (Array.isArray(scheme) ? scheme : [scheme]).filter(
    (s): s is string => typeof s === 'string' && s.length > 0,
  );
  const prefixes = schemes.map((s) => `${s}://`);
  // The web build is served from the same origin as its server's API.
  const origin = /^https?:\/\//i.test(apiUrl) ? new URL(apiUrl).origin : undefined;
  if (origin) prefixes.push(origin);
  return prefixes;
}

/** The navigator's linking options around `gate`. */
export function createAppLinking(gate: AddressGate, prefixes: string[]): AppLinking {
  return {
    prefixes,
    getStateFromPath: (path) => gate.linkedStateFor(path) as LinkedState,
    getPathFromState: (state) => gate.pathFor(state),
    // A phone's links that come while the app runs; a web page gets a new start for each.
    subscribe: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) =>
        gate.receive(() => listener(url)),
      );
      return () => subscription.remove();
    },
  };
}

export const addressGate = new AddressGate();

export const appLinking = createAppLinking(
  addressGate,
  Platform.OS === 'web' ? [] : linkPrefixes(Constants.expoConfig?.scheme, appConfig.apiUrl),
);

/** The address a page would get if it were opened with these params (for links). */
export function addressOf<K extends RouteName>(
  name: K,
  params?: RootStackParamList[K],
): string | undefined {
  return pathFor(appAddresses, ROOT, name, params);
}
