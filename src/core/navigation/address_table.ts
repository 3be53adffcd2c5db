// Readable addresses of the stack's pages: a pattern per page ("sections/:mainId/:subId"), how a
// page's params give the pattern's values, and how the values give params back. React Navigation's
// own path functions read and write the addresses, with a path config made from the table; an
// address opens its page above the pages of its shorter prefixes ("/sections/1/3" sits on
// "/sections/1").
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import shapes from '../../../public/app-addresses.json';

/**
 * The named parts of an address: a whole number (an id), or a text for the few parts named in the
 * shapes' `texts` (a preview's token).
 */
export type AddressValues = Record<string, number | string>;

export interface AddressEntry {
  /** Segments separated by "/", a named part starts with ":"; the root view's pattern is "". */
  pattern: string;
  /** The pattern's values of an open page, or `undefined` when its params give no address. */
  valuesOf?: (params: unknown) => AddressValues | undefined;
  /** The params for a page opened from its address; `undefined`: it cannot be opened that way. */
  paramsOf?: (values: AddressValues) => object | undefined;
  /** Query values the page reads ("?t=83"): numbers of 0 or more, others are left out. */
  query?: readonly string[];
}

export type AddressTable = Record<string, AddressEntry>;

export interface AddressedRoute {
  name: string;
  params?: object;
}

type ScreenConfigs = PathConfigMap<Record<string, object | undefined>>;

/**
 * An id: no sign, no leading zero, small enough to stay exact as a number. The server reads the
 * same rule from the same file.
 */
const ID_PATTERN = shapes.id;
/** Named parts that are texts, with their patterns. */
const TEXT_PATTERNS: Record<string, string> = shapes.texts;

/** A query value as a number of 0 or more; anything else is left out. */
function queryNumber(text: string): number | undefined {
  const value = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** React Navigation's path config of a table: every named part an id, read as a number. */
export function screensOf(table: AddressTable, root: string): ScreenConfigs {
  const screens: ScreenConfigs = {};
  for (const [name, entry] of Object.entries(table)) {
    // The root view is always the bottom of the stack; it needs no address of its own.
    if (name === root) continue;
    const names = partsOf(entry.pattern)
      .filter((part) => part.startsWith(':'))
      .map((part) => part.slice(1))
      .filter((n) => !(n in TEXT_PATTERNS));
    screens[name] = {
      path: partsOf(entry.pattern)
        .map((part) =>
          part.startsWith(':') ? `${part}(${TEXT_PATTERNS[part.slice(1)] ?? ID_PATTERN})` : part,
        )
        .join('/'),
      parse: {
        ...Object.fromEntries(names.map((n) => [n, Number])),
        ...Object.fromEntries((entry.query ?? []).map((q) => [q, queryNumber])),
      },
    };
  }
  return screens;
}

const configs = new WeakMap<AddressTable, { screens: ScreenConfigs }>();

/** One config object per table: React Navigation caches its parsed form by identity. */
export function linkingConfigOf(table: AddressTable, root: string): { screens: ScreenConfigs } {
  let config = configs.get(table);
  if (!config) {
    config = { screens: screensOf(table, root) };
    configs.set(table, config);
  }
  return config;
}

function partsOf(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** The page an address names itself (not its prefixes), with its params. */
function routeFor(table: AddressTable, root: string, path: string): AddressedRoute | undefined {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, linkingConfigOf(table, root));
  } catch {
    return undefined;
  }
  const route = state?.routes[state.routes.length - 1];
  const entry = route && table[route.name];
  if (!route || !entry) return undefined;
  if (!entry.paramsOf) return { name: route.name };
  const params = entry.paramsOf((route.params ?? {}) as AddressValues);
  return params ? { name: route.name, params } : undefined;
}

/** The address's path without its query and fragment, as segments. */
const segmentsOf = (path: string): string[] => partsOf(path.split(/[?#]/)[0] ?? '');

/**
 * Whether an address names a page of the table (exactly: case, dots and every segment count).
 * Its query and fragment are ignored.
 */
export function isKnownPath(table: AddressTable, path: string, root: string): boolean {
  const segments = segmentsOf(path);
  if (segments.length === 0) return true;
  try {
    const state = getStateFromPath(`/${segments.join('/')}`, linkingConfigOf(table, root));
    const route = state?.routes[state.routes.length - 1];
    return route !== undefined && route.name in table;
  } catch {
    return false;
  }
}

/**
 * The pages an address opens, bottom first, without the root view. An address that names no page
 * opens the page of its longest prefix that does (or nothing). Its fragment is ignored, and its
 * query gives the named page the values its entry reads.
 */
export function routesForPath(table: AddressTable, path: string, root: string): AddressedRoute[] {
  const [beforeFragment = ''] = path.split('#');
  const [pathPart = '', query] = beforeFragment.split('?');
  const segments = partsOf(pathPart);
  const routes: AddressedRoute[] = [];
  for (let end = segments.length; end > 0; end--) {
    // The query belongs to the page the whole address names, not to the pages below it.
    const tail = end === segments.length && query ? `?${query}` : '';
    const route = routeFor(table, root, `/${segments.slice(0, end).join('/')}${tail}`);
    if (route && route.name !== root) routes.unshift(route);
  }
  return routes;
}

/** The address of an open page, or `undefined` when it has none. */
export function pathFor(
  table: AddressTable,
  root: string,
  name: string,
  params: unknown,
): string | undefined {
  const entry = table[name];
  if (!entry) return undefined;
  if (name === root) return '/';
  const values = entry.valuesOf ? entry.valuesOf(params) : {};
  if (!values) return undefined;
  const state = { routes: [{ name, params: values }] } as PartialState<NavigationState>;
  return getPathFromState(state, linkingConfigOf(table, root));
}
