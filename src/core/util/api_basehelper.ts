// The one gateway to the content server: shared headers, the bearer token, time-outs, and every
// failed exchange turned into a ServerException with a text fit for the user.
import {
  create,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { streamedBody, textPieces } from '@/core/platform/reply_stream';
import { appConfig } from '../config';
import { NotFoundException, ServerException } from '../error/exceptions';
import { tr } from '../services/language';
import { formOf } from './form_body';
import { IdleTimeout } from './idle_timeout';
import { log, redact } from './log';

/** Shown for every exchange that got no usable answer, in the chosen language. */
export function noConnectionText(): string {
  return tr('no_connection');
}

const TIMEOUT_MS = 30_000;
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

type Fields = Record<string, unknown>;

/** How a successful GET answer is handed back. */
type ReadAs = 'json' | 'text' | 'pieces';

/** `signal`: aborting it stops the request and the reading of its body (no longer wanted). */
export type ReadOptions = { token?: string; signal?: AbortSignal };

export interface ApiBaseHelperOptions {
  baseUrl?: string;
  timeoutMs?: number;
}

function tryAgainText(): string {
  return tr('error_please_try_again');
}

function messageOf(body: unknown): string | null {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return null;
}

/** A short answer read as text (a refusal, a 201) is read as JSON where it is JSON. */
function parsedOrText(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

const isOk = (status: number) => status === 200 || status === 201;

function isJsonValue(body: unknown): boolean {
  return body !== null && typeof body === 'object';
}

function asText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(redact(body));
  } catch {
    return String(body);
  }
}

async function* onePiece(text: string): AsyncGenerator<string> {
  yield text;
}

/** A streamed body read to its end (a refusal's text); what cannot be read counts as none. */
async function wholeText(body: unknown): Promise<string> {
  let text = '';
  try {
    for await (const piece of textPieces(body)) text += piece;
  } catch {
    return '';
  }
  return text;
}

function isTimeout(error: AxiosError): boolean {
  return TIMEOUT_CODES.has(error.code ?? '');
}

/** No answer and no time-out: the connection itself failed (offline, refused, unknown host). */
function isSocketError(error: unknown): boolean {
  return isAxiosError(error) && !error.response && !isTimeout(error);
}

function logFailure(error: AxiosError): void {
  log(`${error.code ?? 'error'}: ${error.message}`);
  log(() => (error.response ? asText(error.response.data) : 'no response'));
}

export class ApiBaseHelper {
  readonly baseUrl: string;
  /** The one header set shared by all calls, in insertion order. */
  readonly headers: Record<string, string> = { 'Content-Type': 'application/json' };
  private readonly timeoutMs: number;
  private instance: AxiosInstance | null = null;
  private initialised = false;

  constructor(options: ApiBaseHelperOptions = {}) {
    this.baseUrl = options.baseUrl ?? appConfig.apiUrl;
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  }

  /** The HTTP client, made for the first request: a start-up that sends none runs none of it. */
  get client(): AxiosInstance {
    if (this.instance === null) {
      this.instance = create();
      if (this.initialised) this.configure(this.instance);
      this.instance.defaults.headers.common = { ...this.headers };
    }
    return this.instance;
  }

  dioInit(): void {
    this.initialised = true;
    if (this.instance !== null) this.configure(this.instance);
    this.applyHeaders();
  }

  private configure(client: AxiosInstance): void {
    client.defaults.baseURL = this.baseUrl;
    // No total limit: each request has its own idle time-out (see `send`).
    client.defaults.timeout = 0;
  }

  updateLocalInHeaders(languageCode: string): void {
    this.headers['Accept-Language'] = languageCode;
    this.applyHeaders();
  }

  async get(path: string, options: { token?: string } = {}): Promise<unknown> {
    return this.getAs(path, options, 'json');
  }

  /**
   * Like `get`, but a successful answer comes back as its undecoded JSON text, for a caller that
   * parses a large reply in slices. Failures are read and reported exactly as by `get`.
   */
  async getText(path: string, options: ReadOptions = {}): Promise<string> {
    return (await this.getAs(path, options, 'text')) as string;
  }

  /**
   * Like `getText`, but where the platform can (the web) the text comes in pieces as it arrives,
   * so a caller may use the first part of a large answer before the rest is in; elsewhere it is
   * one piece. Failures before the body are reported exactly as by `get`; a connection that is
   * lost or goes quiet while the pieces arrive raises the no-connection text from the iteration.
   */
  async getTextPieces(path: string, options: ReadOptions = {}): Promise<AsyncIterable<string>> {
    if (streamedBody === null) return onePiece(await this.getText(path, options));
    return (await this.getAs(path, options, 'pieces')) as AsyncIterable<string>;
  }

