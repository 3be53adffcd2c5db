import { SubCategories } from './sub_categories';
import { parseListReply } from './list_response';
import type { JsonObject } from './json_reader';

export class SubCategoriesResponse {
  constructor(
    readonly success: boolean,
    readonly data: readonly SubCategories[],
  ) {}

  static fromJson(value: unknown): SubCategoriesResponse {
    const { success, data } = parseListReply(value, SubCategories.fromJson);
    return new SubCategoriesResponse(success, data);
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.map((c) => c.toJson()) };
  }
}
