import { SubCategories } from './sub_categories';
import { parseListReply } from './list_response';
import type { JsonMap } from '../../../../core/util/json_fields';

export class SubCategoriesResponse {
  constructor(
    readonly success: boolean,
    readonly data: readonly SubCategories[],
  ) {}

  static fromJson(value: unknown): SubCategoriesResponse {
    const { success, data } = parseListReply(value, SubCategories.fromJson);
    return new SubCategoriesResponse(success, data);
  }

  toJson(): JsonMap {
    return { success: this.success, data: this.data.map((c) => c.toJson()) };
  }
}
