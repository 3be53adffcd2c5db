// Mail sent after the answer has gone: the time of an answer must not tell whether a mail was due.
import type { MailMessage, Mailer } from './mailer.js';

export class MailQueue {
  private pending = 0;
  private waiters: (() => void)[] = [];

  constructor(
    private readonly mailer: Mailer,
    private readonly onError: (error: unknown, message: MailMessage) => void,
  ) {}

  /** Mails queued and not yet handed over. */
  get length(): number {
    return this.pending;
  }

  /** Sends `message` once the current request is answered; failures are reported, not thrown. */
  enqueue(message: MailMessage): void {
    this.pending += 1;
    setImmediate(() => {
      this.mailer
        .send(message)
        .catch((error: unknown) => this.onError(error, message))
        .finally(() => {
          this.pending -= 1;
          if (this.pending === 0) this.waiters.splice(0).forEach((w) => w());
        });
    });
  }

  /** Resolves once every queued mail has been handed over (or has failed). */
  idle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}
