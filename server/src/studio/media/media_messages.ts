// What the Studio's uploads of pictures and recordings say to an operator, in Arabic and English.
import type { Lang } from '../../http/language.js';

/**
 * Maps each message key to its Arabic and English text. `satisfies` makes the compiler reject an
 * entry that lacks a language, while the exact keys stay known to the type system. Words in braces
 * are placeholders, and their names must agree between both languages and the code that raises the
 * message: `makePicture` passes `side` as 8000 and `megapixels` as 40000000 / 1000000 = 40 for
 * `pictureDimensions`. The formats listed in `pictureType` are plain text, so they have to be kept
 * in step by hand with the `ACCEPTED` set in the picture code.
 */
export const mediaMessages = {
  fileMissing: { ar: 'اختر ملفًا لرفعه', en: 'Choose a file to upload' },
  fileEmpty: { ar: 'الملف فارغ', en: 'The file is empty' },
  recordingTooLarge: {
    ar: 'التسجيل أكبر من {mb} ميغابايت',
    en: 'The recording is larger than {mb} MB',
  },
  pictureTooLarge: {
    ar: 'الصورة أكبر من {mb} ميغابايت',
    en: 'The picture is larger than {mb} MB',
  },
  pictureType: {
    ar: 'يجب أن تكون الصورة JPEG أو PNG أو WebP أو GIF أو AVIF (لا تُقبل صور SVG)',
    en: 'The picture must be JPEG, PNG, WebP, GIF or AVIF (SVG is not accepted)',
  },
  pictureDimensions: {
    ar: 'أبعاد الصورة كبيرة جدًا: {side} بكسل على الأكثر لكل ضلع و{megapixels} ميغابكسل',
    en: 'The picture is too large: at most {side} pixels a side and {megapixels} megapixels',
  },
  pictureBroken: {
    ar: 'تعذّرت قراءة الصورة: قد تكون مقطوعة أو تالفة',
    en: 'The picture could not be read: it may be cut short or damaged',
  },
  recordingType: {
    ar: 'الملف ليس تسجيلًا يشغّله التطبيق: يُقبل MP3 أو M4A/AAC أو WAV أو FLAC',
    en: 'The file is not a recording the app plays: MP3, M4A/AAC, WAV or FLAC are accepted',
  },
  recordingBroken: {
    ar: 'تعذّرت قراءة التسجيل: لم تُعرف مدته',
    en: 'The recording could not be read: its duration is unknown',
  },
  recordingName: {
    ar: 'اكتب اسمًا للتسجيل بالعربية أو الإنجليزية، {max} حرفًا على الأكثر',
    en: 'Give the recording a name in Arabic or English, at most {max} characters',
  },
  recordingOrder: {
    ar: 'يجب أن يذكر الترتيب الجديد كل تسجيل من تسجيلات المقال مرة واحدة',
    en: 'The new order must name each recording of the article once',
  },
  storageUnavailable: {
    ar: 'مخزن الوسائط لا يستجيب، حاول مجددًا',
    en: 'The media storage is not answering: try again',
  },
} satisfies Record<string, Record<Lang, string>>;
