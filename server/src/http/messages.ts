// Every text the server says to a user, in both languages.
import type { Lang } from './language.js';

/**
 * Each entry needs both `ar` and `en`, since `t` reads `table[key][lang]` with no fallback between
 * the languages. A `{name}` place has to be spelled the same in both texts and in the `vars` given
 * by the caller, because one set of values fills either language and a mismatch shows as a gap in
 * the sentence, not as an error. Limits written as plain digits, such as the 8 characters in
 * `passwordTooShort`, are fixed text that no value changes. `as const` keeps the entries read-only
 * for the type checker.
 */
const table = {
  invalidRequest: { ar: 'الطلب غير صالح', en: 'The request is not valid' },
  bodyTooLarge: { ar: 'حجم الطلب أكبر من المسموح', en: 'The request is too large' },
  libraryTooLarge: {
    ar: 'التغييرات كثيرة في طلب واحد، أرسل {max} عنصرًا على الأكثر في كل قائمة',
    en: 'Too many changes in one request: send at most {max} items per list',
  },
  fieldRequired: { ar: 'الحقل {field} مطلوب', en: 'The {field} field is required' },
  fieldTooLong: {
    ar: 'الحقل {field} أطول من المسموح ({max} حرفًا)',
    en: 'The {field} field is too long (at most {max} characters)',
  },
  fieldNotNumber: {
    ar: 'الحقل {field} يجب أن يكون رقمًا',
    en: 'The {field} field must be a number',
  },
  invalidEmail: { ar: 'البريد الإلكتروني غير صحيح', en: 'The e-mail address is not valid' },
  passwordTooShort: {
    ar: 'كلمة المرور يجب ألا تقل عن 8 أحرف',
    en: 'The password must have at least 8 characters',
  },
  passwordMismatch: { ar: 'كلمتا المرور غير متطابقتين', en: 'The passwords do not match' },
  emailTaken: {
    ar: 'هذا البريد الإلكتروني مسجل بالفعل',
    en: 'This e-mail address is already registered',
  },
  wrongCredentials: {
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    en: 'The e-mail address or the password is wrong',
  },
  accountBlocked: {
    ar: 'هذا الحساب موقوف. راسلنا من صفحة «تواصل معنا» لمعرفة السبب',
    en: 'This account is blocked. Write to us from the contact page to learn why',
  },
  loginSuccess: { ar: 'تم تسجيل الدخول بنجاح', en: 'Logged in successfully' },
  loginNotVerified: {
    ar: 'لم يتم تأكيد البريد الإلكتروني بعد',
    en: 'The e-mail address is not confirmed yet',
  },
  registerSuccess: {
    ar: 'تم إنشاء الحساب، أرسلنا كود التأكيد إلى بريدك الإلكتروني',
    en: 'Account created. We sent a confirmation code to your e-mail',
  },
  mailFailed: {
    ar: 'تعذر إرسال البريد الإلكتروني الآن، حاول مرة أخرى بعد قليل',
    en: 'We could not send the e-mail right now. Please try again in a moment',
  },
  codeSent: { ar: 'تم إرسال الكود إلى بريدك الإلكتروني', en: 'The code was sent to your e-mail' },
  forgetSent: {
    ar: 'إذا كان هذا البريد مسجلًا لدينا فقد أرسلنا إليه كود الاستعادة',
    en: 'If this e-mail address is registered, a reset code has been sent to it',
  },
  codeWrong: {
    ar: 'الكود غير صحيح، المحاولات المتبقية: {left}',
    en: 'The code is wrong. Tries left: {left}',
  },
  codeExpired: {
    ar: 'انتهت صلاحية الكود، اطلب كودًا جديدًا',
    en: 'The code has expired. Please ask for a new one',
  },
  codeExhausted: {
    ar: 'تجاوزت عدد المحاولات المسموح، اطلب كودًا جديدًا',
    en: 'Too many wrong tries. Please ask for a new code',
  },
  codeMissing: {
    ar: 'لا يوجد كود بانتظار التأكيد لهذا البريد، اطلب كودًا جديدًا',
    en: 'There is no code waiting for this e-mail. Please ask for a new one',
  },
  codeLocked: {
    ar: 'أُدخلت أكواد خاطئة كثيرة لهذا البريد، حاول مرة أخرى بعد {hours} ساعة',
    en: 'Too many wrong codes for this e-mail. Please try again in {hours} hours',
  },
  loginHeldBack: {
    ar: 'أُدخلت كلمات مرور خاطئة كثيرة لهذا الحساب، حاول مرة أخرى بعد {seconds} ثانية',
    en: 'Too many wrong passwords for this account. Please try again in {seconds} seconds',
  },
  loginHeldBackMinutes: {
    ar: 'أُدخلت كلمات مرور خاطئة كثيرة لهذا الحساب، حاول مرة أخرى بعد {minutes} دقيقة',
    en: 'Too many wrong passwords for this account. Please try again in {minutes} minutes',
  },
  codeAccepted: { ar: 'تم تأكيد الكود بنجاح', en: 'The code is confirmed' },
  accountVerified: { ar: 'تم تأكيد الحساب بنجاح', en: 'Your account is confirmed' },
  resetNotAllowed: {
    ar: 'يجب تأكيد كود الاستعادة أولًا (صالح لمدة 10 دقائق)',
    en: 'Please confirm a reset code first (it is valid for 10 minutes)',
  },
  passwordChanged: { ar: 'تم تغيير كلمة المرور بنجاح', en: 'Your password has been changed' },
  loggedOut: { ar: 'تم تسجيل الخروج بنجاح', en: 'You have been logged out' },
  accountDeleted: { ar: 'تم حذف الحساب بنجاح', en: 'Your account has been deleted' },
  unauthenticated: {
    ar: 'غير مصرح، سجل الدخول من جديد',
    en: 'Unauthenticated. Please log in again',
  },
  tooManyRequests: {
    ar: 'محاولات كثيرة، حاول مرة أخرى بعد {seconds} ثانية',
    en: 'Too many attempts. Please try again in {seconds} seconds',
  },
  pageNotFound: { ar: 'الصفحة المطلوبة غير موجودة', en: 'This page does not exist' },
  pageTypeInvalid: {
    ar: 'نوع الصفحة غير معروف',
    en: 'Unknown page type. Use about_app, privacy_policy, about_owner_app or terms',
  },
  messageSent: {
    ar: 'تم إرسال رسالتك بنجاح، شكرًا لتواصلك',
    en: 'Thank you, your message has been sent',
  },
  requestTimeout: {
    ar: 'استغرق إرسال الطلب وقتًا طويلًا',
    en: 'The request took too long to arrive',
  },
  headersTooLarge: { ar: 'ترويسات الطلب أكبر من المسموح', en: 'The request headers are too large' },
  unknownHost: {
    ar: 'هذا الخادم لا يخدم هذا العنوان',
    en: 'This server does not answer for this host name',
  },
  notFound: { ar: 'العنوان المطلوب غير موجود', en: 'This address does not exist' },
  serverError: {
    ar: 'حدث خطأ في الخادم، حاول مرة أخرى',
    en: 'Something went wrong. Please try again',
  },
  appleStatus: { ar: 'تم بنجاح', en: 'Done' },
  ok: { ar: 'تم بنجاح', en: 'Done' },
} as const;

