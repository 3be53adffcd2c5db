// Passwords, bearer tokens and codes that a journey used, so that the browser console and the
// server's log can be searched for them. They go to a file the journey runner reads at the end.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';

const noted = new Set<string>();

export function noteSecret(value: string | null | undefined): void {
  const v = value?.trim();
  // Shorter values would match ordinary words and numbers.
  if (!v || v.length < 4 || noted.has(v)) return;
  noted.add(v);
  const file = process.env.E2E_SECRETS_FILE;
  if (file) appendFileSync(file, `${JSON.stringify(v)}\n`);
}

export function notedSecrets(): string[] {
  return [...noted];
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The secrets that `text` contains. A code counts only where it stands alone: not inside a longer
 * number, a word or a file's content hash ("entry-4f1234ab.js").
 */
export function leaksIn(text: string, secrets: Iterable<string>): string[] {
  const found: string[] = [];
  for (const s of secrets) {
    const pattern = /^\d+$/.test(s) ? new RegExp(`(?<![\\w.-])${s}(?![\\w.-])`) : escape(s);
    if (new RegExp(pattern).test(text)) found.push(s);
  }
  return found;
}

/** A secret as it may be printed in a failure: its kind and length, never the value. */
export function masked(secret: string): string {
  return /^\d+$/.test(secret)
    ? `a ${secret.length}-digit code`
    : `a ${secret.length}-character secret`;
}

const SECRET_FIELDS = new Set([
  'password',
  'password_confirmation',
  'old_password',
  'code',
  'token',
]);

/** Notes the secret fields of a multipart or JSON body, and those of an answer's JSON. */
export function noteSecretsOfBody(body: string | null): void {
  if (!body) return;
  for (const m of body.matchAll(/name="([^"]+)"\r?\n(?:[^\r\n]+\r?\n)*\r?\n([^\r\n]*)/g)) {
    const [, field = '', value] = m;
    if (SECRET_FIELDS.has(field)) noteSecret(value);
  }
  try {
    noteJson(JSON.parse(body));
  } catch {
    // not JSON
  }
}

function noteJson(value: unknown): void {
  if (!value || typeof value !== 'object') return;
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string' && SECRET_FIELDS.has(k)) noteSecret(v);
    else noteJson(v);
  }
}

/** Every secret that the journeys of this run have noted so far, in all workers. */
export function secretsOfRun(file = process.env.E2E_SECRETS_FILE ?? ''): string[] {
  if (!file || !existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as string);
}

/** The secrets found in the server's log, as a printable list, or null when it shows none. */
export function serverLogLeaks(
  logFile = process.env.E2E_SERVER_LOG ?? '',
  secrets: Iterable<string> = secretsOfRun(),
): string | null {
  if (!logFile || !existsSync(logFile)) return null;
  const text = readFileSync(logFile, 'utf8').split('\n').map(withoutCounters).join('\n');
  const leaks = leaksIn(text, secrets);
  return leaks.length ? leaks.map(masked).join(', ') : null;
}

// A log line's own counters (its time, the request's number, its duration) are numbers that a
// 4-digit code may equal by chance ("req-4821"); what the line says about the request stays.
const COUNTERS = ['level', 'time', 'reqId', 'ms'];

function withoutCounters(line: string): string {
  try {
    const entry = JSON.parse(line) as Record<string, unknown>;
    if (!entry || typeof entry !== 'object') return line;
    for (const key of COUNTERS) delete entry[key];
    return JSON.stringify(entry);
  } catch {
    return line;
  }
}
