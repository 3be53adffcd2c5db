// Strict readers for decoded JSON answers: a value of the wrong JSON type is a TypeError,
// so a malformed answer never turns into a half-filled model.
export type JsonMap = Record<string, unknown>;

export function asJsonMap(value: unknown, what = 'answer'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value as JsonMap;
}

function absent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

export function optString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return v;
}

export function reqBool(map: JsonMap, key: string): boolean {
  const v = optBool(map, key);
  if (v === undefined) throw new TypeError(`"${key}" is missing`);
  return v;
}

export function reqString(map: JsonMap, key: string): string {
  const v = optString(map, key);
  if (v === undefined) throw new TypeError(`"${key}" is missing`);
  return v;
}

/** An optional nested object, parsed by `parse`; missing or null gives undefined. */
export function optObject<T>(map: JsonMap, key: string, parse: (m: JsonMap) => T): T | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  return parse(asJsonMap(v, `"${key}"`));
}

/** Drops undefined entries so `toJson` writes only what the model holds. */
export function compact(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined));
}
