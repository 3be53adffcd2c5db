// Strict readers for decoded JSON answers: a missing or null required key, or a value of another
// JSON type, rejects the whole answer, so a malformed answer never turns into a half-filled model.
// Optional readers give undefined for a missing or null key (the model picks its own default) but
// still reject a value of another type. Numbers written as text are never accepted.

/** An answer that does not have the shape its model expects. */
// A TypeError, so callers that catch wrong JSON types in general catch this one too.
export class MalformedAnswerError extends TypeError {
  constructor(detail: string) {
    super(`Malformed answer: ${detail}`);
    this.name = 'MalformedAnswerError';
  }
}

export type JsonMap = Record<string, unknown>;

/** `what` names the value in the error text. */
export function asJsonMap(value: unknown, what = 'answer'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MalformedAnswerError(`${what} is not an object`);
  }
  return value as JsonMap;
}

function absent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

function wrongType(key: string, expected: string): MalformedAnswerError {
  return new MalformedAnswerError(`"${key}" is not ${expected}`);
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new MalformedAnswerError(`"${key}" is missing`);
  return value;
}

export function optString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw wrongType(key, 'a text');
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean');
  return v;
}

/** A whole number: 1.5 and "1" are both rejected. */
export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer');
  return v;
}

/** A list whose items are built in order; one bad item rejects the whole answer. */
export function optList<T>(
  map: JsonMap,
  key: string,
  build: (item: unknown) => T,
): T[] | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, 'a list');
  const out: T[] = [];
  for (let i = 0; i < v.length; i++) out.push(build(v[i]));
  return out;
}

/** A nested object, handed to `parse` once it is known to be one. */
export function optObject<T>(map: JsonMap, key: string, parse: (m: JsonMap) => T): T | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  return parse(asJsonMap(v, `"${key}"`));
}

export function reqString(map: JsonMap, key: string): string {
  return required(optString(map, key), key);
}

export function reqBool(map: JsonMap, key: string): boolean {
  return required(optBool(map, key), key);
}

export function reqInt(map: JsonMap, key: string): number {
  return required(optInt(map, key), key);
}

export function reqList<T>(map: JsonMap, key: string, build: (item: unknown) => T): T[] {
  return required(optList(map, key, build), key);
}

export function reqObject<T>(map: JsonMap, key: string, parse: (m: JsonMap) => T): T {
  return required(optObject(map, key, parse), key);
}

/** Drops undefined entries so `toJson` writes only what the model holds. */
export function compact(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined));
}
