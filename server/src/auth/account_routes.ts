// The account endpoints under /auth/client.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { ApiError, langOf } from '../http/errors.js';
import {
  emailField,
  emailFromText,
  emailSchema,
  field,
  readForm,
  type Form,
} from '../http/form.js';
import { t } from '../http/messages.js';
import { codeMail, type CodePurpose } from '../mail/code_mail.js';
import { unlinkMessagesFrom } from '../site/site_store.js';
import type { LimitStore } from '../db/limits.js';
import type { MailQueue } from '../mail/mail_queue.js';
import type { Mailer } from '../mail/mailer.js';
import { CodeStore, type NewRegistration } from './codes.js';
import { Login } from './login.js';
import { hashPassword } from './passwords.js';
import type { SessionHooks } from './session.js';
import { clientBinding, type TokenStore } from './tokens.js';
import type { UserStore } from './users.js';

export interface AccountDeps {
  db: Db;
  limits: LimitStore;
  users: UserStore;
  tokens: TokenStore;
  session: SessionHooks;
  mailer: Mailer;
  mailQueue: MailQueue;
  appleStatus: boolean;
  now: () => number;
  /** Requests per window for each limited call, already scaled. */
  limit: (max: number, minutes: number) => { rateLimit: { max: number; timeWindow: number } };
  /** A count scaled like the per-route limits. */
  scaled: (max: number) => number;
}

/** Code mails one client address may cause in an hour, whatever the e-mails. */
const CODE_MAILS_PER_ADDRESS = 10;

const MAX_PASSWORD = 128;

function newPassword(form: Form, name: string): string {
  const value = field(form, name, { max: MAX_PASSWORD, trim: false });
  // Characters, not UTF-16 units: an emoji is one character, as the user sees it.
  if ([...value.trim()].length < 8) throw new ApiError('passwordTooShort');
  return value;
}

function confirmation(form: Form, password: string): void {
  const value = field(form, 'password_confirmation', { max: MAX_PASSWORD, trim: false });
  if (value !== password) throw new ApiError('passwordMismatch');
}

