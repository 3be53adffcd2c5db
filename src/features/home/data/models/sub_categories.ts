// One sub-category of a main category; the same keys as a main category.
import { asObject, type JsonObject, reqBool, reqInt, reqString } from './json_reader';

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
    const json = asObject(value, 'sub-category');
    return new SubCategories(
      reqInt(json.id, 'id'),
      reqInt(json.parent_id, 'parent_id'),
      reqString(json.name_ar, 'name_ar'),
      reqString(json.name_en, 'name_en'),
      reqString(json.name, 'name'),
      reqBool(json.status, 'status'),
      reqString(json.category_image, 'category_image'),
    );
  }

  toJson(): JsonObject {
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
