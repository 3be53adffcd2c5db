// One sub-category of a main category; the same keys as a main category.
import { CategoryRecord, readCategoryRecord } from './category_record';

export class SubCategories extends CategoryRecord {
  static fromJson(value: unknown): SubCategories {
    return new SubCategories(...readCategoryRecord(value, 'sub-category'));
  }
}