/**
 * Readable names for request fields, used by `t` only for the `{field}` place. The lookup takes
 * the whole string, so a nested path such as `favourites[0].article_id` is not matched by its last
 * part and appears in the message as it is. A new field works without an entry here, but its raw
 * name then stands inside the Arabic sentence too.
 */
const fieldNames: Record<string, { ar: string; en: string }> = {
  name: { ar: 'الاسم', en: 'name' },
  email: { ar: 'البريد الإلكتروني', en: 'e-mail' },
  password: { ar: 'كلمة المرور', en: 'password' },
  password_confirmation: { ar: 'تأكيد كلمة المرور', en: 'password confirmation' },
  code: { ar: 'الكود', en: 'code' },
  user_name: { ar: 'الاسم', en: 'name' },
  message: { ar: 'الرسالة', en: 'message' },
  keyword: { ar: 'كلمة البحث', en: 'keyword' },
  type: { ar: 'نوع الصفحة', en: 'type' },
  parent_category: { ar: 'القسم الرئيسي', en: 'parent_category' },
  sub_category_id: { ar: 'القسم الفرعي', en: 'sub_category_id' },
};

/**
 * Derived from the table, so adding an entry is enough to make its key usable, and removing or
 * renaming one turns the remaining typed uses, such as the reasons in guards.ts, into compile
 * errors.
 */
export type MessageKey = keyof typeof table;

/** A message's `{name}` places filled from `vars`; a place without a value is left empty. */
export function fillIn(template: string, vars: Record<string, string | number> = {}): string {
  // A replacer function puts the value in literally, where a replacement string would give `$&` or
  // `$1` a special meaning. The text is scanned once, so braces inside a value are not filled in
  // turn.
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = vars[name];
    // Compared with undefined and not tested for truth, so a zero is printed: `Tries left: {left}`
    // with left 0 gives `Tries left: 0`.
    return value === undefined ? '' : String(value);
  });
}

/**
 * Translates the field name first, then fills the places. For `en`, `fieldTooLong` with field
 * `password_confirmation` and max 500 gives `The password confirmation field is too long (at most
 * 500 characters)`.
 */
export function t(lang: Lang, key: MessageKey, vars: Record<string, string | number> = {}): string {
  const field = vars.field;
  // The translated name goes into a copy, leaving the caller's object as it was, so the same
  // `vars` can be used for both languages. A name without an entry falls back to itself, and a
  // `field` that is a number or absent skips the lookup.
  const named =
    typeof field === 'string' ? { ...vars, field: fieldNames[field]?.[lang] ?? field } : vars;
  return fillIn(table[key][lang], named);
}
