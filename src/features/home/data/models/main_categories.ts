// One main category of the home grid, and the short category reference inside an article.
import {
  asJsonMap,
  type JsonMap,
  reqBool,
  reqInt,
  reqString,
} from '../../../../core/util/json_fields';

export class MainCategories {
  constructor(
    readonly id: number,
    readonly parent_id: number,
    readonly name_ar: string,
    readonly name_en: string,
    readonly name: string,
    readonly status: boolean,
    readonly category_image: string,
  ) {}

  static fromJson(value: unknown): MainCategories {
    const json = asJsonMap(value, 'category');
    return new MainCategories(
      reqInt(json, 'id'),
      reqInt(json, 'parent_id'),
      reqString(json, 'name_ar'),
      reqString(json, 'name_en'),
      reqString(json, 'name'),
      reqBool(json, 'status'),
      reqString(json, 'category_image'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      parent_id: this.parent_id,
      name_ar: this.name_ar,
      name_en: this.name_en,
      name: this.name,
      status: this.status,
      category_image: this.category_image,
    };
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
