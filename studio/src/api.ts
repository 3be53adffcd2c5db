// Calls to the operators' API: the session cookie goes along, every write carries the CSRF token,
// and every failure becomes an HttpError with a message fit to show.
import { HttpError } from 'react-admin';

export const API = '/api/studio/v1';
const TIMEOUT_MS = 20_000;

let language = 'ar';
let csrfToken: string | undefined;

export function setApiLanguage(lang: string): void {
  language = lang;
}

/** Set by the i18n provider: texts for failures the server did not word. */
let fallbackText = (key: 'network' | 'timeout' | 'malformed') => key;
export function setFallbackTexts(texts: typeof fallbackText): void {
  fallbackText = texts;
}

async function send(
  method: string,
  path: string,
  body?: unknown,
  extra: Record<string, string> = {},
): Promise<Response> {
  const headers: Record<string, string> = { ...extra, 'Accept-Language': language };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (method !== 'GET') headers['X-CSRF-Token'] = await csrf();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    return await fetch(`${API}${path}`, {
      method,
      headers,
      credentials: 'same-origin',
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === 'AbortError';
    throw new HttpError(fallbackText(timedOut ? 'timeout' : 'network'), 0);
  } finally {
    clearTimeout(timer);
  }
}

async function csrf(): Promise<string> {
  if (csrfToken) return csrfToken;
  const res = await send('GET', '/csrf');
  const json = (await readJson(res)) as { token?: unknown } | undefined;
  if (!res.ok || typeof json?.token !== 'string') {
    throw new HttpError(fallbackText('malformed'), res.status);
  }
  csrfToken = json.token;
  return csrfToken;
}

async function readJson(res: Response): Promise<unknown> {
  try {
    return await res.json();
  } catch {
    return undefined;
  }
}

/** A JSON answer of the API; a refusal throws with the server's message. */
export async function request<T>(
  method: string,
  path: string,
  body?: unknown,
  headers?: Record<string, string>,
): Promise<T> {
  let res = await send(method, path, body, headers);
  if (res.status === 403 && method !== 'GET') {
    // The CSRF secret may have changed (a new cookie): fetch a token once more and retry.
    const json = (await readJson(res.clone())) as { message?: string } | undefined;
    if (json && csrfToken) {
      csrfToken = undefined;
      const again = await send(method, path, body, headers);
      if (again.status !== 403) res = again;
    }
  }
  const json = (await readJson(res)) as { message?: unknown } | undefined;
  if (!res.ok) {
    const message = typeof json?.message === 'string' ? json.message : fallbackText('malformed');
    throw new HttpError(message, res.status, json);
  }
  if (json === undefined) throw new HttpError(fallbackText('malformed'), res.status);
  return json as T;
}
