// Strict readers for answer maps: a missing key or a value of another type is a malformed answer.

export class MalformedAnswerError extends Error {
  constructor(detail: string) {
    super(`Malformed answer: ${detail}`);
    this.name = 'MalformedAnswerError';
  }
}

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new MalformedAnswerError(`${what} is not an object`);
  }
  return value as JsonMap;
}

export function requireString(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new MalformedAnswerError(`"${key}" is not a text`);
  return v;
}

export function requireBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new MalformedAnswerError(`"${key}" is not a boolean`);
  return v;
}

export function requireInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new MalformedAnswerError(`"${key}" is not an integer`);
  }
  return v;
}

/** An integer that may be missing or null (then `fallback`). */
export function optionalInt(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  return requireInt(map, key);
}
