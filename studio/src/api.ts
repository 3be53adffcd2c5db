// Calls to the operators' API: the session cookie goes along, every write carries the CSRF token,
// and every failure becomes an HttpError with a message fit to show.
import { HttpError } from 'react-admin';

export const API = '/api/studio/v1';
const TIMEOUT_MS = 20_000;
const UPLOAD_IDLE_MS = 120_000;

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

/**
 * A multipart upload with its progress (fetch reports none): the same headers, CSRF retry and
 * failures as `request`. `onProgress` gets the share sent, 0 to 1.
 */
export async function upload<T>(
  method: string,
  path: string,
  form: FormData,
  onProgress: (sent: number) => void,
  signal?: AbortSignal,
): Promise<T> {
  const once = async () => {
    const token = await csrf();
    return new Promise<{ status: number; json: unknown }>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(method, `${API}${path}`);
      xhr.setRequestHeader('Accept-Language', language);
      xhr.setRequestHeader('X-CSRF-Token', token);
      // Not a total time (a long recording on a slow link takes long): the upload fails when
      // nothing moves for a while, sending or waiting for the answer.
      let idle: ReturnType<typeof setTimeout> | undefined;
      let timedOut = false;
      const stillMoving = () => {
        clearTimeout(idle);
        idle = setTimeout(() => {
          timedOut = true;
          xhr.abort();
        }, UPLOAD_IDLE_MS);
      };
      stillMoving();
      xhr.upload.onprogress = (e) => {
        stillMoving();
        if (e.lengthComputable && e.total > 0) onProgress(e.loaded / e.total);
      };
      xhr.onloadend = () => clearTimeout(idle);
      xhr.onload = () => {
        let json: unknown;
        try {
          json = JSON.parse(xhr.responseText);
        } catch {
          json = undefined;
        }
        resolve({ status: xhr.status, json });
      };
      xhr.onerror = () => reject(new HttpError(fallbackText('network'), 0));
      xhr.onabort = () => reject(new HttpError(fallbackText(timedOut ? 'timeout' : 'network'), 0));
      signal?.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send(form);
    });
  };
  let res = await once();
  if (res.status === 403 && csrfToken) {
    csrfToken = undefined;
    const again = await once();
    if (again.status !== 403) res = again;
  }
  const json = res.json as { message?: unknown } | undefined;
  if (res.status < 200 || res.status >= 300) {
    const message = typeof json?.message === 'string' ? json.message : fallbackText('malformed');
    throw new HttpError(message, res.status, json);
  }
  if (json === undefined) throw new HttpError(fallbackText('malformed'), res.status);
  return json as T;
}
