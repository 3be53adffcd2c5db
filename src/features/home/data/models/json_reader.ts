// Strict readers for decoded JSON replies: a missing, null or mistyped required key rejects the reply.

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

export function reqInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new ParseException(`"${key}": expected an integer`);
  }
  return v;
}

export function reqString(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new ParseException(`"${key}": expected a text`);
  return v;
}

export function reqBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new ParseException(`"${key}": expected a boolean`);
  return v;
}

/** Missing or null gives `fallback`; any other type still rejects the reply. */
export function optInt(json: JsonObject, key: string, fallback = 0): number {
  return json[key] === undefined || json[key] === null ? fallback : reqInt(json, key);
}

export function optString(json: JsonObject, key: string, fallback = ''): string {
  return json[key] === undefined || json[key] === null ? fallback : reqString(json, key);
}

export function reqObject<T>(json: JsonObject, key: string, build: (o: JsonObject) => T): T {
  return build(asObject(json[key], `"${key}"`));
}

/** A required array whose items are parsed in order; one bad item rejects the whole reply. */
export function reqList<T>(json: JsonObject, key: string, build: (o: JsonObject) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new ParseException(`"${key}": expected an array`);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) out[i] = build(asObject(v[i], `"${key}"[${i}]`));
  return out;
}
