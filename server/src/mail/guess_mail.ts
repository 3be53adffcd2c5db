// The mail that tells an account's owner that someone is guessing its password, in both languages.
import type { MailMessage } from './mailer.js';

/**
 * Only builds the message; handing it to a mailer is left to the caller. The address is the sole
 * input, so every recipient gets the same words, with no count or time of the attempts.
 */
export function guessMail(to: string): MailMessage {
  // Each element becomes one line of the mail, so a sentence split over two elements also breaks
  // there for the reader.
  const text = [
    'مرحبًا، أُدخلت كلمات مرور خاطئة كثيرة لحسابك في تطبيق Velmora اليوم.',
    'إذا لم تكن أنت، فحسابك ما زال محميًا: نؤخر المحاولات الجديدة ونحدّ عددها. يمكنك الدخول كالمعتاد',
    'من جهاز سجلت منه الدخول من قبل. إن كانت كلمة مرورك سهلة التخمين فغيّرها من "نسيت كلمة المرور".',
    '',
    'Hello, many wrong passwords were entered for your Velmora account today.',
    'If this was not you, your account is still protected: new tries are slowed down and limited.',
    'You can log in as usual from a device you have logged in from before. If your password is easy',
    'to guess, change it through "Forgot password".',
    '',
  ].join('\n');
  // No language is passed in, so the subject carries both, like the body.
  return {
    to,
    subject: 'Velmora: محاولات دخول إلى حسابك / someone is trying to log in to your account',
    text,
  };
}
