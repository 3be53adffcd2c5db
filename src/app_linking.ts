// Readable addresses on the web through React Navigation's linking: each page has a path, sheets and
// dialogs keep the one of the page below (and one history entry, so Back closes them). An address
// opened before the start-up has decided who the visitor is waits until the root shows home: the
// start-up rules (intro, login) come first, then the address opens.
import {
  CommonActions,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appAddresses } from './app_addresses';
import { appRoutes } from './app_routes';
import {
  pathFor,
  routesForPath,
  type AddressTable,
  type AddressedRoute,
} from './core/navigation/address_table';
import type { RootStackParamList, RouteDefinition } from './core/util/routes';

const ROOT = 'Velmora';

type AnyState = NavigationState | PartialState<NavigationState>;
type StackState = PartialState<NavigationState>;

/** Pages (and the root view), as opposed to sheets and dialogs. */
export function isPageRoute(name: string): boolean {
  if (name === ROOT) return true;
  const def = (appRoutes as Record<string, RouteDefinition | undefined>)[name];
  return def?.presentation === 'page';
}

/** The stack an address opens: the root view, then the address's pages. */
export function stateForPath(path: string, table: AddressTable = appAddresses): StackState {
  const routes: AddressedRoute[] = [{ name: ROOT }, ...routesForPath(table, path, ROOT)];
  return { index: routes.length - 1, routes } as StackState;
}

/** The address of the top page of a stack (sheets and dialogs above it are skipped). */
export function pathForState(state: AnyState, table: AddressTable = appAddresses): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    if (!isPageRoute(route.name)) continue;
    const path = pathFor(table, route.name, route.params);
    if (path !== undefined) return path;
  }
  return '/';
}

/** Holds an address that must wait for the start-up's decision. */
export class AddressGate {
  private decided = false;
  private pending: StackState | null = null;

  /** The state for an address; before the decision, only the root (the address waits). */
  stateFor(path: string): StackState {
    const state = stateForPath(path);
    if (this.decided || state.routes.length <= 1) return state;
    this.pending = state;
    return stateForPath('/');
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

export const addressGate = new AddressGate();

export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) =>
    addressGate.stateFor(path) as ReturnType<
      NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
    >,
  getPathFromState: (state) => addressGate.pathFor(state),
};
