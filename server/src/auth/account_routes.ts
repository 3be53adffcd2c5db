// The account endpoints under /auth/client.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { ApiError, langOf, sendUnauthorized } from '../http/errors.js';
import { emailField, emailFromText, field, readForm, type Form } from '../http/form.js';
import { t } from '../http/messages.js';
import { codeMail, type CodePurpose } from '../mail/code_mail.js';
import type { Mailer } from '../mail/mailer.js';
import { CodeStore } from './codes.js';
import { decoyHash, hashPassword, verifyPassword } from './passwords.js';
import { bearerToken, TokenStore } from './tokens.js';
import { UserStore } from './users.js';

export interface AccountDeps {
  db: Db;
  mailer: Mailer;
  appleStatus: boolean;
  now: () => number;
  /** Requests per window for each limited call, already scaled. */
  limit: (max: number, minutes: number) => { rateLimit: { max: number; timeWindow: number } };
}

const MAX_PASSWORD = 128;

function newPassword(form: Form, name: string): string {
  const value = field(form, name, { max: MAX_PASSWORD, trim: false });
  if (value.trim().length < 8) throw new ApiError('passwordTooShort');
  return value;
}

function confirmation(form: Form, password: string): void {
  const value = field(form, 'password_confirmation', { max: MAX_PASSWORD, trim: false });
  if (value !== password) throw new ApiError('passwordMismatch');
}

export async function accountRoutes(app: FastifyInstance, deps: AccountDeps): Promise<void> {
  const users = new UserStore(deps.db);
  const tokens = new TokenStore(deps.db);
  const codes = new CodeStore(deps.db, deps.now);
  // Contact messages stay with the owner, but no longer point at a deleted account.
  const unlinkMessages = deps.db.prepare(
    'UPDATE contact_messages SET user_id = NULL WHERE user_id = ?',
  );

  async function sendCode(req: FastifyRequest, email: string, purpose: CodePurpose): Promise<void> {
    const code = codes.issue(email, purpose);
    try {
      await deps.mailer.send(codeMail(email, code, purpose));
    } catch (error) {
      req.log.error({ err: error, purpose }, 'code mail failed');
      throw new ApiError('mailFailed');
    }
  }

  /** The signed-in user of a call that needs one; answers 401 itself otherwise. */
  function signedIn(req: FastifyRequest, reply: FastifyReply) {
    const token = bearerToken(req);
    const userId = token ? tokens.userOf(token) : undefined;
    const user = userId !== undefined ? users.byId(userId) : undefined;
    if (!token || !user) {
      void sendUnauthorized(reply, langOf(req));
      return undefined;
    }
    return { user, token };
  }

  app.post('/auth/client/login', { config: deps.limit(10, 1) }, async (req) => {
    const lang = langOf(req);
    const form = await readForm(req);
    const email = emailField(form);
    const password = field(form, 'password', { max: MAX_PASSWORD, trim: false });
    const user = users.byEmail(email);
    // Same work whether or not the address exists.
    const ok = await verifyPassword(password, user?.password_hash ?? (await decoyHash));
    if (!user || !ok) throw new ApiError('wrongCredentials');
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
        token: tokens.issue(user.id),
        activation: true,
        otp_verified: 1,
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
    if (users.byEmail(email)?.verified) throw new ApiError('emailTaken');
    const hash = await hashPassword(password);
    const user = users.upsertUnverified(name, email, hash);
    if (user.verified) throw new ApiError('emailTaken'); // confirmed meanwhile
    await sendCode(req, email, 'verify');
    return { success: true, message: t(lang, 'registerSuccess'), data: { email } };
  });

  app.post('/auth/client/verify-otp', { config: deps.limit(10, 10) }, async (req) => {
    const lang = langOf(req);
    const query = req.query as Record<string, string | undefined>;
    const email = emailFromText(typeof query.email === 'string' ? query.email : undefined);
    const form = await readForm(req);
    // Arabic-Indic and Persian digits count as the digits they are.
    const code = field(form, 'code', { max: 10 }).replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) =>
      String(d.charCodeAt(0) & 0xf),
    );
    const result = codes.check(email, code);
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
    users.markVerified(email);
    return {
      success: true,
      message: t(lang, result.purpose === 'verify' ? 'accountVerified' : 'codeAccepted'),
    };
  });

  app.post('/auth/client/resend-otp', { config: deps.limit(5, 10) }, async (req) => {
    const lang = langOf(req);
    const email = emailField(await readForm(req));
    const user = users.byEmail(email);
    const purpose: CodePurpose | undefined =
      codes.pendingPurpose(email) ?? (user && !user.verified ? 'verify' : undefined);
    // Nothing waits to be confirmed for this address: answer the same, send nothing.
    if (user && purpose) await sendCode(req, email, purpose);
    return { success: true, message: t(lang, 'codeSent'), data: { email } };
  });

  app.post('/auth/client/forget-password', { config: deps.limit(5, 10) }, async (req) => {
    const lang = langOf(req);
    const email = emailField(await readForm(req));
    if (users.byEmail(email)) {
      // Not awaited: a known address must not answer slower than an unknown one.
      sendCode(req, email, 'reset').catch(() => undefined); // logged by sendCode
    }
    return { success: true, message: t(lang, 'forgetSent'), data: { email } };
  });

  app.post('/auth/client/reset-password', { config: deps.limit(5, 10) }, async (req) => {
    const lang = langOf(req);
    const form = await readForm(req);
    const email = emailField(form);
    const password = newPassword(form, 'password');
    confirmation(form, password);
    const hash = await hashPassword(password);
    const user = users.byEmail(email);
    const changed = deps.db.transaction(() => {
      if (!user || !codes.consumeReset(email)) return false;
      users.setPassword(user.id, hash);
      tokens.revokeAll(user.id); // sessions opened with the old password end
      return true;
    })();
    if (!changed) throw new ApiError('resetNotAllowed');
    return { success: true, message: t(lang, 'passwordChanged') };
  });

  app.get('/auth/client/logout', async (req, reply) => {
    const session = signedIn(req, reply);
    if (!session) return reply;
    tokens.revoke(session.token);
    return { success: true, message: t(langOf(req), 'loggedOut') };
  });

  app.post('/auth/client/delete-account', async (req, reply) => {
    const session = signedIn(req, reply);
    if (!session) return reply;
    await readForm(req);
    deps.db.transaction(() => {
      unlinkMessages.run(session.user.id);
      tokens.revokeAll(session.user.id);
      codes.forget(session.user.email);
      users.delete(session.user.id);
    })();
    return { success: true, message: t(langOf(req), 'accountDeleted') };
  });

  // Public: guests see the More screen too. A token, if sent, is not needed.
  app.get('/auth/client/apple-status', async (req) => ({
    success: true,
    message: t(langOf(req), 'ok'),
    data: { status: deps.appleStatus, status_apple: deps.appleStatus },
  }));
}
