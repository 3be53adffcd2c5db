import { MainCategories } from './main_categories';
import { parseListReply } from './list_response';
import type { JsonMap } from '../../../../core/util/json_fields';

export class GetHomeDataResponse {
  constructor(
    readonly success: boolean,
    readonly data: readonly MainCategories[],
  ) {}

  static fromJson(value: unknown): GetHomeDataResponse {
    const { success, data } = parseListReply(value, MainCategories.fromJson);
    return new GetHomeDataResponse(success, data);
  }

  toJson(): JsonMap {
    return { success: this.success, data: this.data.map((c) => c.toJson()) };
  }
}
