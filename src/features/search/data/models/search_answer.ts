// The answer of the catalogue-wide search: three groups, each item with its place in the catalogue.
import {
  asJsonMap,
  optString,
  reqInt,
  reqList,
  reqObject,
  reqString,
} from '@/core/util/json_fields';
import { Category, MainCategories } from '@/features/home/data/models/main_categories';
import { SubCategories } from '@/features/home/data/models/sub_categories';
import type { Range } from '@/features/search/domain/highlight';

const pathOf = (json: Record<string, unknown>): Category[] =>
  reqList(json, 'path', Category.fromJson);

/**
 * Pairs a category with its ancestors, because the same name can stand in several places and the
 * result row shows the path to tell them apart.
 */
export class SearchCategory<T extends MainCategories | SubCategories> {
  constructor(
    readonly category: T,
    /** The categories above it, from the top. */
    readonly path: readonly Category[],
  ) {}
}

export class SearchArticle {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Main category, then sub-category. */
    readonly path: readonly Category[],
    readonly snippet: string,
    /** The matched letters of the snippet; null when only the name matched. */
    readonly highlight: Range | null,
  ) {}

  get subCategory(): Category | undefined {
    // Undefined when the path is empty, which callers must handle. For a path of ids 9 and 10 it
    // is the category with id 10.
    return this.path.at(-1);
  }

  static fromJson(value: unknown): SearchArticle {
    const json = asJsonMap(value, 'article');
    const raw = json.highlight;
    let highlight: Range | null = null;
    // Anything but a pair of whole numbers becomes null instead of failing the whole answer: [8,
    // 16] is kept, [8] is not. Whether the pair fits the snippet is not checked here;
    // splitByRanges skips a range that does not.
    if (Array.isArray(raw) && raw.length === 2 && raw.every((n) => Number.isInteger(n))) {
      highlight = [raw[0] as number, raw[1] as number];
    }
    return new SearchArticle(
      reqInt(json, 'id'),
      reqString(json, 'name'),
      pathOf(json),
      optString(json, 'snippet') ?? '',
      highlight,
    );
  }
}

export class SearchAnswer {
  constructor(
    readonly mainCategories: readonly SearchCategory<MainCategories>[],
    readonly subCategories: readonly SearchCategory<SubCategories>[],
    readonly articles: readonly SearchArticle[],
  ) {}

  get isEmpty(): boolean {
    return (
      this.mainCategories.length === 0 &&
      this.subCategories.length === 0 &&
      this.articles.length === 0
    );
  }

  /**
   * Names its classes directly and never uses this, since fromJson is handed to other functions as
   * a bare reference.
   */
  static fromJson(value: unknown): SearchAnswer {
    const data = reqObject(asJsonMap(value), 'data', (m) => m);
    // Each entry is read twice: once by the category's own reader and once for the path that lies
    // beside its fields in the same object.
    const group = <T extends MainCategories | SubCategories>(
      key: string,
      read: (v: unknown) => T,
    ) => reqList(data, key, (v) => new SearchCategory(read(v), pathOf(asJsonMap(v, key))));
    return new SearchAnswer(
      group('main_categories', MainCategories.fromJson),
      group('sub_categories', SubCategories.fromJson),
      reqList(data, 'articles', SearchArticle.fromJson),
    );
  }
}
