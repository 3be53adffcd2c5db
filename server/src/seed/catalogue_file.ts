// The catalogue import format: checked field by field so a bad file gets a precise message.
export interface RecordingInput {
  name_ar: string;
  name_en: string;
  /**
   * Required, unlike the two names: a recording without it is refused. It is only checked to be a
   * text here; the load resolves it to a web address or an existing file.
   */
  file: string;
}
export interface ArticleInput {
  name_ar: string;
  name_en: string;
  content_ar: string;
  content_en: string;
  status: boolean;
  recordings: RecordingInput[];
}
export interface SubCategoryInput {
  name_ar: string;
  name_en: string;
  image: string;
  status: boolean;
  articles: ArticleInput[];
}
/**
 * The tree has exactly two category levels: a main category holds sub-categories, and articles
 * hang only under those.
 */
export interface CategoryInput extends Omit<SubCategoryInput, 'articles'> {
  sub_categories: SubCategoryInput[];
}
export interface PageInput {
  content_ar: string;
  content_en: string;
  image: string;
}
export interface ContactsInput {
  whatsapp: string;
  instagram: string;
  facebook: string;
  snapchat: string;
}
export interface CatalogueFile {
  categories: CategoryInput[];
  pages: Partial<Record<string, PageInput>>;
  /**
   * Left undefined when the file has no contacts, and the load then keeps the stored row.
   */
  contacts?: ContactsInput;
}

/**
 * Its message starts with the place in the file, such as `categories[0].sub_categories[2]`, with
 * indexes counted from 0. The load throws it too, for media references it refuses.
 */
export class CatalogueFormatError extends Error {}

/** Longest article body (in characters): a huge one would slow every search that scans it. */
export const MAX_ARTICLE_TEXT = 200_000;

/**
 * An absent text becomes '' and a text of exactly MAX_ARTICLE_TEXT still passes.
 */
function body(o: Record<string, unknown>, key: string, where: string): string {
  const value = str(o, key, where, '');
  if (value.length > MAX_ARTICLE_TEXT) {
    throw new CatalogueFormatError(`${where}.${key} is longer than ${MAX_ARTICLE_TEXT} characters`);
  }
  return value;
}

type Obj = Record<string, unknown>;

/**
 * `typeof` gives 'object' for null and arrays as well, so both are ruled out by hand before the
 * cast.
 */
function obj(value: unknown, where: string): Obj {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new CatalogueFormatError(`${where} must be an object`);
  }
  return value as Obj;
}

/**
 * `optional` forgives only an absent key: an explicit null still throws.
 */
function list(value: unknown, where: string, optional = false): unknown[] {
  if (value === undefined && optional) return [];
  if (!Array.isArray(value)) throw new CatalogueFormatError(`${where} must be an array`);
  return value;
}

/**
 * Without a `fallback` the key is required. With one, only an absent key takes it; null or a
 * number throws either way.
 */
function str(o: Obj, key: string, where: string, fallback?: string): string {
  const value = o[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'string') throw new CatalogueFormatError(`${where}.${key} must be a text`);
  return value;
}

/**
 * One language is enough. Blanks alone do not count as a name, but the texts are returned
 * untrimmed.
 */
function names(o: Obj, where: string) {
  const name_ar = str(o, 'name_ar', where, '');
  const name_en = str(o, 'name_en', where, '');
  if (name_ar.trim() === '' && name_en.trim() === '') {
    throw new CatalogueFormatError(`${where} needs name_ar or name_en`);
  }
  return { name_ar, name_en };
}

/**
 * Absent means shown (true). Nothing is coerced, so 0 or "false" throws.
 */
function flag(o: Obj, key: string, where: string): boolean {
  const value = o[key];
  if (value === undefined) return true;
  if (typeof value !== 'boolean')
    throw new CatalogueFormatError(`${where}.${key} must be true or false`);
  return value;
}

export const PAGE_KEYS = ['about_app', 'privacy_policy', 'about_owner_app', 'terms'];

/**
 * Builds fresh objects from the known keys, so unknown keys are dropped, except under `pages`. The
 * first fault throws, before anything is written.
 */
export function parseCatalogue(input: unknown): CatalogueFile {
  const root = obj(input, 'the file');
  const categories = list(root.categories, 'categories').map((c, i) => {
    const w = `categories[${i}]`;
    const co = obj(c, w);
    return {
      ...names(co, w),
      image: str(co, 'image', w, ''),
      status: flag(co, 'status', w),
      sub_categories: list(co.sub_categories, `${w}.sub_categories`, true).map((s, j) => {
        const ws = `${w}.sub_categories[${j}]`;
        const so = obj(s, ws);
        return {
          ...names(so, ws),
          image: str(so, 'image', ws, ''),
          status: flag(so, 'status', ws),
          articles: list(so.articles, `${ws}.articles`, true).map((a, k) => {
            const wa = `${ws}.articles[${k}]`;
            const ao = obj(a, wa);
            return {
              ...names(ao, wa),
              content_ar: body(ao, 'content_ar', wa),
              content_en: body(ao, 'content_en', wa),
              status: flag(ao, 'status', wa),
              recordings: list(ao.recordings, `${wa}.recordings`, true).map((r, m) => {
                // Recordings skip `names`, so both of their names may be empty.
                const wr = `${wa}.recordings[${m}]`;
                const ro = obj(r, wr);
                return {
                  name_ar: str(ro, 'name_ar', wr, ''),
                  name_en: str(ro, 'name_en', wr, ''),
                  file: str(ro, 'file', wr),
                };
              }),
            };
          }),
        };
      }),
    };
  });
  const pages: CatalogueFile['pages'] = {};
  if (root.pages !== undefined) {
    const po = obj(root.pages, 'pages');
    for (const [key, value] of Object.entries(po)) {
      // A misspelt page key is refused here, not silently left out.
      if (!PAGE_KEYS.includes(key)) {
        throw new CatalogueFormatError(`pages.${key} is not one of ${PAGE_KEYS.join(', ')}`);
      }
      const p = obj(value, `pages.${key}`);
      pages[key] = {
        content_ar: str(p, 'content_ar', `pages.${key}`),
        content_en: str(p, 'content_en', `pages.${key}`),
        image: str(p, 'image', `pages.${key}`, ''),
      };
    }
  }
  let contacts: ContactsInput | undefined;
  if (root.contacts !== undefined) {
    const c = obj(root.contacts, 'contacts');
    // A missing contact becomes '', and the load overwrites the whole row: a file giving only
    // `whatsapp` blanks the other three.
    contacts = {
      whatsapp: str(c, 'whatsapp', 'contacts', ''),
      instagram: str(c, 'instagram', 'contacts', ''),
      facebook: str(c, 'facebook', 'contacts', ''),
      snapchat: str(c, 'snapchat', 'contacts', ''),
    };
  }
  return { categories, pages, contacts };
}
