// One sub-category of a main category; the same keys as a main category.
import {
  asJsonMap,
  type JsonMap,
  reqBool,
  reqInt,
  reqString,
} from '../../../../core/util/json_fields';

export class SubCategories {
  constructor(
    readonly id: number,
    readonly parent_id: number,
    readonly name_ar: string,
    readonly name_en: string,
    readonly name: string,
    readonly status: boolean,
    readonly category_image: string,
  ) {}

  static fromJson(value: unknown): SubCategories {
    const json = asJsonMap(value, 'sub-category');
    return new SubCategories(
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
