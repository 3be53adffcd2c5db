// A large synthetic catalogue: 100,000 articles, one sub-category holding 2,000 of them.
import type { CatalogueFile } from '../../server/src/seed/catalogue_file.js';

/** Small deterministic generator, so every run measures the same catalogue. */
function rng(seed: number) {
  // The state of a 32-bit xorshift. It must not start at 0, because shifts and XORs of 0 give 0
  // and every draw would then be the same.
  let x = seed >>> 0;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The XORs leave a signed number; >>> 0 makes it unsigned, so the quotient is at least 0 and
    // below 1. That is why Math.floor(next() * length) in sentence() cannot run past the end of a
    // word list.
    return (x >>> 0) / 4294967296;
  };
}

export const AR = (
  'صباح مساء نور هدوء سكينة رحمة أمل صبر شكر دعاء قلب روح بحر جبل مطر شجرة زهرة طريق بيت ' +
  'أهل صديق كتاب قراءة كلمة صوت ريح نجمة سماء أرض ماء خبز طفل أم أب جار مدينة قرية نهر ' +
  'وادي صحراء واحة ظل شمس قمر ليل نهار ساعة دقيقة خطوة مشي نوم راحة تنفس عافية فرح حزن ' +
  'ذكرى حلم نافذة باب شرفة حديقة عصفور فراشة غيمة برق رعد ثلج ربيع صيف خريف شتاء'
).split(' ');
export const EN = (
  'morning evening light calm serenity mercy hope patience thanks prayer heart soul sea ' +
  'mountain rain tree flower road home family friend book reading word voice wind star sky ' +
  'earth water bread child mother father neighbour city village river valley desert oasis ' +
  'shade sun moon night day hour minute step walk sleep rest breath health joy sorrow ' +
  'memory dream window door balcony garden bird butterfly cloud thunder snow spring summer'
).split(' ');
/** Words that occur in about one article in a hundred. */
export const RARE_AR = ['لؤلؤة', 'منارة', 'قافلة', 'سنبلة'] as const;
export const RARE_EN = ['lantern', 'harbour', 'caravan', 'meadow'] as const;

export const TOTAL_ARTICLES = 100_000;
export const BIG_SUB_ARTICLES = 2_000;
const MAIN = 10;
const SUBS_PER_MAIN = 10;

/** One of `list`; `next` answers in [0, 1). */
const pick = (list: readonly string[], next: () => number) =>
  list[Math.floor(next() * list.length)] ?? '';

function sentence(
  next: () => number,
  words: readonly string[],
  rare: readonly string[],
  length: number,
): string {
  const out: string[] = [];
  for (let i = 0; i < length; i++) {
    out.push(next() < 0.0005 ? pick(rare, next) : pick(words, next));
  }
  return out.join(' ');
}

export function generateCatalogue(): CatalogueFile {
  // All text comes from this one sequence, so an extra draw or another order of the fields changes
  // every sentence after it.
  const next = rng(20261220);
  const subsTotal = MAIN * SUBS_PER_MAIN;
  // 98,000 articles over 99 sub-categories is 989.9, rounded down to 989.
  const rest = Math.floor((TOTAL_ARTICLES - BIG_SUB_ARTICLES) / (subsTotal - 1));
  let made = 0;
  const categories = [];
  for (let m = 0; m < MAIN; m++) {
    const subs = [];
    for (let s = 0; s < SUBS_PER_MAIN; s++) {
      const first = m === 0 && s === 0;
      const last = m === MAIN - 1 && s === SUBS_PER_MAIN - 1;
      // The last sub-category takes what the rounding left: 100,000 - (2,000 + 98 * 989) = 1,078,
      // so the total is exact.
      const count = first ? BIG_SUB_ARTICLES : last ? TOTAL_ARTICLES - made : rest;
      const articles = [];
      for (let a = 0; a < count; a++) {
        articles.push({
          name_ar: sentence(next, AR, RARE_AR, 3),
          name_en: sentence(next, EN, RARE_EN, 3),
          content_ar: [0, 1, 2].map(() => sentence(next, AR, RARE_AR, 25)).join('\n\n'),
          content_en: [0, 1, 2].map(() => sentence(next, EN, RARE_EN, 25)).join('\n\n'),
          status: true,
          recordings: [
            {
              name_ar: 'تسجيل',
              name_en: 'Recording',
              file: `https://media.invalid/a${made + a}.mp3`,
            },
          ],
        });
      }
      // Raised only after the articles are built, so made + a above is a running number and no two
      // recordings share a file URL.
      made += count;
      subs.push({
        name_ar: `قسم ${m}-${s}`,
        name_en: `Section ${m}-${s}`,
        image: '',
        status: true,
        articles,
      });
    }
    categories.push({
      name_ar: `${AR[m * 3]} ${AR[m * 3 + 1]}`,
      name_en: `${EN[m * 3]} ${EN[m * 3 + 1]}`,
      image: '',
      status: true,
      sub_categories: subs,
    });
  }
  return { categories, pages: {} };
}
