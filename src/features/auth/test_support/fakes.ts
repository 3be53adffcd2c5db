// Fakes of the layers below the account repository, shared by the account tests.
import { CacheException } from '@/core/error/exceptions';
import type { AuthLocalDataSource } from '@/core/local/auth_local_datasource';
import { ApiBaseHelper } from '@/core/util/api_basehelper';
import { LoginParams } from '../domain/params/login_params';

/**
 * One recorded call. A GET leaves fields out, and token is undefined when the caller gave none.
 */
export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  fields?: Record<string, unknown>;
  token?: string;
}

/**
 * A function is called when its request comes in, not when it is queued, so it can look at the
 * state of that moment or return a promise that holds the answer back.
 */
type Answer = unknown | (() => unknown);

/** Answers each request from a queue; an Error in the queue is thrown. */
export class FakeApi extends ApiBaseHelper {
  readonly sent: SentRequest[] = [];
  private readonly answers: Answer[] = [];

  /**
   * Appends to the queue and returns the fake, so answers can be added where it is created.
   */
  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  override async get(path: string, options: { token?: string } = {}): Promise<unknown> {
    this.sent.push({ method: 'GET', path, token: options.token });
    return this.next();
  }

  override async post(
    fields: Record<string, unknown>,
    path: string,
    options: { token?: string } = {},
  ): Promise<unknown> {
    this.sent.push({ method: 'POST', path, fields, token: options.token });
    return this.next();
  }

  /**
   * Takes the answers in the order they were queued, whatever the path or method. An empty queue
   * gives undefined. An Error is thrown whether it was queued directly or returned by a function,
   * but a promise that resolves to an Error is passed on as a value.
   */
  private next(): unknown {
    const a = this.answers.shift();
    const value = typeof a === 'function' ? (a as () => unknown)() : a;
    if (value instanceof Error) throw value;
    return value;
  }
}

/** An in-memory session store that records the order of its writes. */
export class FakeLocal implements AuthLocalDataSource {
  token: string | undefined;
  details: string | undefined;
  /**
   * Entries are added before the failure check, so a write that fails is listed too: the journal
   * shows attempts, not successes.
   */
  readonly journal: string[] = [];
  failing = false;
  /** Holds the token write open until released, to see what waits for it. */
  tokenGate: Promise<void> | undefined;
  device: string | undefined;

  async cacheUserAccessToken(token: string): Promise<void> {
    this.journal.push('token');
    // The entry is already in the journal while the gate is closed, but token is not set yet. The
    // failure check comes after the wait, so failing can still be switched on in the meantime.
    await this.tokenGate;
    this.check();
    this.token = token;
  }

  async getCacheUserAccessToken(): Promise<string> {
    this.check();
    // Returns the text 'token' when none has been written, so an empty store does not reject here;
    // getCacheUserLoginInfo does.
    return this.token ?? 'token';
  }

  async cacheUserLoginInfo(params: LoginParams): Promise<void> {
    this.journal.push('details');
    this.check();
    // Kept as JSON, so reading goes through toMap and fromMap and loses whatever they do not
    // carry.
    this.details = JSON.stringify(params.toMap());
  }

  async getCacheUserLoginInfo(): Promise<LoginParams> {
    if (this.details === undefined) throw new CacheException();
    return LoginParams.fromMap(JSON.parse(this.details));
  }

  async cacheDeviceToken(token: string): Promise<void> {
    this.check();
    this.device = token;
  }

  async getDeviceToken(): Promise<string | undefined> {
    return this.device;
  }

  guest = false;

  async rememberGuest(): Promise<void> {
    this.journal.push('guest');
    this.check();
    this.guest = true;
  }

  async isRememberedGuest(): Promise<boolean> {
    return this.guest;
  }

  /**
   * Forgets the account but keeps the guest flag; clearData below resets that too. The device
   * token survives both, and neither is affected by failing.
   */
  async clearCachedUser(): Promise<void> {
    this.journal.push('clearCachedUser');
    this.token = undefined;
    this.details = undefined;
  }

  async clearData(): Promise<void> {
    this.journal.push('clearData');
    this.token = undefined;
    this.details = undefined;
    this.guest = false;
  }

  private check(): void {
    if (this.failing) throw new CacheException();
  }
}

/**
 * The given fields are spread last and so replace the defaults: userAnswer({ activation: false })
 * keeps id 7 and the e-mail but is not activated.
 */
export const userAnswer = (user: Record<string, unknown>) => ({
  success: true,
  message: 'ok',
  data: { id: 7, email: 'a@b.co', activation: true, ...user },
});
