// What the operators' API says to an operator, in Arabic and English.
import type { Lang } from '../http/language.js';
import { fillIn } from '../http/messages.js';
import { mediaMessages } from './media/media_messages.js';

/**
 * Holds the operators' sentences in Arabic and English under one key each, and gives the rest of
 * the Studio two ways to use them. Code that refuses a request throws a StudioError with a key, a
 * status and values. The error carries no sentence, so the language can be chosen later, when st
 * looks the key up for one language and hands the template to fillIn. The satisfies clause makes
 * the compiler demand both languages for an entry while keeping the literal key names. The media
 * messages are spread in last, so a key repeated there would replace the one above it.
 */
const table = {
  signedOut: {
    ar: 'انتهت الجلسة، سجّل الدخول من جديد',
    en: 'Your session has ended: sign in again',
  },
  forbidden: { ar: 'ليس لدورك صلاحية لهذا', en: 'Your role does not allow this' },
  csrf: {
    ar: 'انتهت صلاحية الصفحة، أعد تحميلها وحاول مجددًا',
    en: 'The page has expired: reload it and try again',
  },
  wrongCredentials: {
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
    en: 'The e-mail address or the password is wrong',
  },
  codeWrong: { ar: 'رمز التحقق غير صحيح', en: 'The verification code is wrong' },
  tooManyTries: {
    ar: 'محاولات كثيرة، حاول بعد {seconds} ثانية',
    en: 'Too many tries: try again in {seconds} seconds',
  },
  linkInvalid: {
    ar: 'الرابط غير صالح أو انتهت صلاحيته، اطلب رابطًا جديدًا',
    en: 'The link is not valid or has expired: ask for a new one',
  },
  passwordTooShort: {
    ar: 'كلمة المرور يجب ألا تقل عن 12 حرفًا',
    en: 'The password must have at least 12 characters',
  },
  operatorExists: {
    ar: 'يوجد مشغّل بهذا البريد الإلكتروني',
    en: 'An operator with this e-mail address exists',
  },
  lastOwner: {
    ar: 'لا بد من مالك واحد على الأقل',
    en: 'There must be at least one owner',
  },
  passwordSet: { ar: 'تم حفظ كلمة المرور، سجّل الدخول الآن', en: 'Password saved: sign in now' },
  saved: { ar: 'تم الحفظ', en: 'Saved' },
  factorExists: {
    ar: 'العامل الثاني مُعدّ بالفعل',
    en: 'The second factor is already set up',
  },
  notFound: { ar: 'غير موجود', en: 'Not found' },
  reasonRequired: { ar: 'اذكر سبب الحذف', en: 'Give a reason for the deletion' },
  replyEmpty: { ar: 'اكتب نص الرد', en: 'Write the text of the reply' },
  replyNoAddress: {
    ar: 'لا يمكن إرسال بريد إلى العنوان المحفوظ مع هذه الرسالة',
    en: 'The address stored with this message cannot receive mail',
  },
  replyNotSent: {
    ar: 'تعذّر إرسال الرد، حاول مجددًا',
    en: 'The reply could not be sent: try again',
  },
  invalidRequest: { ar: 'الطلب غير صالح', en: 'The request is not valid' },
  serverError: { ar: 'حدث خطأ في الخادم', en: 'Something went wrong on the server' },
  editConflict: {
    ar: 'حفظ {by} هذا في أثناء تعديلك: راجع تغييراته ثم احفظ من جديد',
    en: '{by} saved this while you were editing: look at their changes and save again',
  },
  revisionRequired: {
    ar: 'أعد تحميل العنصر ثم احفظ من جديد',
    en: 'Reload the item and save again',
  },
  wrongParent: {
    ar: 'القسم الفرعي يتبع قسمًا رئيسيًا، والمقالة تتبع قسمًا فرعيًا',
    en: 'A sub-category belongs to a main category, and an article to a sub-category',
  },
  orderIncomplete: {
    ar: 'الترتيب يجب أن يذكر كل عنصر مرة واحدة',
    en: 'The order must name every item once',
  },
  nameRequired: {
    ar: 'الاسم مطلوب بالعربية أو الإنجليزية',
    en: 'A name in Arabic or English is needed',
  },
  ...mediaMessages,
} satisfies Record<string, Record<Lang, string>>;

/**
 * Derived from the table, so a new entry can be used at once, and renaming or removing one stops
 * the compilation wherever the old key is still thrown or looked up.
 */
export type StudioMessage = keyof typeof table;

/**
 * The compiler does not tie vars to the key: the names must be matched by hand to the placeholders
 * in both languages. For tooManyTries that is seconds, for editConflict it is by.
 */
export function st(lang: Lang, key: StudioMessage, vars: Record<string, string | number> = {}) {
  return fillIn(table[key][lang], vars);
}

/** A refusal of the operators' API: its status and message. */
export class StudioError extends Error {
  /**
   * The status is 400 unless the caller says otherwise, as with 404 for a missing article, 413 for
   * an upload over its limit and 503 when storage is down. The vars travel with the key until the
   * sentence is built: an upload limit of 5242880 bytes arrives here as mb 5.
   */
  constructor(
    readonly key: StudioMessage,
    readonly status = 400,
    readonly vars: Record<string, string | number> = {},
  ) {
    // The key serves as the error's message, so a log shows a stable word such as notFound in
    // place of a translated sentence.
    super(key);
  }
}
