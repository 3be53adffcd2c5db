// An article of a sub-category with its recordings.
import {
  asObject,
  type JsonObject,
  optInt,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqString,
} from './json_reader';
import { Category } from './main_categories';

export class ArticleSound {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly article_sound: string,
  ) {}

  static fromJson(value: unknown): ArticleSound {
    const json = asObject(value, 'recording');
    return new ArticleSound(
      optInt(json.id, 'id'),
      optString(json.name, 'name'),
      reqString(json.article_sound, 'article_sound'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, article_sound: this.article_sound };
  }
}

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

  static fromJson(value: unknown): Article {
    const json = asObject(value, 'article');
    return new Article(
      reqInt(json.id, 'id'),
      reqString(json.name, 'name'),
      reqString(json.content, 'content'),
      reqBool(json.status, 'status'),
      Category.fromJson(json.category),
      Category.fromJson(json.sub_category),
      reqList(json.article_sound, 'article_sound', ArticleSound.fromJson),
    );
  }

  toJson(): JsonObject {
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
