// The keys a main category and a sub-category share; the server sends both in one shape.
import {
  asJsonMap,
  type JsonMap,
  reqBool,
  reqInt,
  reqString,
} from '@/core/util/json_fields';

export abstract class CategoryRecord {
  constructor(
    readonly id: number,
    readonly parent_id: number,
    readonly name_ar: string,
    readonly name_en: string,
    readonly name: string,
    readonly status: boolean,
    readonly category_image: string,
  ) {}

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

/** Every key is required; `what` names the record in the error text. */
export function readCategoryRecord(
  value: unknown,
  what: string,
): ConstructorParameters<typeof CategoryRecord> {
  const json = asJsonMap(value, what);
  return [
    reqInt(json, 'id'),
    reqInt(json, 'parent_id'),
    reqString(json, 'name_ar'),
    reqString(json, 'name_en'),
    reqString(json, 'name'),
    reqBool(json, 'status'),
    reqString(json, 'category_image'),
  ];
}
