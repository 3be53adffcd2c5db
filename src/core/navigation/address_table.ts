// Readable addresses of the stack's pages: a pattern per page ("sections/:mainId/:subId"), how a
// page's params give the pattern's values, and how the values give params back. An address opens
// its page above the pages of its shorter prefixes ("/sections/1/3" sits on "/sections/1").

/** The named parts of an address; every named part is a whole number (an id). */
export type AddressValues = Record<string, number>;

export interface AddressEntry {
  /** Segments separated by "/", a named part starts with ":"; the root view's pattern is "". */
  pattern: string;
  /** The pattern's values of an open page, or `undefined` when its params give no address. */
  valuesOf?: (params: unknown) => AddressValues | undefined;
  /** The params for a page opened from its address; `undefined`: it cannot be opened that way. */
  paramsOf?: (values: AddressValues) => object | undefined;
}

export type AddressTable = Record<string, AddressEntry>;

export interface AddressedRoute {
  name: string;
  params?: object;
}

const ID = /^[1-9][0-9]{0,14}$/;

function segmentsOf(path: string): string[] {
  const bare = path.split(/[?#]/)[0] ?? '';
  return bare
    .split('/')
    .filter((s) => s.length > 0)
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}

function match(pattern: string, segments: string[]): AddressValues | undefined {
  const parts = segmentsOf(pattern);
  if (parts.length !== segments.length) return undefined;
  const values: AddressValues = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]!;
    const segment = segments[i]!;
    if (part.startsWith(':')) {
      if (!ID.test(segment)) return undefined;
      values[part.slice(1)] = Number(segment);
    } else if (part !== segment) return undefined;
  }
  return values;
}

function routeFor(table: AddressTable, segments: string[]): AddressedRoute | undefined {
  for (const [name, entry] of Object.entries(table)) {
    const values = match(entry.pattern, segments);
    if (!values) continue;
    if (!entry.paramsOf) return { name };
    const params = entry.paramsOf(values);
    if (params) return { name, params };
  }
  return undefined;
}

/**
 * The pages an address opens, bottom first, without the root view. An address that names no page
 * opens the page of its longest prefix that does (or nothing).
 */
export function routesForPath(table: AddressTable, path: string, root: string): AddressedRoute[] {
  const segments = segmentsOf(path);
  const routes: AddressedRoute[] = [];
  for (let end = segments.length; end > 0; end--) {
    const route = routeFor(table, segments.slice(0, end));
    if (route && route.name !== root) routes.unshift(route);
  }
  return routes;
}

/** The address of an open page, or `undefined` when it has none. */
export function pathFor(table: AddressTable, name: string, params: unknown): string | undefined {
  const entry = table[name];
  if (!entry) return undefined;
  const values = entry.valuesOf ? entry.valuesOf(params) : {};
  if (!values) return undefined;
  const parts = segmentsOf(entry.pattern).map((part) => {
    if (!part.startsWith(':')) return encodeURIComponent(part);
    const value = values[part.slice(1)];
    return value === undefined ? undefined : String(value);
  });
  if (parts.some((p) => p === undefined)) return undefined;
  return `/${parts.join('/')}`;
}