  private async getAs(path: string, options: ReadOptions, readAs: ReadAs): Promise<unknown> {
    if (options.token !== undefined) {
      this.headers.Authorization = `Bearer ${options.token}`;
      this.applyHeaders();
    }
    // The request carries the header set as it stands now, even if a later call changes it.
    const headers = { ...this.headers };
    const raw = readAs !== 'json';
    const rawConfig: AxiosRequestConfig = raw
      ? { responseType: 'text', transformResponse: (data: unknown) => data }
      : {};
    if (readAs === 'pieces') {
      // No content type, as the XHR adapter sends a request without a body; the fetch adapter
      // would send the shared one (null takes it out).
      Object.assign(rawConfig, streamedBody, { headers: { ...headers, 'Content-Type': null } });
    }
    // A streamed body is read after the answer's head: its idle time-out runs until the end.
    const idle = readAs === 'pieces' ? new IdleTimeout(this.timeoutMs, options.signal) : undefined;
    log(path);
    try {
      const response = await this.send(
        (config) => this.client.get(path, { ...config, headers, ...rawConfig }),
        idle ?? new IdleTimeout(this.timeoutMs, options.signal),
        idle !== undefined,
      );
      if (idle && isOk(response.status)) return this.piecesOf(response.data, idle);
      if (idle) response.data = await wholeText(response.data);
      if (raw && isOk(response.status) && typeof response.data === 'string') {
        log(() => `${response.data.length} characters`);
        return response.data;
      }
      if (raw) response.data = parsedOrText(response.data);
      log(() => asText(response.data));
      return this.returnResponse(response);
    } catch (error) {
      if (!(error instanceof ServerException) && isAxiosError(error) && raw && error.response) {
        // A refusal's body is read under the same idle time-out.
        const body = idle ? await wholeText(error.response.data) : error.response.data;
        error.response.data = parsedOrText(body);
      }
      idle?.stop();
      if (error instanceof ServerException || !isAxiosError(error)) throw error;
      logFailure(error);
      if (isSocketError(error) || isTimeout(error)) throw new ServerException(noConnectionText());
      throw new ServerException(messageOf(error.response?.data) ?? tryAgainText());
    }
  }

  /** The pieces of a streamed body, under its idle time-out; a failure is no connection. */
  private async *piecesOf(body: unknown, idle: IdleTimeout): AsyncGenerator<string> {
    let length = 0;
    try {
      for await (const piece of textPieces(body)) {
        idle.restart();
        length += piece.length;
        yield piece;
      }
      log(() => `${length} characters`);
    } catch (error) {
      log(`body: ${idle.hasExpired ? 'timed out' : String(error)}`);
      throw new ServerException(noConnectionText());
    } finally {
      idle.stop();
    }
  }

  async post(fields: Fields, path: string, options: { token?: string } = {}): Promise<unknown> {
    if (options.token !== undefined) {
      this.headers.Authorization = `Bearer ${options.token}`;
    } else {
      delete this.headers.Authorization;
    }
    this.applyHeaders();
    // Multipart: the client adds the boundary. A JSON content type here would make axios turn
    // the form into JSON.
    const headers = { ...this.headers, 'Content-Type': 'multipart/form-data' };
    log(this.baseUrl + path);
    log(() => `body \n${asText(fields)}`);
    log(() => `headers \n${asText(this.headers)}`);
    try {
      const body = formOf(fields, () => new FormData());
      const response = await this.send((config) =>
        this.client.post(path, body, { ...config, headers }),
      );
      log(() => asText(response.data));
      return this.returnResponse(response);
    } catch (error) {
      if (error instanceof ServerException || !isAxiosError(error)) throw error;
      logFailure(error);
      if (!error.response) throw new ServerException(noConnectionText());
      // Raises for every status but 200 and 201; those leave the call without a value.
      this.returnResponse(error.response);
      return undefined;
    }
  }

  /**
   * A JSON request (the endpoints added after the first API). A 404 raises NotFoundException, so
   * a caller can tell a server without the endpoint from one that refused.
   */
  async requestJson(
    method: 'get' | 'put' | 'delete',
    path: string,
    options: { token?: string; body?: unknown } = {},
  ): Promise<unknown> {
    const headers = { ...this.headers };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    log(`${method.toUpperCase()} ${path}`);
    try {
      const response = await this.send((config) =>
        this.client.request({ ...config, method, url: path, data: options.body, headers }),
      );
      log(() => asText(response.data));
      return this.returnResponse(response);
    } catch (error) {
      if (error instanceof ServerException || !isAxiosError(error)) throw error;
      logFailure(error);
      if (isSocketError(error) || isTimeout(error)) throw new ServerException(noConnectionText());
      if (error.response?.status === 404) throw new NotFoundException(noConnectionText());
      return this.returnResponse(error.response);
    }
  }

  /**
   * Runs one request under the idle time-out: it fails when nothing arrives for `timeoutMs`,
   * from the start (connecting, the server thinking) or between two parts of the answer.
   */
  private async send(
    request: (config: AxiosRequestConfig) => Promise<AxiosResponse>,
    givenIdle?: IdleTimeout,
    /** True when the caller reads the body on after the answer's head (and stops the time-out). */
    keptIdle = false,
  ): Promise<AxiosResponse> {
    const idle = givenIdle ?? new IdleTimeout(this.timeoutMs);
    try {
      return await request({ signal: idle.signal, onDownloadProgress: idle.restart });
    } catch (error) {
      // Reported like the client's own time-outs.
      if (idle.hasExpired && isAxiosError(error)) error.code = 'ETIMEDOUT';
      throw error;
    } finally {
      if (!keptIdle) idle.stop();
    }
  }

  /** Maps a completed answer (or one carried by an error) to its body or a ServerException. */
  private returnResponse(response: AxiosResponse | undefined): unknown {
    if (!response) throw new ServerException(noConnectionText());
    const body: unknown = response.data;
    switch (response.status) {
      case 200:
      case 201:
        // Every endpoint answers a JSON envelope; anything else is a broken answer.
        if (!isJsonValue(body)) throw new ServerException(tryAgainText());
        return body;
      case 400:
        throw new ServerException(messageOf(body) ?? tryAgainText());
      case 401:
      case 403:
      case 422:
        if (typeof body === 'string' && body.trim() !== '') throw new ServerException(body);
        throw new ServerException(messageOf(body) ?? tryAgainText());
      default:
        throw new ServerException(noConnectionText());
    }
  }

  private applyHeaders(): void {
    // A client made later takes the header set as it stands then.
    if (this.instance !== null) this.instance.defaults.headers.common = { ...this.headers };
  }
}