export async function accountRoutes(app: FastifyInstance, deps: AccountDeps): Promise<void> {
  const { users, tokens } = deps;
  const codes = new CodeStore(deps.db, deps.limits, deps.now);
  const login = new Login(deps.db, users, deps.mailQueue, deps.now);
  // Contact messages stay with the owner, but no longer point at a deleted account.

  /** Issues a code; counts against the client address's code mails whether or not one is sent. */
  async function issueCode(
    req: FastifyRequest,
    email: string,
    purpose: CodePurpose,
    registration?: NewRegistration,
  ) {
    const hit = await deps.limits.hit('code-mails', req.ip, 60 * 60_000);
    if (hit.count > deps.scaled(CODE_MAILS_PER_ADDRESS)) {
      throw new ApiError('tooManyRequests', { seconds: Math.max(1, Math.ceil(hit.ttl / 1000)) });
    }
    return codes.issue(email, purpose, registration);
  }

  /** Mails a code and waits for it, so a failure reaches the user (registration). */
  async function sendCodeNow(
    req: FastifyRequest,
    email: string,
    purpose: CodePurpose,
    registration?: NewRegistration,
  ) {
    const code = await issueCode(req, email, purpose, registration);
    try {
      await deps.mailer.send(codeMail(email, code, purpose));
    } catch (error) {
      req.log.error({ err: error, purpose }, 'code mail failed');
      throw new ApiError('mailFailed');
    }
  }

  /**
   * The same work for a known and an unknown address: a code is issued either way (an unknown
   * address's code is never mailed), and the mail goes out after the answer.
   */
  async function sendCodeAfter(
    req: FastifyRequest,
    email: string,
    purpose: CodePurpose,
    known: boolean,
  ) {
    const code = await issueCode(req, email, purpose);
    if (known) deps.mailQueue.enqueue(codeMail(email, code, purpose));
  }

  app.post('/auth/client/login', { config: deps.limit(10, 1) }, async (req) => {
    const lang = langOf(req);
    const form = await readForm(req);
    const email = emailField(form);
    const password = field(form, 'password', { max: MAX_PASSWORD, trim: false });
    const device = field(form, 'device_token', { required: false, max: 256 });
    const { user, device: deviceToken } = await login.judge(email, password, device);
    if (!user.verified) {
      // No session for an unconfirmed address; the app sends a new code and shows the code sheet.
      return {
        success: true,
        message: t(lang, 'loginNotVerified'),
        data: {
          id: user.id,
          name: user.name,
          email: user.email,
          activation: false,
          otp_verified: 0,
        },
      };
    }
    return {
      success: true,
      message: t(lang, 'loginSuccess'),
      data: {
        id: user.id,
        name: user.name,
        email: user.email,
        token: await tokens.issue(user.id),
        activation: true,
        otp_verified: 1,
        device_token: await deviceToken(),
      },
    };
  });

  app.post('/auth/client/register', { config: deps.limit(5, 10) }, async (req) => {
    const lang = langOf(req);
    const form = await readForm(req);
    const name = field(form, 'name', { max: 100 });
    const email = emailField(form);
    const password = newPassword(form, 'password');
    confirmation(form, password);
    if ((await users.byEmail(email))?.verified) throw new ApiError('emailTaken');
    const hash = await hashPassword(password);
    const user = await users.createUnverified(name, email, hash);
    if (user.verified) throw new ApiError('emailTaken'); // confirmed meanwhile
    await sendCodeNow(req, email, 'verify', { name, passwordHash: hash });
    return { success: true, message: t(lang, 'registerSuccess'), data: { email } };
  });

  const verifyQuery = {
    type: 'object',
    required: ['email'],
    properties: { email: emailSchema },
  } as const;

  app.post(
    '/auth/client/verify-otp',
    { config: deps.limit(10, 10), schema: { querystring: verifyQuery } },
    async (req) => {
      const lang = langOf(req);
      const email = emailFromText((req.query as { email: string }).email);
      const form = await readForm(req);
      // Arabic-Indic and Persian digits count as the digits they are.
      const code = field(form, 'code', { max: 10 }).replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) =>
        String(d.charCodeAt(0) & 0xf),
      );
      const result = await codes.check(email, code, clientBinding(req));
      if (!result.ok) {
        if (result.reason === 'wrong') throw new ApiError('codeWrong', { left: result.triesLeft });
        throw new ApiError(
          result.reason === 'missing'
            ? 'codeMissing'
            : result.reason === 'expired'
              ? 'codeExpired'
              : 'codeExhausted',
        );
      }
      // A reset code proves the address as well as a confirmation code does.
      await users.markVerified(email, result.registration);
      return {
        success: true,
        message: t(lang, result.purpose === 'verify' ? 'accountVerified' : 'codeAccepted'),
      };
    },
  );

  app.post('/auth/client/resend-otp', { config: deps.limit(5, 10) }, async (req) => {
    const lang = langOf(req);
    const email = emailField(await readForm(req));
    const user = await users.byEmail(email);
    const purpose: CodePurpose | undefined =
      (await codes.pendingPurpose(email)) ?? (user && !user.verified ? 'verify' : undefined);
    // Nothing waits to be confirmed for this address: answer the same, send nothing.
    if (purpose) await sendCodeAfter(req, email, purpose, user !== undefined);
    return { success: true, message: t(lang, 'codeSent'), data: { email } };
  });

  app.post('/auth/client/forget-password', { config: deps.limit(5, 10) }, async (req) => {
    const lang = langOf(req);
    const email = emailField(await readForm(req));
    await sendCodeAfter(req, email, 'reset', (await users.byEmail(email)) !== undefined);
    return { success: true, message: t(lang, 'forgetSent'), data: { email } };
  });

  app.post('/auth/client/reset-password', { config: deps.limit(5, 10) }, async (req) => {
    const lang = langOf(req);
    const form = await readForm(req);
    const email = emailField(form);
    const password = newPassword(form, 'password');
    confirmation(form, password);
    const hash = await hashPassword(password);
    const binding = clientBinding(req);
    const changed = await deps.db.q.transaction().execute(async (tx) => {
      const user = await users.byEmail(email, tx);
      if (!user || !(await codes.consumeReset(email, binding, tx))) return false;
      await users.setPassword(user.id, hash, tx);
      await tokens.revokeAll(user.id, tx); // sessions opened with the old password end
      return true;
    });
    if (!changed) throw new ApiError('resetNotAllowed');
    return { success: true, message: t(lang, 'passwordChanged') };
  });

  app.get('/auth/client/logout', { preHandler: deps.session.required }, async (req) => {
    await tokens.revoke(req.session!.token);
    return { success: true, message: t(langOf(req), 'loggedOut') };
  });

  app.post('/auth/client/delete-account', { preHandler: deps.session.required }, async (req) => {
    const session = req.session!;
    await readForm(req);
    await deps.db.q.transaction().execute(async (tx) => {
      await unlinkMessagesFrom(session.user.id, tx);
      await tokens.revokeAll(session.user.id, tx);
      await codes.forget(session.user.email, tx);
      await users.delete(session.user.id, tx);
    });
    return { success: true, message: t(langOf(req), 'accountDeleted') };
  });

  // Public: guests see the More screen too. A token, if sent, is not needed.
  app.get('/auth/client/apple-status', async (req) => ({
    success: true,
    message: t(langOf(req), 'ok'),
    data: { status: deps.appleStatus, status_apple: deps.appleStatus },
  }));
}
