// The account endpoints under /auth/client.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { ApiError, langOf } from '../http/errors.js';
import { emailField, emailKey, MAX_PASSWORD, newPasswordField, textField } from '../http/form.js';
import { t } from '../http/messages.js';
import { envelope, MessageAnswer, refusals, Unauthorized } from '../http/schemas.js';
import { codeMail, type CodePurpose } from '../mail/code_mail.js';
import type { LimitStore } from '../db/limits.js';
import type { MailQueue } from '../mail/mail_queue.js';
import type { Mailer } from '../mail/mailer.js';
import { removeAccount } from './account_removal.js';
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

const passwordField = textField(MAX_PASSWORD);
/** The answers that carry the address a code went to (never the code). */
const CodeAnswer = envelope(Type.Object({ email: Type.String() }));
const signedIn = { 200: MessageAnswer, 401: Unauthorized, ...refusals };

const schemas = {
  login: {
    body: Type.Object({
      email: emailField,
      password: passwordField,
      // This client's token from an earlier login to the account, if it keeps one.
      device_token: Type.String({ default: '', maxLength: 256 }),
    }),
    response: {
      200: envelope(
        Type.Object({
          id: Type.Integer(),
          name: Type.String(),
          email: Type.String(),
          // Only once the address is confirmed.
          token: Type.Optional(Type.String()),
          activation: Type.Boolean(),
          otp_verified: Type.Integer(),
          // A confirmed login's token for this client, sent with its next login.
          device_token: Type.Optional(Type.String()),
        }),
      ),
      ...refusals,
    },
  },
  register: {
    body: Type.Object({
      name: textField(100),
      email: emailField,
      password: newPasswordField,
      password_confirmation: passwordField,
    }),
    response: { 200: CodeAnswer, ...refusals },
  },
  verify: {
    querystring: Type.Object({ email: emailField }),
    body: Type.Object({ code: textField(10) }),
    response: { 200: MessageAnswer, ...refusals },
  },
  codeFor: {
    body: Type.Object({ email: emailField }),
    response: { 200: CodeAnswer, ...refusals },
  },
  reset: {
    body: Type.Object({
      email: emailField,
      password: newPasswordField,
      password_confirmation: passwordField,
    }),
    response: { 200: MessageAnswer, ...refusals },
  },
  logout: { response: signedIn },
  // The app sends an empty form.
  deleteAccount: { body: Type.Object({}), response: signedIn },
  appleStatus: {
    response: {
      200: envelope(Type.Object({ status: Type.Boolean(), status_apple: Type.Boolean() })),
      ...refusals,
    },
  },
};

/** The two entries of a new password must be the same. */
function confirmed(body: { password: string; password_confirmation: string }): string {
  if (body.password_confirmation !== body.password) throw new ApiError('passwordMismatch');
  return body.password;
}

export const accountRoutes: FastifyPluginAsyncTypebox<AccountDeps> = async (app, deps) => {
  const { users, tokens } = deps;
  const codes = new CodeStore(deps.db, deps.limits, deps.now);
  const login = new Login(deps.db, users, deps.mailQueue, deps.now);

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

  const loginRoute = { config: deps.limit(10, 1), schema: schemas.login };
  app.post('/auth/client/login', loginRoute, async (req) => {
    const lang = langOf(req);
    const email = emailKey(req.body.email);
    const { password } = req.body;
    const { user, device: deviceToken } = await login.judge(
      email,
      password,
      req.body.device_token.trim(),
    );
    if (user.blocked_at !== null) throw new ApiError('accountBlocked');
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

  const register = { config: deps.limit(5, 10), schema: schemas.register };
  app.post('/auth/client/register', register, async (req) => {
    const lang = langOf(req);
    const name = req.body.name.trim();
    const email = emailKey(req.body.email);
    const password = confirmed(req.body);
    if ((await users.byEmail(email))?.verified) throw new ApiError('emailTaken');
    const hash = await hashPassword(password);
    const user = await users.createUnverified(name, email, hash);
    if (user.verified) throw new ApiError('emailTaken'); // confirmed meanwhile
    await sendCodeNow(req, email, 'verify', { name, passwordHash: hash });
    return { success: true, message: t(lang, 'registerSuccess'), data: { email } };
  });

  app.post(
    '/auth/client/verify-otp',
    { config: deps.limit(10, 10), schema: schemas.verify },
    async (req) => {
      const lang = langOf(req);
      const email = emailKey(req.query.email);
      // Arabic-Indic and Persian digits count as the digits they are.
      const code = req.body.code
        .trim()
        .replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0xf));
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

  const codeFor = { config: deps.limit(5, 10), schema: schemas.codeFor };
  app.post('/auth/client/resend-otp', codeFor, async (req) => {
    const lang = langOf(req);
    const email = emailKey(req.body.email);
    const user = await users.byEmail(email);
    const purpose: CodePurpose | undefined =
      (await codes.pendingPurpose(email)) ?? (user && !user.verified ? 'verify' : undefined);
    // Nothing waits to be confirmed for this address: answer the same, send nothing.
    if (purpose) await sendCodeAfter(req, email, purpose, user !== undefined);
    return { success: true, message: t(lang, 'codeSent'), data: { email } };
  });

  app.post('/auth/client/forget-password', codeFor, async (req) => {
    const lang = langOf(req);
    const email = emailKey(req.body.email);
    await sendCodeAfter(req, email, 'reset', (await users.byEmail(email)) !== undefined);
    return { success: true, message: t(lang, 'forgetSent'), data: { email } };
  });

  const reset = { config: deps.limit(5, 10), schema: schemas.reset };
  app.post('/auth/client/reset-password', reset, async (req) => {
    const lang = langOf(req);
    const email = emailKey(req.body.email);
    const password = confirmed(req.body);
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

  const logout = { preHandler: deps.session.required, schema: schemas.logout };
  app.get('/auth/client/logout', logout, async (req) => {
    await tokens.revoke(req.session!.token);
    return { success: true, message: t(langOf(req), 'loggedOut') };
  });

  // The account, its tokens and codes go; its contact messages stay with the owner, but no
  // longer point at it. The token is checked before the body is read.
  const deleteAccount = { onRequest: deps.session.required, schema: schemas.deleteAccount };
  app.post('/auth/client/delete-account', deleteAccount, async (req) => {
    const session = req.session!;
    await removeAccount(deps.db, tokens, session.user);
    return { success: true, message: t(langOf(req), 'accountDeleted') };
  });

  // Public: guests see the More screen too. A token, if sent, is not needed.
  app.get('/auth/client/apple-status', { schema: schemas.appleStatus }, async (req) => ({
    success: true,
    message: t(langOf(req), 'ok'),
    data: { status: deps.appleStatus, status_apple: deps.appleStatus },
  }));
};
