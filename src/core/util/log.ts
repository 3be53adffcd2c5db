// Developer log: diagnostic lines for developers, never shown to the user.
// Any key that names a password, a token or the authorization header holds a secret.
const SECRET_KEYS = /(authorization|password|passwd|token|secret|login_info)/i;

/** Copies a value with every secret field replaced, for log lines. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '<hidden>' : redact(v, depth + 1);
  }
  return out;
}

// "password: x" in a state's text form, or "password":"x" in JSON text.
const SECRET_PAIR =
  /(["']?[\w-]*(?:authorization|password|passwd|token|secret)[\w-]*["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,)}\]]+)/gi;

/** Removes bearer tokens and secret-named values that may stand inside a free text. */
export function redactText(text: string): string {
  return text
    .replace(/Bearer\s+[^\s"',}]+/gi, 'Bearer <hidden>')
    .replace(SECRET_PAIR, (_m, key: string, value: string) =>
      value === '"<hidden>"' || value === '<hidden>' ? key + value : `${key}<hidden>`,
    );
}

type Sink = (line: string) => void;

// Development builds print; release builds keep quiet on the console.
const printing = typeof __DEV__ === 'undefined' || __DEV__;

const defaultSink: Sink = (line) => {
  if (printing) console.log(line);
};

let sink: Sink = defaultSink;

/** Replaces where lines go (tests capture them). Returns the previous sink. */
export function setLogSink(next: Sink | null): Sink {
  const prev = sink;
  sink = next ?? defaultSink;
  return prev;
}

/** A part given as a function is only built when the line is written. */
type Part = unknown | (() => unknown);

function toText(given: Part): string {
  const part = typeof given === 'function' ? (given as () => unknown)() : given;
  if (typeof part === 'string') return redactText(part);
  if (part instanceof Error) return redactText(`${part.name}: ${part.message}`);
  try {
    return redactText(JSON.stringify(redact(part)));
  } catch {
    return String(part);
  }
}

/** Whether a line written now would go anywhere. */
export function isLogging(): boolean {
  return printing || sink !== defaultSink;
}

/**
 * Writes one line to the developer log; objects are redacted first. Pass costly parts (a whole
 * reply) as functions: nothing is built when the log goes nowhere.
 */
export function log(...parts: Part[]): void {
  if (!isLogging()) return;
  sink(parts.map(toText).join(' '));
}
