// Sends mail by SMTP when configured, otherwise writes each message to the outbox folder.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer, { type Transporter } from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

type LogFn = (fields: Record<string, unknown>, msg: string) => void;

/** A sortable time stamp: lexical order of the outbox files is the order they were written. */
function stamp(date: Date): string {
  return date.toISOString().replace(/[-:]/g, '').replace('.', '').replace('Z', '');
}

/** Half-written messages left by a crash (older than a minute, so none still being written). */
async function removeStaleParts(dir: string): Promise<void> {
  try {
    const cutoff = Date.now() - 60_000;
    for (const name of await fs.readdir(dir)) {
      if (!name.endsWith('.part')) continue;
      const file = path.join(dir, name);
      const stat = await fs.stat(file).catch(() => undefined);
      if (stat && stat.mtimeMs < cutoff) await fs.rm(file, { force: true });
    }
  } catch {
    // No outbox yet: nothing to clean.
  }
}

export function createMailer(opts: {
  smtpUrl?: string;
  from: string;
  outboxDir: string;
  log: LogFn;
}): Mailer {
  const base = { from: opts.from, textEncoding: 'quoted-printable' as const };
  if (opts.smtpUrl) {
    const transport: Transporter = nodemailer.createTransport(opts.smtpUrl);
    return {
      async send(message) {
        await transport.sendMail({ ...base, ...message });
        opts.log({ to: message.to }, 'mail sent by SMTP');
      },
    };
  }
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true });
  void removeStaleParts(opts.outboxDir);
  let sequence = 0;
  return {
    async send(message) {
      const info = await transport.sendMail({ ...base, ...message });
      await fs.mkdir(opts.outboxDir, { recursive: true });
      // The sequence keeps two mails of one millisecond in the order they were sent.
      sequence += 1;
      const name = `${stamp(new Date())}-${String(sequence).padStart(6, '0')}`;
      const file = path.join(opts.outboxDir, `${name}-${randomBytes(4).toString('hex')}.eml`);
      const tmp = `${file}.part`;
      try {
        await fs.writeFile(tmp, info.message as Buffer);
        await fs.rename(tmp, file); // readers never see a half-written message
      } catch (error) {
        await fs.rm(tmp, { force: true });
        throw error;
      }
      opts.log({ to: message.to, file }, 'mail written to the outbox');
    },
  };
}
