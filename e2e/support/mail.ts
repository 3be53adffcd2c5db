// Reads the reference server's outbox: one .eml file per message, newest last by name.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import path from 'node:path';

import { noteSecret } from './secrets';

interface Part {
  headers: string;
  body: string;
}

function splitPart(raw: string): Part {
  const at = raw.search(/\r?\n\r?\n/);
  return at < 0
    ? { headers: raw, body: '' }
    : { headers: raw.slice(0, at), body: raw.slice(at).replace(/^\r?\n\r?\n/, '') };
}

function header(headers: string, name: string): string {
  const unfolded = headers.replace(/\r?\n[ \t]+/g, ' ');
  const m = unfolded.match(new RegExp(`^${name}:\\s*(.*)$`, 'im'));
  return m?.[1]?.trim() ?? '';
}

function decode(part: Part): string {
  const encoding = header(part.headers, 'Content-Transfer-Encoding').toLowerCase();
  if (encoding === 'base64')
    return Buffer.from(part.body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (encoding === 'quoted-printable') {
    const bytes = part.body
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(bytes, 'latin1').toString('utf8');
  }
  return part.body;
}

/** The plain text of a message (the first text/plain part of a multipart one). */
export function plainText(raw: string): string {
  const top = splitPart(raw);
  const type = header(top.headers, 'Content-Type');
  const boundary = type.match(/boundary="?([^";]+)"?/i)?.[1];
  if (!boundary) return decode(top);
  const parts = top.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((p) => splitPart(p.replace(/^\r?\n/, '')));
  const plain =
    parts.find((p) => /text\/plain/i.test(header(p.headers, 'Content-Type'))) ?? parts[0];
  return plain ? plainText(`${plain.headers}\n\n${plain.body}`) : '';
}

function messagesTo(dir: string, email: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.eml'))
    .sort()
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .filter((raw) =>
      header(splitPart(raw).headers, 'To').toLowerCase().includes(email.toLowerCase()),
    );
}

/** Waits for the newest mail to `email` after `seen` earlier ones and returns its 4-digit code. */
export async function latestCodeFor(
  email: string,
  { after = 0, timeoutMs = 15_000 }: { after?: number; timeoutMs?: number } = {},
): Promise<string> {
  const dir = process.env.E2E_OUTBOX_DIR ?? '';
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const mails = messagesTo(dir, email);
    if (mails.length > after) {
      const code = plainText(mails.at(-1) ?? '').match(/(?<!\d)\d{4}(?!\d)/)?.[0];
      if (code) {
        noteSecret(code);
        return code;
      }
    }
    if (Date.now() > deadline) throw new Error(`no code mailed to ${email}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The plain texts of the mails `email` has received so far, oldest first. */
export function mailTextsTo(email: string): string[] {
  return messagesTo(process.env.E2E_OUTBOX_DIR ?? '', email).map(plainText);
}

/** How many mails `email` has received so far (pass to `latestCodeFor` as `after`). */
export function mailCount(email: string): number {
  return messagesTo(process.env.E2E_OUTBOX_DIR ?? '', email).length;
}
