// The code e-mail, in both languages; the code is its only 4-digit number.
import type { MailMessage } from './mailer.js';

export type CodePurpose = 'verify' | 'reset';

export function codeMail(to: string, code: string, purpose: CodePurpose): MailMessage {
  const subject =
    purpose === 'verify'
      ? 'Velmora: كود تأكيد الحساب / account confirmation code'
      : 'Velmora: كود استعادة كلمة المرور / password reset code';
  const ar =
    purpose === 'verify'
      ? 'مرحبًا، هذا كود تأكيد حسابك في تطبيق Velmora.'
      : 'مرحبًا، هذا كود استعادة كلمة المرور في تطبيق Velmora.';
  const en =
    purpose === 'verify'
      ? 'Hello, this is the code that confirms your Velmora account.'
      : 'Hello, this is the code to reset your Velmora password.';
  const text = [
    ar,
    'الكود صالح لمدة عشر دقائق. إذا لم تطلبه فتجاهل هذه الرسالة.',
    '',
    en,
    'It is valid for ten minutes. If you did not ask for it, ignore this message.',
    '',
    'الكود / Code:',
    code, // alone on its line, so no encoder wraps it
    '',
  ].join('\n');
  return { to, subject, text };
}
