// The mail that answers a contact message: a fixed subject, the operator's plain text, then the
// reader's message quoted. Nothing of the request reaches a header but the stored address.
import { emailField } from '../http/form.js';
import type { MailMessage } from '../mail/mailer.js';
import type { InboxItem } from './inbox_store.js';

const ADDRESS = new RegExp(emailField.pattern ?? '^$');

/** One plain address as the contact form accepted it; anything else is no place to send to. */
export function canReceive(email: string): boolean {
  return email.length <= 254 && email.trim() === email && ADDRESS.test(email);
}

/** Line ends made one kind, and control characters other than tab and line end dropped. */
export function plainReplyText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/[\u0000-\u0008\u000B-\u001F\u007F]/g, '')
    .trim();
}

export function replyMail(message: InboxItem, text: string): MailMessage {
  const ar = message.language === 'ar';
  const quoted = message.message
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => `> ${line}`)
    .join('\n');
  const said = ar ? 'رسالتك:' : 'Your message:';
  return {
    to: message.email,
    subject: 'Velmora: ردّ على رسالتك / a reply to your message',
    text: [text, '', '--', said, quoted, ''].join('\n'),
  };
}
