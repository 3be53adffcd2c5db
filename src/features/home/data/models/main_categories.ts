// One main category of the home grid, and the short category reference inside an article.
import { asJsonMap, type JsonMap, reqInt, reqString } from '@/core/util/json_fields';
import { CategoryRecord, readCategoryRecord } from './category_record';

export class MainCategories extends CategoryRecord {
  static fromJson(value: unknown): MainCategories {
    return new MainCategories(...readCategoryRecord(value, 'category'));
  }
}

export class Category {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): Category {
    const json = asJsonMap(value, 'category');
    return new Category(reqInt(json, 'id'), reqString(json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
