// Judging a password at login: each try passes the account's guard first (or the guard of a
// device that has logged in to the account before, so an attacker's failures do not hold its
// owner back), and the owner hears once a day by mail when the account is being guessed.
import type { Db } from '../db/database.js';
import { ApiError } from '../http/errors.js';
import { guessMail } from '../mail/guess_mail.js';
import type { MailQueue } from '../mail/mail_queue.js';
import { DeviceStore } from './devices.js';
import { LoginGuard } from './login_guard.js';
import { decoyHash, verifyPassword } from './passwords.js';
import { sha256 } from './tokens.js';
import type { UserRow, UserStore } from './users.js';

/** Longer device tokens than this are not ours (ours are 43 characters). */
const MAX_DEVICE_TOKEN = 128;

export type LoginResult = {
  user: UserRow;
  /** The device token the client keeps: the one it sent when known, else a new one. */
  device: () => Promise<string>;
};

export class Login {
  readonly guard: LoginGuard;
  readonly devices: DeviceStore;

  constructor(
    db: Db,
    private readonly users: UserStore,
    private readonly mailQueue: MailQueue,
    now: () => number,
  ) {
    this.guard = new LoginGuard(db, now);
    this.devices = new DeviceStore(db, now);
  }

  /** The user whose password this is, or a refusal (wrong, or held back with its wait). */
  async judge(email: string, password: string, deviceToken: string): Promise<LoginResult> {
    const user = await this.users.byEmail(email);
    const token = deviceToken.length <= MAX_DEVICE_TOKEN ? deviceToken : '';
    // Looked up whether or not the account exists: the time tells nothing.
    const owner = token ? await this.devices.userOf(token) : undefined;
    const known = user !== undefined && owner === user.id;
    const key = known ? `device:${sha256(token)}` : `account:${email}`;
    const admission = await this.guard.admit(key);
    if (!admission.ok) {
      const seconds = Math.ceil(admission.waitMs / 1000);
      throw seconds > 120
        ? new ApiError('loginHeldBackMinutes', { minutes: Math.ceil(seconds / 60) })
        : new ApiError('loginHeldBack', { seconds });
    }
    // Same work whether or not the address exists.
    const ok = await verifyPassword(password, user?.password_hash ?? (await decoyHash));
    if (!user || !ok) {
      if (user && !known && (await this.guard.firstWarning(key))) {
        this.mailQueue.enqueue(guessMail(user.email));
      }
      throw new ApiError('wrongCredentials');
    }
    await this.guard.release(key);
    return {
      user,
      device: async () => {
        if (!known) return this.devices.issue(user.id);
        await this.devices.touch(token);
        return token;
      },
    };
  }
}
