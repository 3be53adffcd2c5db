// Strict readers for decoded JSON replies: a missing, null or mistyped required key rejects the
// reply. They take the value itself (read with a plain property access by the model) and the key
// only for the error text, so a reply of thousands of items parses in one cheap pass.

/** A reply that does not have the shape its model expects. */
export class ParseException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseException';
  }
}

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ParseException(`${what}: expected an object`);
  }
  return value as JsonObject;
}

export function reqInt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ParseException(`"${key}": expected an integer`);
  }
  return value;
}

export function reqString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new ParseException(`"${key}": expected a text`);
  return value;
}

export function reqBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new ParseException(`"${key}": expected a boolean`);
  return value;
}

/** Missing or null gives 0; any other type still rejects the reply. */
export function optInt(value: unknown, key: string): number {
  return value === undefined || value === null ? 0 : reqInt(value, key);
}

/** Missing or null gives the empty text; any other type still rejects the reply. */
export function optString(value: unknown, key: string): string {
  return value === undefined || value === null ? '' : reqString(value, key);
}

/** A required array whose items are parsed in order; one bad item rejects the whole reply. */
export function reqList<T>(value: unknown, key: string, build: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new ParseException(`"${key}": expected an array`);
  const out: T[] = [];
  for (let i = 0; i < value.length; i++) out.push(build(value[i]));
  return out;
}
