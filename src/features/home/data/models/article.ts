// An article of a sub-category with its recordings.
import {
  asJsonMap,
  type JsonMap,
  optInt,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqString,
} from '@/core/util/json_fields';
import { Category } from './main_categories';

/**
 * Here `article_sound` is a single text, while the field of that name on `Article` is the list of
 * recordings.
 */
export class ArticleSound {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly article_sound: string,
  ) {}

  static fromJson(value: unknown): ArticleSound {
    const json = asJsonMap(value, 'recording');
    // A missing or null id becomes 0 and a missing name the empty text, but `article_sound` is
    // required: without it the recording throws, and the article holding it is rejected too.
    return new ArticleSound(
      optInt(json, 'id') ?? 0,
      optString(json, 'name') ?? '',
      reqString(json, 'article_sound'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, article_sound: this.article_sound };
  }
}

/**
 * The arguments are positional, and `category` and `sub_category` share a type, so swapping them
 * would still compile.
 */
export class Article {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly content: string,
    readonly status: boolean,
    readonly category: Category,
    readonly sub_category: Category,
    readonly article_sound: readonly ArticleSound[],
  ) {}

  /**
   * Handed to list readers as a bare function, so it must name its classes and not rely on `this`.
   */
  static fromJson(value: unknown): Article {
    const json = asJsonMap(value, 'article');
    // An empty recordings list is accepted; an absent one is not.
    return new Article(
      reqInt(json, 'id'),
      reqString(json, 'name'),
      reqString(json, 'content'),
      reqBool(json, 'status'),
      reqObject(json, 'category', Category.fromJson),
      reqObject(json, 'sub_category', Category.fromJson),
      reqList(json, 'article_sound', ArticleSound.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      content: this.content,
      status: this.status,
      category: this.category.toJson(),
      sub_category: this.sub_category.toJson(),
      article_sound: this.article_sound.map((s) => s.toJson()),
    };
  }
}
